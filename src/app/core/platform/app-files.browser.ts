import { inject } from '@angular/core';
import { AppFiles, StoredFile, checkDataPath, contentTypeOf } from './app-files.port';
import { DeviceSimulator } from './device-simulator';

const DATABASE = 'zelto-files';
const STORE = 'files';

// Implements rather than extends the port: the port's factory imports this file.
/** Browser stand-in: files in IndexedDB (in memory where there is none); opening shows a blob address. */
export class BrowserAppFiles implements AppFiles {
  private readonly memory = new Map<string, Blob>();
  private database: Promise<IDBDatabase | null> | undefined;
  /** Paths opened so far, newest last; the browser tests read them. */
  readonly opened: string[] = [];

  constructor() {
    inject(DeviceSimulator).register('files', {
      opened: () => [...this.opened],
      readText: async (path: string) => (await this.read(path)).text(),
    });
  }

  async write(path: string, data: Blob): Promise<StoredFile> {
    checkDataPath(path);
    const db = await this.connect();
    if (db) {
      await this.transact(db, 'readwrite', (store) => store.put(data, path));
    } else {
      this.memory.set(path, data);
    }
    return { path, uri: `zelto-files:${path}` };
  }

  async read(path: string): Promise<Blob> {
    checkDataPath(path);
    const db = await this.connect();
    const found = db ? await this.transact<Blob | undefined>(db, 'readonly', (store) => store.get(path)) : this.memory.get(path);
    if (found === undefined || found === null) {
      throw new Error('File does not exist');
    }
    return found;
  }

  async delete(path: string): Promise<void> {
    checkDataPath(path);
    const db = await this.connect();
    if (db) {
      await this.transact(db, 'readwrite', (store) => store.delete(path));
    } else {
      this.memory.delete(path);
    }
  }

  async open(path: string, contentType?: string): Promise<void> {
    const blob = await this.read(path);
    const typed = blob.type ? blob : new Blob([blob], { type: contentType ?? contentTypeOf(path) });
    this.opened.push(path);
    if (typeof URL.createObjectURL === 'function') {
      window.open(URL.createObjectURL(typed), '_blank');
    }
  }

  private connect(): Promise<IDBDatabase | null> {
    if (!this.database) {
      this.database = new Promise((resolve) => {
        if (typeof indexedDB === 'undefined') {
          resolve(null);
          return;
        }
        const request = indexedDB.open(DATABASE, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE);
        request.onsuccess = () => resolve(request.result);
        // A browser that refuses IndexedDB (private mode) still works for this session.
        request.onerror = () => resolve(null);
      });
    }
    return this.database;
  }

  private transact<T>(db: IDBDatabase, mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    return new Promise((resolve, reject) => {
      const request = action(db.transaction(STORE, mode).objectStore(STORE));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  }
}
