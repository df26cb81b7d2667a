import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';
import { AppFiles, StoredFile, blobToBase64, checkDataPath, contentTypeOf } from './app-files.port';

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return new Blob([bytes], { type });
}

// Implements rather than extends the port: the port's factory imports this file.
export class NativeAppFiles implements AppFiles {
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

  /** The web view loads the file itself: no bytes pass through the bridge. */
  async showable(path: string): Promise<string | null> {
    checkDataPath(path);
    try {
      await Filesystem.stat({ path, directory: Directory.Data });
      const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
      return Capacitor.convertFileSrc(uri);
    } catch {
      return null;
    }
  }

  release(): void {
    // File addresses hold nothing.
  }
}
