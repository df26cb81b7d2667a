// npm test: install what is missing (Chromium too), lint (an error stops the run), build, then
// run the unit tests (Vitest in Chromium), the back office's tests and the browser tests (Playwright). Each runner ends with
// a plain "N passed, N failed" line; the exit code is non-zero when anything failed.
import { readFileSync, readdirSync, rmSync, mkdirSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { buildApp, ensureChromium, ensureDependencies, log, root, run } from './lib.mjs';

const only = process.argv.slice(2); // e.g. `npm test -- unit e2e`
const wanted = (name) => only.length === 0 || only.includes(name);

await ensureDependencies();
const chromium = await ensureChromium();
rmSync(`${root}/test-results`, { recursive: true, force: true });
mkdirSync(`${root}/test-results`, { recursive: true });

const results = [];

log('Lint (ESLint)');
if ((await run(process.execPath, ['node_modules/eslint/bin/eslint.js', '.'])) !== 0) {
  console.log('\nLint: failed; mend the errors above (`npm run lint`).');
  process.exit(1);
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function report(name, passed, failed, code) {
  // A runner that crashed before reporting counts as one failure.
  const failures = failed + (code !== 0 && failed === 0 ? 1 : 0);
  results.push({ name, passed, failed: failures });
  console.log(`\n${name}: ${passed} passed, ${failures} failed`);
}

if (wanted('unit') || wanted('e2e')) {
  log('Building the app for the browser tests');
  await buildApp('dist/test', { ZELTO_TEST_HARNESS: 'true' });
}

if (wanted('unit')) {
  log('Unit tests (Vitest in Chromium)');
  const code = await run(process.execPath, ['node_modules/@angular/cli/bin/ng.js', 'test', '--configuration', 'ci'], {
    env: { ...process.env, CHROME_BIN: chromium, NG_CLI_ANALYTICS: 'false' },
  });
  const json = readJson(`${root}/test-results/unit.json`);
  report('Unit', json?.numPassedTests ?? 0, json?.numFailedTests ?? 0, code);
}

if (wanted('backoffice')) {
  log("Back office tests (node's test runner)");
  const counts = { pass: 0, fail: 0 };
  const code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      // Node 20's test runner does not expand globs itself.
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=4',
        ...readdirSync(`${root}/backoffice/test`).filter((f) => f.endsWith('.test.ts')).map((f) => `backoffice/test/${f}`),
        // The build scripts' own tests run here too.
        ...readdirSync(`${root}/scripts`).filter((f) => f.endsWith('.test.mjs')).map((f) => `scripts/${f}`),
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      process.stdout.write(text);
      for (const [, kind, n] of text.matchAll(/^(?:ℹ|#) (pass|fail) (\d+)$/gm)) {
        counts[kind] = Number(n);
      }
    });
    child.on('exit', (c) => resolve(c ?? 1));
  });
  report('Backoffice', counts.pass, counts.fail, code);
}

if (wanted('e2e')) {
  log('Browser tests (Playwright in Chromium)');
  const code = await run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test'], {
    env: { ...process.env, CHROME_BIN: chromium },
  });
  const stats = readJson(`${root}/test-results/e2e.json`)?.stats;
  report('Browser', (stats?.expected ?? 0) + (stats?.flaky ?? 0), stats?.unexpected ?? 0, code);
}

const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`\nTotal: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || results.length === 0 ? 1 : 0);
