// The files a first load of the built app needs, and the preload hints that fetch them at once.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';

/**
 * index.html's scripts and styles and every chunk they import statically (never `import(...)`):
 * what the app needs before it runs. The first screen's hinted chunks are not among them.
 */
export function initialFiles(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const seen = new Set();
  const queue = [...html.matchAll(/<(?:script src|link rel="stylesheet" href)="([\w.-]+\.(?:js|css))"/g)].map((m) => m[1]);
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !existsSync(join(browserDir, file))) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(browserDir, file), 'utf8');
    // `import"./x.js"` and `import{…}from"./x.js"`, never `import("./x.js")`.
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{}\s,]+?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g)) queue.push(m[1]);
  }
  return [...seen];
}

// The screen a person without a kept session lands on; the signed-in screens share most of its chunks.
export const FIRST_SCREEN_MODULE = 'src/app/sign-in/login/login.module.ts';

/**
 * The chunks `module` needs at once: the one holding it and every chunk those import statically,
 * found in the build's stats (`ng build --stats-json`). Empty when the stats or the module are missing.
 */
export function chunksOfModule(buildDir, module) {
  const statsFile = join(buildDir, 'stats.json');
  if (!existsSync(statsFile)) return [];
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const start = Object.keys(outputs).find((file) => file.endsWith('.js') && outputs[file].inputs[module]);
  const seen = new Set();
  const queue = start ? [start] : [];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const { path, kind } of outputs[file].imports) if (kind === 'import-statement') queue.push(path.replace(/^\.\//, ''));
  }
  return [...seen];
}

/**
 * The build hints at most ten chunks, so the rest of the first load is found only as each file
 * arrives, one round trip after another. Hint every initial script where the build put its own
 * hints, and after the scripts (so they are asked for first) the chunks of the first screen, which
 * the router would otherwise find only once the app has started.
 */
export function addPreloadHints(browserDir, firstScreen = FIRST_SCREEN_MODULE) {
  const path = join(browserDir, 'index.html');
  let html = readFileSync(path, 'utf8');
  const hinted = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
  const scripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  const link = (f) => `<link rel="modulepreload" href="${f}">`;
  const initial = initialFiles(browserDir).filter((f) => f.endsWith('.js') && !hinted.has(f) && !scripts.has(f));
  if (initial.length) {
    const at = html.indexOf('<script src=');
    html = at >= 0 ? html.slice(0, at) + initial.map(link).join('') + html.slice(at) : html.replace('</body>', `${initial.map(link).join('')}</body>`);
  }
  const known = new Set([...hinted, ...scripts, ...initial, ...initialFiles(browserDir)]);
  const screen = chunksOfModule(dirname(browserDir), firstScreen).filter((f) => !known.has(f));
  if (screen.length) html = html.replace('</body>', `${screen.map(link).join('')}</body>`);
  writeFileSync(path, html);
  return initial.length + screen.length;
}

/** Writes a .br and a .gz copy beside each text file of the build, for servers that send them as they are. */
export function precompress(browserDir) {
  const walk = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  for (const file of walk(browserDir).filter((f) => /\.(?:js|css|html|json|svg|txt)$/.test(f))) {
    const content = readFileSync(file);
    if (content.length < 1024) continue;
    writeFileSync(`${file}.br`, brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
}
