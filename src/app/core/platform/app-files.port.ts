import { Injectable, inject } from '@angular/core';
import { BrowserAppFiles } from './app-files.browser';
import { NativeAppFiles } from './app-files.native';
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
  /** An address an image element can load the file from; null when there is no such file. */
  abstract showable(path: string): Promise<string | null>;
  /** Frees an address from `showable` once nothing shows it any more. */
  abstract release(address: string | null | undefined): void;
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
