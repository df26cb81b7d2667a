/*
 * Tests the preload hints against a tiny build written to a temporary folder. The fixture
 * describes one import graph twice, as code in the chunks and as records in stats.json, because
 * initialFiles reads the code while chunksOfModule reads the stats. A change to one has to be made
 * in the other.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { addPreloadHints, chunksOfModule, initialFiles } from './initial-files.mjs';

// A build of main (which imports a.js statically), a login chunk that imports b.js and c.js, of
// which c.js imports main's a.js, and an unrelated lazy page reached only by `import()`.
function fixture() {
  // stats.json goes beside the browser folder, not in it, since addPreloadHints looks for it in
  // that folder's parent.
  const build = mkdtempSync(join(tmpdir(), 'zelto-hints-'));
  const browser = join(build, 'browser');
  mkdirSync(browser);
  const files = {
    'main-1.js': 'import"./a.js";import("./login.js");import("./other.js");',
    'a.js': 'export const a=1;',
    'login.js': 'import{b}from"./b.js";import"./c.js";',
    'b.js': 'export const b=1;',
    'c.js': 'import"./a.js";import("./d.js");',
    'd.js': '',
    'other.js': '',
  };
  for (const [name, code] of Object.entries(files)) writeFileSync(join(browser, name), code);
  writeFileSync(join(browser, 'index.html'), '<html><head></head><body><app-root></app-root><script src="main-1.js" type="module"></script></body></html>');
  // Paths carry "./" while the keys of outputs do not, so the walk finds a chunk only after
  // stripping the prefix.
  const statically = (...paths) => paths.map((path) => ({ path: `./${path}`, kind: 'import-statement' }));
  const lazily = (...paths) => paths.map((path) => ({ path: `./${path}`, kind: 'dynamic-import' }));
  const outputs = {
    'main-1.js': { inputs: { 'src/main.ts': {} }, imports: [...statically('a.js'), ...lazily('login.js', 'other.js')] },
    'a.js': { inputs: { 'src/a.ts': {} }, imports: [] },
    'login.js': { inputs: { 'src/app/login.module.ts': {}, 'src/app/login.page.ts': {} }, imports: statically('b.js', 'c.js') },
    'b.js': { inputs: {}, imports: [] },
    'c.js': { inputs: {}, imports: [...statically('a.js'), ...lazily('d.js')] },
    'd.js': { inputs: {}, imports: [] },
    'other.js': { inputs: { 'src/app/other.module.ts': {} }, imports: [] },
  };
  writeFileSync(join(build, 'stats.json'), JSON.stringify({ inputs: {}, outputs }));
  return { build, browser };
}

describe('preload hints', () => {
  // Collects each build folder so that one hook removes them all, even after a failed assertion.
  const made = [];
  after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('follow static imports from the chunk holding a module, never lazy ones', () => {
    const { build } = fixture();
    made.push(build);
    // d.js and other.js stay out, being reached only by dynamic imports.
    assert.deepEqual(chunksOfModule(build, 'src/app/login.module.ts').sort(), ['a.js', 'b.js', 'c.js', 'login.js']);
    assert.deepEqual(chunksOfModule(build, 'src/app/missing.ts'), []);
    assert.deepEqual(chunksOfModule(join(build, 'browser'), 'src/app/login.module.ts'), [], 'no stats, no chunks');
  });

  it('put the initial chunks before the scripts and the first screen after them, each once', () => {
    const { build, browser } = fixture();
    made.push(build);
    // Four hints: a.js as an initial chunk, then login.js, b.js and c.js. a.js is met again
    // through c.js but is already known, and main-1.js has its own script tag.
    assert.equal(addPreloadHints(browser, 'src/app/login.module.ts'), 4);
    const html = readFileSync(join(browser, 'index.html'), 'utf8');
    const order = [...html.matchAll(/<(?:link rel="modulepreload" href|script src)="([^"]+)"/g)].map((m) => m[1]);
    assert.deepEqual(order, ['a.js', 'main-1.js', 'login.js', 'b.js', 'c.js']);
    // The new hints are modulepreload links, which initialFiles does not match in index.html, so
    // reading the page again gives the same two files.
    assert.deepEqual(initialFiles(browser).sort(), ['a.js', 'main-1.js'], 'the hinted first screen is not counted as initial');
  });
});
