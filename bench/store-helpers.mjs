// Shared set-up of the benchmarks that drive the test build's harness page against the stand-in.
import { buildServer } from '../backoffice/src/server.ts';
import { LOCALIZATION_EN } from '../backoffice/src/seed/localization-en.ts';
import { launchChromium, testBrowserDir, testBuild } from './browser.mjs';


/** A stand-in with test controls serving the test build, and a browser. */
export async function startBench() {
  testBuild();
  const app = await buildServer({ dbFile: ':memory:', testControls: true, staticDir: testBrowserDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${app.server.address().port}`;
  const control = async (path, body) => {
    const response = await fetch(`${url}/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'zelto-test-secret': app.testSecret ?? '' }, body: JSON.stringify(body ?? {}) });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.json();
  };
  const browser = await launchChromium();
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
