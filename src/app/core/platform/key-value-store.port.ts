import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { PlatformInfo } from './platform-info';

/** A persistent store of strings. Calls are chained so they land in the order made. */
export abstract class KeyValueStore {
  abstract getAll(): Promise<Record<string, string>>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** Serialises calls: the plugins load lazily and two first calls can otherwise finish out of order. */
export class CallChain {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(call: () => Promise<T>): Promise<T> {
    const result = this.tail.then(call, call);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export class PreferencesKeyValueStore extends KeyValueStore {
  private readonly chain = new CallChain();

  getAll(): Promise<Record<string, string>> {
    return this.chain.run(async () => {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      return Object.fromEntries(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.chain.run(() => Preferences.set({ key, value }));
  }

  remove(key: string): Promise<void> {
    return this.chain.run(() => Preferences.remove({ key }));
  }
}

/** Keychain / Keystore backed store for credentials. */
export class NativeSecureStore extends KeyValueStore {
  private readonly chain = new CallChain();

  getAll(): Promise<Record<string, string>> {
    return this.chain.run(async () => {
      const keys = await SecureStorage.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, await SecureStorage.getItem(key)] as const),
      );
      return Object.fromEntries(entries.filter((entry): entry is readonly [string, string] => entry[1] !== null));
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.chain.run(() => SecureStorage.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return this.chain.run(async () => {
      await SecureStorage.removeItem(key);
    });
  }
}

/** The browser's own storage under a prefix, so the app's keys never mix with others. */
export class BrowserKeyValueStore extends KeyValueStore {
  constructor(
    private readonly prefix: string,
    private readonly storage: Storage = localStorage,
  ) {
    super();
  }

  async getAll(): Promise<Record<string, string>> {
    const all: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(this.prefix)) {
        all[name.slice(this.prefix.length)] = this.storage.getItem(name) ?? '';
      }
    }
    return all;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

export const PREFERENCES_PREFIX = 'zelto.kv.';
export const SECURE_PREFIX = 'zelto.secure.';

@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new PreferencesKeyValueStore() : new BrowserKeyValueStore(PREFERENCES_PREFIX)) })
export abstract class PreferencesStore extends KeyValueStore {}

/**
 * Credentials (token, PIN, remembered password…). In a browser this is the browser's own
 * storage behind the same interface: a browser is no secure place for them.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeSecureStore() : new BrowserKeyValueStore(SECURE_PREFIX)) })
export abstract class SecureCredentialStore extends KeyValueStore {}
