/*
 * Checks the path guard, the browser file store and the shared helpers for base64 and content
 * types. The store tests write a file, then read, delete or open it, with spies standing in for
 * the new tab and the download click. The opening tests settle which content type wins and whether
 * the file is shown or saved.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserAppFiles } from './app-files.browser';
import { UnsafeFilePathError, blobToBase64, checkDataPath, contentTypeOf } from './app-files.port';

describe('checkDataPath', () => {
  // "a..b.jpg" passes because only a whole segment equal to ".." is refused, not two dots inside a
  // name.
  it.each(['photo.jpg', 'photos/2024/a.jpg', 'a..b.jpg'])('keeps %j inside the data folder', (path) => {
    expect(checkDataPath(path)).toBe(path);
  });

  // The backslash row matters because both kinds of slash split segments: "a\..\b" gives "a",
  // "..", "b". The last row is refused for its scheme.
  it.each(['', '/etc/passwd', '\\windows', '../a.jpg', 'photos/../../a.jpg', 'a\\..\\b', 'file:///data/a.jpg'])('refuses %j', (path) => {
    expect(() => checkDataPath(path)).toThrow(UnsafeFilePathError);
  });
});

describe('BrowserAppFiles', () => {
  let files: BrowserAppFiles;

  beforeEach(() => {
    // The constructor calls inject(), which throws outside an injection context. A new instance
    // also starts with an empty `opened` list.
    files = TestBed.runInInjectionContext(() => new BrowserAppFiles());
  });

  afterEach(() => vi.restoreAllMocks());

  it('writes, reads back, and deletes a file', async () => {
    // Instances share one IndexedDB database where there is one, so a random folder keeps runs
    // from meeting each other's files.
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
    // The blob has no type, so open() falls back to the ".pdf" extension and chooses a new tab.
    await files.write(path, new Blob(['%PDF']));
    await files.open(path);
    expect(files.opened).toEqual([path]);
    if (typeof URL.createObjectURL === 'function') {
      expect(String(open.mock.calls[0]?.[0])).toMatch(/^blob:/);
    }
  });

  // The type asked for comes first, then the stored one, then the extension. So "scan.pdf" stored
  // as text/html opens as the PDF asked for, and "rota.xlsx" with no stored type takes its type
  // from the name.
  it.each([
    ['report.pdf', 'application/pdf', undefined, 'application/pdf'],
    ['photo.jpg', 'image/jpeg', undefined, 'image/jpeg'],
    ['notes.txt', 'text/plain; charset=utf-8', undefined, 'text/plain'],
    ['rota.xlsx', '', undefined, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['scan.pdf', 'text/html', 'application/pdf', 'application/pdf'],
  ])('opens %s (stored as %j, asked as %j) in a new tab as %s', async (name, stored, asked, shown) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const path = `test-${Math.random()}/${name}`;
    await files.write(path, new Blob(['bytes'], { type: stored }));
    const created = vi.spyOn(URL, 'createObjectURL');
    await files.open(path, asked);
    expect(open).toHaveBeenCalledTimes(1);
    expect((created.mock.calls[0]?.[0] as Blob).type).toBe(shown);
  });

  // A stored type outranks the name, so "report.pdf" stored as text/html is saved. "page.html" has
  // no stored type and its extension is not in the table, which gives application/octet-stream,
  // also saved.
  it.each([
    ['report.pdf', 'text/html'],
    ['logo.svg', 'image/svg+xml'],
    ['page.html', ''],
    ['data.xml', 'application/xml'],
    ['script.js', 'text/javascript'],
  ])('saves %s (stored as %j) as a download, never opening it as a page of the app', async (name, stored) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicked: HTMLAnchorElement[] = [];
    // A regular function, since an arrow function would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const created = vi.spyOn(URL, 'createObjectURL');
    const path = `test-${Math.random()}/${name}`;
    await files.write(path, new Blob(['<script>localStorage</script>'], { type: stored }));
    await files.open(path);
    expect(open).not.toHaveBeenCalled();
    expect(clicked.map((link) => link.download)).toEqual([name]);
    expect((created.mock.calls[0]?.[0] as Blob).type).toBe('application/octet-stream');
  });

  it('turns bytes into base64 and names content types by extension', async () => {
    // Bytes 00 FF 10 split into the six-bit groups 0, 15, 60 and 16, which base64 writes as A, P,
    // 8 and Q.
    expect(await blobToBase64(new Blob([new Uint8Array([0, 255, 16])]))).toBe('AP8Q');
    expect(contentTypeOf('report.PDF')).toBe('application/pdf');
    expect(contentTypeOf('no-extension')).toBe('application/octet-stream');
  });
});
