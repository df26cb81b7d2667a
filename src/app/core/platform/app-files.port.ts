import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { DeviceSimulator } from './device-simulator';
import { PlatformInfo } from './platform-info';

/** A file kept in the app's data folder. */
export interface StoredFile {
  /** Relative to the data folder. */
  path: string;
  /** An address the platform can show or open the file by. */
  uri: string;
}

/**
 * Files in the app's own data folder. Paths are relative to that folder; a path that would
 * leave it (absolute, or with a ".." segment) is refused.
 */
@Injectable({ providedIn: 'root', useFactory: () => (inject(PlatformInfo).isNative ? new NativeAppFiles() : new BrowserAppFiles()) })
export abstract class AppFiles {
  abstract write(path: string, data: Blob): Promise<StoredFile>;
  abstract read(path: string): Promise<Blob>;
  abstract delete(path: string): Promise<void>;
  /** Shows the file in the app the platform chooses for it. */
  abstract open(path: string, contentType?: string): Promise<void>;
}

export class UnsafeFilePathError extends Error {
  constructor() {
    super('File path leaves the data folder');
    this.name = 'UnsafeFilePathError';
  }
}

/** The path unchanged when it stays inside the data folder; throws otherwise. */
export function checkDataPath(path: string): string {
  const segments = path.split(/[\\/]/);
  if (!path || /^[\\/]/.test(path) || /^[a-z]+:/i.test(path) || segments.some((segment) => segment === '..')) {
    throw new UnsafeFilePathError();
  }
  return path;
}

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  txt: 'text/plain',
  csv: 'text/csv',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The content type that a file's extension suggests. */
export function contentTypeOf(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** The blob's bytes as base64, the form the phone's file and HTTP layers take. */
export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return new Blob([bytes], { type });
}

export class NativeAppFiles extends AppFiles {
  async write(path: string, data: Blob): Promise<StoredFile> {
    checkDataPath(path);
    const { uri } = await Filesystem.writeFile({
      path,
      data: await blobToBase64(data),
      directory: Directory.Data,
      recursive: true,
    });
    return { path, uri };
  }

  async read(path: string): Promise<Blob> {
    checkDataPath(path);
    const { data } = await Filesystem.readFile({ path, directory: Directory.Data });
    // On a phone the plugin answers base64; a Blob only on the web.
    return typeof data === 'string' ? base64ToBlob(data, contentTypeOf(path)) : data;
  }

  async delete(path: string): Promise<void> {
    checkDataPath(path);
    await Filesystem.deleteFile({ path, directory: Directory.Data });
  }

  async open(path: string, contentType?: string): Promise<void> {
    checkDataPath(path);
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    await FileOpener.open({ filePath: uri, contentType: contentType ?? contentTypeOf(path) });
  }
}

const DATABASE = 'zelto-files';
const STORE = 'files';

/** Browser stand-in: files in IndexedDB (in memory where there is none); opening shows a blob address. */
export class BrowserAppFiles extends AppFiles {
  private readonly memory = new Map<string, Blob>();
  private database: Promise<IDBDatabase | null> | undefined;
  /** Paths opened so far, newest last; the browser tests read them. */
  readonly opened: string[] = [];

  constructor() {
    super();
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
