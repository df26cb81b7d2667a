// The checklist list on the simulated phone against the loopback stand-in: the day's 50 checklists
// of 2,000 tasks from the answer to the cards on screen, a card's download of 100 tasks, and the
// refresh of 10 kept checklists of 50 tasks with 100 notes (median of 3 runs each).
import { median, report } from './lib.mjs';
import { seedDocksideChecklists, signedInPage, startBench } from './store-helpers.mjs';

const RUNS = 3;
const CHECKLISTS = 50;
const TASKS = 2000;
const G3 = '/gateway/checklists/checklists/v2/tasks';
// The first checklist has 100 tasks, the other 1,900 are spread over the 49 others.
const sizes = Array.from({ length: CHECKLISTS }, (_, i) => (i === 0 ? 100 : Math.floor(1900 / 49) + (i <= 1900 % 49 ? 1 : 0)));

/** Ten kept checklists of 50 tasks, ten of them with a note each, as the list's answer holds them. */
function keptChecklists() {
  return Array.from({ length: 10 }, (_, c) => ({
    id: 8001 + c,
    name: `Kept ${c + 1}`,
    statuses: ['TO_DO'],
    numberOfTasks: 50,
    numberOfFinishedTasks: 0,
    taskList: Array.from({ length: 50 }, (_, t) => ({
      id: 800100 + c * 100 + t,
      taskId: 8001 + c,
      name: `Task ${t + 1}`,
      answerTypeId: 1,
      statusList: ['TO_DO'],
      currentBusinessDate: '2024-05-01',
      noteList: t < 10 ? [{ id: 70000 + c * 100 + t, note: `Note ${t + 1}`, personId: '2002', personName: 'Ben Okafor', lastUpdatedTimestamp: 1714572000000 + t }] : [],
    })),
  }));
}

const bench = await startBench();
try {
  if (sizes.reduce((a, b) => a + b, 0) !== TASKS) throw new Error('the seed does not add up');
  // Long task descriptions bring the list's answer to about 3 MB.
  seedDocksideChecklists(bench.app, sizes, { descriptionLength: 900 });

  const renders = [];
  const downloads = [];
  const refreshes = [];
  let answerBytes = 0;
  let counts = '';
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await signedInPage(bench, 'amelia.hart@demo.zelto.test', { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' });
    // In the page: when the answer's last byte came, and when the last card was attached.
    await page.addInitScript((count) => {
      performance.setResourceTimingBufferSize(2000);
      new MutationObserver((_, observer) => {
        if (document.querySelectorAll('app-checklists-v2d [data-testid="checklist-item"]').length >= count) {
          window.__cardsAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    }, CHECKLISTS);
    await page.goto(`${bench.url}/tabs/menu/checklists-v2?platform=android`);
    await page.waitForFunction(() => window.__cardsAt !== undefined);
    const { rendered, bytes } = await page.evaluate((path) => {
      const answer = performance.getEntriesByType('resource').find((entry) => new URL(entry.name).pathname === path);
      return { rendered: window.__cardsAt - answer.responseEnd, bytes: answer.decodedBodySize };
    }, G3);
    renders.push(rendered);
    answerBytes = bytes;

    await page.waitForSelector('html[data-pages-loaded="true"]');
    // From the tap to the checklist's row written (its tasks and notes go in the same set).
    downloads.push(
      await page.evaluate(async () => {
        const button = document.querySelector('app-checklists-v2d [data-testid="checklist-item"] [data-testid="checklist-download"]');
        const start = performance.now();
        button.click();
        for (;;) {
          const [row] = await window.zeltoDevice.sql.query('SELECT count(*) AS n FROM checklists');
          if (row.n > 0) return performance.now() - start;
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      }),
    );

    // The refresh the list makes after its answer, of ten kept checklists of its own.
    refreshes.push(
      await page.evaluate(async (checklists) => {
        const data = window.zeltoDevice.checklistData;
        for (const checklist of checklists) await data.store(checklist, '2024-05-01');
        const start = performance.now();
        await data.refresh(checklists, { companyBusinessDate: '2024-05-01' });
        return performance.now() - start;
      }, keptChecklists()),
    );
    counts = await page.evaluate(async () => {
      const [tasks] = await window.zeltoDevice.sql.query("SELECT count(*) AS n FROM tasks WHERE taskId LIKE '80%'");
      const [notes] = await window.zeltoDevice.sql.query('SELECT count(*) AS n FROM taskNotes');
      return `${tasks.n} tasks, ${notes.n} notes`;
    });
    await context.close();
  }

  console.log(`list answer: ${(answerBytes / 1024 / 1024).toFixed(1)} MB; kept after the refreshes: ${counts}`);
  report(`${CHECKLISTS} checklists of ${TASKS} tasks on screen after their answer`, Math.round(median(renders)), 'ms', 1000);
  report('a checklist of 100 tasks kept for offline work', Math.round(median(downloads)), 'ms', 500);
  report('refresh of 10 kept checklists of 50 tasks with 100 notes', Math.round(median(refreshes)), 'ms', 1000);
} finally {
  await bench.close();
}
