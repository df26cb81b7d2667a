/*
 * Checks that names from outside shrink to a plain base name, or to the fallback when nothing
 * usable remains.
 */
import { safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  // For 'a/..' the last segment is '..', whose dots are stripped, so 'file' results. Dots inside a
  // name stay.
  it.each([
    ['photo.jpg', 'photo.jpg'],
    ['Fridge check 03.05.jpg', 'Fridge check 03.05.jpg'],
    ['../../../etc/passwd', 'passwd'],
    ['folder/inner/report.pdf', 'report.pdf'],
    ['C:\\Users\\x\\..\\report.pdf', 'report.pdf'],
    ['.hidden', 'hidden'],
    ['...', 'file'],
    ['..', 'file'],
    ['a/..', 'file'],
    ['uploads/', 'file'],
    ['  ', 'file'],
    ['name\u0000.jpg', 'name.jpg'],
    ['line\nbreak.png', 'linebreak.png'],
    ['safe..name.jpg', 'safe..name.jpg'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each([null, undefined, 42])('a missing or odd name %j gives a usable one', (name) => {
    expect(safeFileName(name, 'document')).toMatch(/^(document|42)$/);
  });
});
