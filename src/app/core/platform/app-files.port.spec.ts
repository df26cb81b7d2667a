import { TestBed } from '@angular/core/testing';
import { BrowserAppFiles } from './app-files.browser';
import { UnsafeFilePathError, blobToBase64, checkDataPath, contentTypeOf } from './app-files.port';

describe('checkDataPath', () => {
  it.each(['photo.jpg', 'photos/2024/a.jpg', 'a..b.jpg'])('keeps %j inside the data folder', (path) => {
    expect(checkDataPath(path)).toBe(path);
  });

  it.each(['', '/etc/passwd', '\\windows', '../a.jpg', 'photos/../../a.jpg', 'a\\..\\b', 'file:///data/a.jpg'])('refuses %j', (path) => {
    expect(() => checkDataPath(path)).toThrow(UnsafeFilePathError);
  });
});

describe('BrowserAppFiles', () => {
  let files: BrowserAppFiles;

  beforeEach(() => {
    files = TestBed.runInInjectionContext(() => new BrowserAppFiles());
  });

  it('writes, reads back, and deletes a file', async () => {
    const path = `test-${Math.random()}/a.txt`;
    await files.write(path, new Blob(['hello'], { type: 'text/plain' }));
    expect(await (await files.read(path)).text()).toBe('hello');
    await files.delete(path);
    await expect(files.read(path)).rejects.toThrow('File does not exist');
  });

  it('refuses a path outside the data folder before touching anything', async () => {
    await expect(files.write('../outside.txt', new Blob(['x']))).rejects.toThrow(UnsafeFilePathError);
  });

  it('opens a stored file through a blob address and remembers it', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const path = `test-${Math.random()}.pdf`;
    await files.write(path, new Blob(['%PDF']));
    await files.open(path);
    expect(files.opened).toEqual([path]);
    if (typeof URL.createObjectURL === 'function') {
      expect(String(open.mock.calls[0]?.[0])).toMatch(/^blob:/);
    }
  });

  it('turns bytes into base64 and names content types by extension', async () => {
    expect(await blobToBase64(new Blob([new Uint8Array([0, 255, 16])]))).toBe('AP8Q');
    expect(contentTypeOf('report.PDF')).toBe('application/pdf');
    expect(contentTypeOf('no-extension')).toBe('application/octet-stream');
  });
});
