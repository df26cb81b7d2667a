// A checklist of 300 tasks on the simulated phone against the loopback stand-in: from the tap on its
// card to every task on screen, online and (kept) offline, and a search once its pause has passed
// and cleared again (median of 3 runs each).
import { median, report } from './lib.mjs';
import { seedDocksideChecklists, signedInPage, startBench } from './store-helpers.mjs';

const RUNS = 3;
const TASKS = 300;
const SEARCH_PAUSE_MS = 500;

/** Taps the first checklist card and waits, in the page, until the task list shows `count` tasks. */
function openFirstChecklist(page, count) {
  return page.evaluate(async (n) => {
    const shown = () => document.querySelectorAll('app-task-list [data-testid="task-item"]').length >= n;
    const card = document.querySelector('app-checklists-v2d [data-testid="checklist-item"]');
    const start = performance.now();
    card.click();
    await new Promise((resolve) => {
      const observer = new MutationObserver(() => shown() && (observer.disconnect(), resolve()));
      observer.observe(document, { childList: true, subtree: true });
    });
    return performance.now() - start;
  }, count);
}

/**
 * Types a search into the task list and waits until the cards laid out changed (hidden cards may wait
 * a moment before they leave the page, so a card counts once the layout shows it); the pause is
 * taken off.
 */
function timedSearch(page, text) {
  return page.evaluate(async ([term, pause]) => {
    const shown = () => [...document.querySelectorAll('app-task-list [data-testid="task-item"]')].filter((card) => card.checkVisibility()).length;
    const before = shown();
    const bar = document.querySelector('app-task-list [data-testid="task-list-search"]');
    const start = performance.now();
    bar.value = term;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: term }, bubbles: true }));
    await new Promise((resolve) => {
      const observer = new MutationObserver(() => shown() !== before && (observer.disconnect(), resolve()));
      observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    return performance.now() - start - pause;
  }, [text, SEARCH_PAUSE_MS]);
}

const bench = await startBench();
try {
  seedDocksideChecklists(bench.app, [TASKS]);
  const online = [];
  const offline = [];
  const searches = [];
  const clears = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await signedInPage(bench, 'amelia.hart@demo.zelto.test', { USE_CHECKLISTS_V3: 'true', CAN_ACCESS_CHECKLISTS: 'true' });
    await page.goto(`${bench.url}/tabs/menu/checklists-v2?platform=android`);
    const card = page.locator('app-checklists-v2d [data-testid="checklist-item"]').first();
    await page.waitForSelector('html[data-pages-loaded="true"]');
    await card.getByTestId('checklist-download').click();
    await card.getByTestId('checklist-kept').waitFor();

    online.push(await openFirstChecklist(page, TASKS));
    // "Task 3 of …" and "Task 30…"–"Task 39…" and "Task 300…": 12 tasks.
    searches.push(await timedSearch(page, 'Task 3'));
    await page.waitForFunction(() => document.querySelectorAll('app-task-list [data-testid="task-item"]').length === 12);
    clears.push(await timedSearch(page, ''));

    await page.locator('app-task-list app-kor-header').getByRole('button', { name: 'Tasks' }).click();
    await page.waitForURL(/checklists-v2$/);
    await context.setOffline(true);
    await page.waitForURL(/\/tabs\/menu$/);
    await page.locator('ion-item.kor-menu__item').click();
    await card.waitFor();
    offline.push(await openFirstChecklist(page, TASKS));
    await context.close();
  }
  report(`a checklist of ${TASKS} tasks open online, from the tap`, Math.round(median(online)), 'ms', 1500);
  report(`a kept checklist of ${TASKS} tasks open offline, from the tap`, Math.round(median(offline)), 'ms', 1000);
  report(`search of ${TASKS} tasks after the typing pause`, Math.round(median(searches)), 'ms', 16);
  report(`search of ${TASKS} tasks cleared, the first cards after the pause`, Math.round(median(clears)), 'ms', 16);
} finally {
  await bench.close();
}
