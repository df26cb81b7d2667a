// The upload of work done offline on the simulated phone against the loopback stand-in:
// 200 notes, then 1,000 answers, then 20 photos of 5 MB, each from the reconnect to the last row
// deleted; for the photos also the page's JS heap at its highest (the files are read one at a time).
import { report } from './lib.mjs';
import { harnessPage, startBench } from './store-helpers.mjs';

const RESULTS = 1000;
const NOTES = 200;
const PHOTOS = 20;
const PHOTO_MB = 5;
// Opening checks' tasks in the demo data: a checkbox first.
const CHECKBOX_TASK = 30001;

/** Notes written offline, one row each. */
async function fillNotes(page, count) {
  await page.evaluate(
    async ([n, task]) => {
      for (let i = 0; i < n; i++) {
        await window.zeltoHarness.call('TaskNotesDbService', 'insertOrUpdate', { localId: String(1714572000000 + i), subtaskId: task, note: `note ${i}`, lastUpdatedTimestamp: 1714572000000 + i }, true);
      }
    },
    [count, CHECKBOX_TASK],
  );
}

/** The line is cut, and the app knows it: rows written now wait instead of going up at once. */
async function goOffline(page) {
  await page.context().setOffline(true);
  await page.waitForFunction(() => !window.zeltoDevice.upload.reportedOnline());
}

/** From the reconnect to the upload's end, with no row left. */
async function timedUpload(page, table) {
  const start = performance.now();
  await page.context().setOffline(false);
  await page.waitForFunction(() => window.zeltoDevice.upload.reportedOnline(), null, { polling: 20, timeout: 120000 });
  await page.evaluate(() => window.zeltoDevice.upload.idle());
  const ms = performance.now() - start;
  const [{ n }] = await page.evaluate((t) => window.zeltoDevice.sql.query(`SELECT count(*) AS n FROM ${t}`), table);
  if (n !== 0) console.log(`${n} rows of ${table} left waiting`);
  return ms;
}

/** Results already on the server, so each waiting row names one of its own (task, result id). */
async function serverResults(bench, token, count) {
  const headers = { 'korvane-login-token': token, 'content-type': 'application/json' };
  const info = await (await fetch(`${bench.url}/gateway/checklists/checklists/v2/tasks?companyId=201&todaysChecklist=true&includeTasks=true`, { headers })).json();
  const tasks = info.checklists.flatMap((c) => c.taskList).filter((t) => t.answerTypeId === 1).map((t) => t.id);
  const rows = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(Date.UTC(2024, 0, 1 + Math.floor(i / tasks.length))).toISOString().slice(0, 10);
    const body = { subtaskId: tasks[i % tasks.length], value: false, taskDate: day };
    const saved = await (await fetch(`${bench.url}/gateway/checklists/subtask-result`, { method: 'POST', headers, body: JSON.stringify(body) })).json();
    rows.push({ ...body, id: saved.wfSubtaskResultId });
  }
  return rows;
}

/** Photos taken offline: a file of `mb` MB each in the phone's files, and its waiting row. */
async function fillPhotos(page, count, mb, task) {
  await page.evaluate(
    async ([n, size, taskId]) => {
      for (let i = 0; i < n; i++) {
        const path = `pending-photos/bench-${i}.jpg`;
        await window.zeltoHarness.call('AppFiles', 'write', path, new Blob([new Uint8Array(size * 1024 * 1024).fill(i)], { type: 'image/jpeg' }));
        const id = String(1714572100000 + i);
        await window.zeltoHarness.call('TaskImagesDbService', 'insertOrUpdate', { id, taskId, src: { path, webPath: path, format: 'jpeg' }, uploadTime: id });
      }
    },
    [count, mb, task],
  );
}

/** The page's JS heap at its highest while `work` runs, above what it held before (after a collection). */
async function heapPeak(page, work) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: before } = await cdp.send('Runtime.getHeapUsage');
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  const result = await work();
  sampling = false;
  await sampler;
  await cdp.detach();
  return { result, extraMb: (peak - before) / 1024 / 1024 };
}

const bench = await startBench();
try {
  const { page, session } = await harnessPage(bench, 'amelia.hart@demo.zelto.test');
  await goOffline(page);
  await fillNotes(page, NOTES);
  const notesMs = await timedUpload(page, 'taskNotes');
  const rows = await serverResults(bench, session.token, RESULTS);
  await goOffline(page);
  await page.evaluate(async (list) => {
    for (const [i, row] of list.entries()) {
      await window.zeltoHarness.call('TaskResultsDbService', 'insertOrUpdateTaskResult', { subtaskId: row.subtaskId, value: true, answerTypeId: 1, taskDate: row.taskDate, checkTime: `2024-05-01T09:00:00.${String(i % 1000).padStart(3, '0')}UTC`, isSync: true, isUploaded: false }, row.id);
    }
  }, rows);
  const resultsMs = await timedUpload(page, 'taskResults');

  await goOffline(page);
  await fillPhotos(page, PHOTOS, PHOTO_MB, CHECKBOX_TASK);
  const { result: photosMs, extraMb } = await heapPeak(page, () => timedUpload(page, 'taskImages'));
  const stored = bench.app.db.prepare("SELECT count(*) FROM documents WHERE type_id = '3000' AND document_name LIKE 'bench-%'").pluck().get();
  console.log(`${PHOTOS} photos of ${PHOTO_MB} MB uploaded in ${Math.round(photosMs)} ms; ${stored} stored by the stand-in`);
  report(`upload of ${RESULTS} answers`, resultsMs, 'ms', 15000);
  report(`upload of ${NOTES} notes`, notesMs, 'ms', 5000);
  report(`extra JS heap at most while ${PHOTOS} photos of ${PHOTO_MB} MB go up`, Number(extraMb.toFixed(1)), 'MB', PHOTO_MB);
} finally {
  await bench.close();
}
