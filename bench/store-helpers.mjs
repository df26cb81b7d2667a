// Shared set-up of the benchmarks that drive the test build's harness page against the stand-in.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { execSync, spawnSync } from 'node:child_process';
import { chromium } from 'playwright';
import { buildServer } from '../backoffice/src/server.ts';
import { LOCALIZATION_EN } from '../backoffice/src/seed/localization-en.ts';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist/test');

/** The test build (harness page, test handles), built once when missing. */
export function ensureTestBuild() {
  if (existsSync(join(dist, 'browser/index.html'))) return;
  const env = { ...process.env, NG_CLI_ANALYTICS: 'false', ZELTO_TEST_HARNESS: 'true' };
  for (const args of [['scripts/build-settings.mjs'], ['node_modules/@angular/cli/bin/ng.js', 'build', '--output-path', dist]]) {
    const { status, stderr } = spawnSync(process.execPath, args, { cwd: root, env, encoding: 'utf8' });
    if (status !== 0) throw new Error(`${args.join(' ')} failed:\n${stderr}`);
  }
}

function chromiumPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** A stand-in with test controls serving the test build, and a browser. */
export async function startBench() {
  ensureTestBuild();
  const app = await buildServer({ dbFile: ':memory:', testControls: true, staticDir: join(dist, 'browser') });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${app.server.address().port}`;
  const control = async (path, body) => {
    const response = await fetch(`${url}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'zelto-test-secret': app.testSecret ?? '' }, body: JSON.stringify(body ?? {}) });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.json();
  };
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  return {
    url,
    control,
    browser,
    async close() {
      await browser.close();
      await app.close();
    },
  };
}

/** A signed-in simulated phone on the harness page, its tables ready. */
export async function harnessPage(bench, email) {
  const session = await bench.control('token', { email });
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    ([s, server, texts]) => {
      const plain = {
        showOnboarding: 'false',
        serverUrl: server,
        currentCompanyId: s.companyId,
        currentCorporateId: s.corporateId,
        currentPersonId: s.personId,
        localizationKeys: texts,
      };
      for (const [key, value] of Object.entries(plain)) localStorage.setItem(`zelto.kv.${key}`, value);
      localStorage.setItem('zelto.secure.accessToken', s.token);
    },
    [session, `${bench.url}/rest/`, JSON.stringify(LOCALIZATION_EN)],
  );
  const page = await context.newPage();
  await page.goto(`${bench.url}/harness?platform=android`);
  await page.waitForSelector('#harness-ready');
  await page.waitForFunction(async () => {
    const sql = window.zeltoDevice?.sql;
    if (!sql) return false;
    const [row] = await sql.query('SELECT count(*) AS n FROM tableVersion');
    return row?.n === 15;
  });
  return { page, session };
}

/** Calls a harness service, timing it in the page. */
export function timedCall(page, service, method, ...args) {
  return page.evaluate(
    async ([s, m, a]) => {
      const start = performance.now();
      await window.zeltoHarness.call(s, m, ...a);
      return performance.now() - start;
    },
    [service, method, args],
  );
}
