import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore, PreferencesStore, SecureCredentialStore } from '../platform/key-value-store.port';
import { LocalStorageService } from '../storage/local-storage.service';

/** A key-value store in memory, for unit tests. */
export class InMemoryKeyValueStore extends KeyValueStore {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.data.set(key, value);
    }
  }

  async getAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

export interface MemoryStores {
  preferences: InMemoryKeyValueStore;
  secure: InMemoryKeyValueStore;
  providers: Provider[];
}

/** Device stores in memory for the real LocalStorageService; `secure` holds the credential keys. */
export function memoryStores(preferences: Record<string, string> = {}, secure: Record<string, string> = {}): MemoryStores {
  const stores = {
    preferences: new InMemoryKeyValueStore(preferences),
    secure: new InMemoryKeyValueStore(secure),
  };
  return {
    ...stores,
    providers: [
      { provide: PreferencesStore, useValue: stores.preferences },
      { provide: SecureCredentialStore, useValue: stores.secure },
    ],
  };
}

/** Loads the storage service of the current TestBed from its stores, as start-up does. */
export async function loadStorage(): Promise<LocalStorageService> {
  const storage = TestBed.inject(LocalStorageService);
  await storage.load();
  return storage;
}
