import { inject } from '@angular/core';
import { AppFiles, StoredFile, checkDataPath, contentTypeOf } from './app-files.port';
import { DeviceSimulator } from './device-simulator';

const DATABASE = 'zelto-files';
// Long enough for the new tab or the download to take the file.
const REVOKE_AFTER_MS = 60_000;

// Types a browser shows as documents or pictures, never as a page with scripts: PDF, pictures
// but SVG, plain text, office formats.
const OPENABLE_TYPES = new Set([
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/bmp',
  'text/plain',
  'text/csv',
  'application/rtf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'application/vnd.ms-powerpoint',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  'application/vnd.oasis.opendocument.text',
  'application/vnd.oasis.opendocument.spreadsheet',
  'application/vnd.oasis.opendocument.presentation',
]);

/** The type without its parameters when it is one to open; null for any other. */
export function openableType(type: string): string | null {
  const bare = type.split(';')[0]!.trim().toLowerCase();
  return OPENABLE_TYPES.has(bare) ? bare : null;
}
const STORE = 'files';

// Implements rather than extends the port: the port's factory imports this file.
/** Browser stand-in: files in IndexedDB (in memory where there is none); opening shows a blob address or saves the file. */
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

  /**
   * Shows a file of a type a browser displays without running anything in a new tab; saves any
   * other (a page, a script, an SVG picture) as a download, so it never runs as the app's origin.
   */
  async open(path: string, contentType?: string): Promise<void> {
    const blob = await this.read(path);
    const type = openableType(contentType || blob.type || contentTypeOf(path));
    this.opened.push(path);
    if (typeof URL.createObjectURL !== 'function') {
      return;
    }
    const address = URL.createObjectURL(new Blob([blob], { type: type ?? 'application/octet-stream' }));
    if (type) {
      window.open(address, '_blank', 'noopener');
    } else {
      const link = document.createElement('a');
      link.href = address;
      link.download = path.split('/').pop() || 'download';
      document.body.appendChild(link);
      link.click();
      link.remove();
    }
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }

  /** A blob address of the stored file (the bytes stay in IndexedDB until shown). */
  async showable(path: string): Promise<string | null> {
    try {
      const blob = await this.read(path);
      return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `zelto-files:${path}`;
    } catch {
      return null;
    }
  }

  release(address: string | null | undefined): void {
    if (address?.startsWith('blob:')) {
      URL.revokeObjectURL(address);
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
