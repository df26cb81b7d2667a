import { Injectable, inject } from '@angular/core';
import { PreferencesStore, SecureCredentialStore } from '../platform/key-value-store.port';
import { CREDENTIAL_KEYS, LocalStorageKeys } from './local-storage-keys';
import { describeError } from '../ui/error-log';

/**
 * Typed access to the key-value store. Reads are synchronous from a copy loaded once at
 * start-up; writes update the copy at once and reach the device store in call order.
 * Credential keys go to the secure credential store.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly preferences = inject(PreferencesStore);
  private readonly secure = inject(SecureCredentialStore);
  private readonly values = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();
  private loaded = false;

  /** Loads the stored values; runs before the first screen. */
  async load(): Promise<void> {
    const [plain, credentials] = await Promise.all([this.preferences.getAll(), this.secure.getAll()]);
    this.values.clear();
    for (const [key, value] of Object.entries(plain)) {
      if (!CREDENTIAL_KEYS.has(key)) {
        this.values.set(key, value);
      }
    }
    for (const [key, value] of Object.entries(credentials)) {
      this.values.set(key, value);
    }
    this.loaded = true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  getValueByKey(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The value parsed as JSON; the text itself when it is not JSON; null when absent. */
  getObjectByKey<T = unknown>(key: string): T | string | null {
    const text = this.getValueByKey(key);
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return text;
    }
  }

  /** A text is stored unchanged, anything else as its JSON text (true becomes "true"). */
  setValueByKey(key: string, value: unknown): void {
    if (value === undefined) {
      // JSON has no text for undefined; storing "undefined" would corrupt later reads.
      this.removeValueByKey(key);
      return;
    }
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    this.values.set(key, text);
    this.persist(key, (store) => store.set(key, text));
  }

  removeValueByKey(key: string): void {
    const existed = this.values.delete(key);
    if (existed) {
      this.persist(key, (store) => store.remove(key));
    }
  }

  getCorporateId(): string | null {
    return this.getValueByKey(LocalStorageKeys.currentCorporateId);
  }

  /** Every key currently stored. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  /** Resolves once every write made so far has reached the device store. */
  whenSaved(): Promise<void> {
    return this.pending.then(() => undefined);
  }

  private persist(key: string, write: (store: PreferencesStore) => Promise<void>): void {
    const store = CREDENTIAL_KEYS.has(key) ? this.secure : this.preferences;
    // The stores chain their own calls; this only tracks completion for whenSaved.
    this.pending = Promise.all([this.pending, write(store)]).catch((error: unknown) => {
      // The key name is safe to log; the value may be a credential.
      console.error(`Could not save "${key}" to the device store`, describeError(error));
    });
  }
}
