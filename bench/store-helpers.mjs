// Shared set-up of the benchmarks that drive the test build's harness page against the stand-in.
import { LOCALIZATION_EN } from '../backoffice/src/seed/localization-en.ts';
import { keptSession, launchChromium, phonePage, startStandIn, testBrowserDir, testBuild } from './browser.mjs';

/** A stand-in with test controls serving the test build, and a browser. */
export async function startBench() {
  testBuild();
  const standIn = await startStandIn({ staticDir: testBrowserDir });
  const browser = await launchChromium();
  return {
    ...standIn,
    browser,
    async close() {
      await browser.close();
      await standIn.app.close();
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

/**
 * Puts Dockside's day on `sizes.length` checklists of `sizes[i]` checkbox tasks each (its demo
 * checklists go), in the stand-in's own tables. Returns the checklists' and their tasks' ids.
 */
export function seedDocksideChecklists(app, sizes, { companyId = '201', firstId = 9001, descriptionLength = 100 } = {}) {
  const description = 'Check it, write down what you found and tell the manager on duty when something is off. '.repeat(Math.ceil(descriptionLength / 88)).slice(0, descriptionLength);
  const db = app.db;
  const ids = db.prepare('SELECT id FROM checklists WHERE company_id = ?').pluck().all(companyId);
  for (const id of ids) {
    db.prepare('DELETE FROM checklist_notes WHERE subtask_id IN (SELECT id FROM checklist_tasks WHERE checklist_id = ?)').run(id);
    db.prepare('DELETE FROM checklist_results WHERE subtask_id IN (SELECT id FROM checklist_tasks WHERE checklist_id = ?)').run(id);
    db.prepare('DELETE FROM checklist_tasks WHERE checklist_id = ?').run(id);
    db.prepare('DELETE FROM checklists WHERE id = ?').run(id);
  }
  const checklist = db.prepare("INSERT INTO checklists (id, company_id, position, name, description, created_by, statuses, due_in_minutes) VALUES (?, ?, ?, ?, ?, 'Amelia Hart', '[\"TO_DO\"]', 120)");
  const task = db.prepare('INSERT INTO checklist_tasks (id, checklist_id, position, name, description, answer_type_id, due_in_minutes) VALUES (?, ?, ?, ?, ?, 1, 120)');
  const seeded = [];
  let taskId = firstId * 100;
  db.transaction(() => {
    sizes.forEach((size, i) => {
      const id = firstId + i;
      checklist.run(id, companyId, i, `Checklist ${i + 1}`, `Bench checklist ${i + 1}`);
      const tasks = [];
      for (let j = 0; j < size; j++) {
        task.run(taskId, id, j, `Task ${j + 1} of checklist ${i + 1}`, description);
        tasks.push(taskId++);
      }
      seeded.push({ id, tasks });
    });
  })();
  return seeded;
}

/** A phone-sized page of the test build, signed in through the kept storage, with the given extra values. */
export async function signedInPage(bench, email, plain = {}) {
  const kept = await keptSession(bench, email, plain);
  const { context, page } = await phonePage(bench.browser, kept, { cache: true });
  return { context, page, session: kept.session };
}
