// The files a first load of the built app needs, and the preload hints that fetch them at once.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { join } from 'node:path';

/** index.html's scripts and styles and every chunk they import statically (never `import(...)`). */
export function initialFiles(browserDir) {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const seen = new Set();
  const queue = [...html.matchAll(/(?:src|href)="([\w.-]+\.(?:js|css))"/g)].map((m) => m[1]);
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

/**
 * The build hints at most ten chunks, so the rest of the first load is found only as each file
 * arrives, one round trip after another. Hint every initial script.
 */
export function addPreloadHints(browserDir) {
  const path = join(browserDir, 'index.html');
  const html = readFileSync(path, 'utf8');
  const hinted = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]));
  const scripts = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  const missing = initialFiles(browserDir).filter((f) => f.endsWith('.js') && !hinted.has(f) && !scripts.has(f));
  if (missing.length === 0) return 0;
  const links = missing.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  const at = html.indexOf('<script src=');
  writeFileSync(path, at >= 0 ? html.slice(0, at) + links + html.slice(at) : html.replace('</body>', `${links}</body>`));
  return missing.length;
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
