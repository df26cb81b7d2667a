/*
 * Drives the checklist gateway over HTTP as several demo people, each test on a back office it
 * starts itself. Answers, notes and photos hang on one result per task and day, so the tests write
 * through one route, take the result id and read back through another. Steps within a test build
 * on each other, and refused deletes come before the successful one that removes their target. The
 * status tells the refusals apart: 400 for a value that does not fit, 401 without a session, 403
 * for what is not the person's own, 404 for ids that match nothing, 413 for too large an upload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { FIRST_CHECKLIST_ID, FIRST_TASK_ID } from '../src/areas/checklists/schema.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, BEN, DANIEL } from './demo-accounts.ts';

const GW = '/gateway/checklists';
// Opening checks begins with a checkbox, a yes/no, a text and a rating from 1 to 5.
const [CHECKBOX, YES_NO, TEXT, RATING] = [0, 1, 2, 3].map((i) => FIRST_TASK_ID + i);

/**
 * Signs in once and ties the token to a call helper. Two sessions on the same app let a test act
 * as two people on the same data.
 */
async function session(app: FastifyInstance, email: string) {
  const headers = { 'korvane-login-token': await tokenFor(app, email) };
  // Without a payload the key is left out altogether, so a GET or DELETE goes out with no body.
  const call = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) =>
    app.inject({ method, url: `${GW}${url}`, headers, ...(payload === undefined ? {} : { payload: payload as object }) });
  return { headers, call };
}

/**
 * Builds a form with a single file part by hand. The empty line ends the part's headers, the
 * closing boundary needs its two trailing dashes, and the boundary in the content type must equal
 * the one in the body, or the parser finds no part.
 */
function multipart(name: string, bytes: string) {
  const boundary = 'zeltoboundary';
  const body = `--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n${bytes}\r\n--${boundary}--\r\n`;
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

describe('checklists gateway', () => {
  it('lists the day with counters and statuses worked out when asked', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await session(app, AMELIA);
    const info = (await amelia.call('GET', `/checklists/v2/tasks?companyId=${SEED.docksideId}&todaysChecklist=true&includeTasks=true`)).json();
    assert.equal(info.todayChecklistNumber, 8);
    assert.equal(info.checklistCompletedNumber, 1);
    // The index relies on the order in which the gateway lists the checklists, so a change of
    // order in the demo data breaks this line first.
    assert.equal(info.checklists[1].numberOfUrgentTasks, 2);
    assert.ok(info.checklists.every((c: { taskList: { currentBusinessDate: string }[] }) => c.taskList.every((task) => task.currentBusinessDate === info.companyBusinessDate)));

    // One ticked checkbox is enough to move the checklist to IN_PROGRESS, count one finished task
    // and put the person's name on it. The name is not sent; the server finds it from the person.
    await amelia.call('POST', '/subtask-result', { subtaskId: CHECKBOX, personId: SEED.persons.amelia, value: true });
    const opening = (await amelia.call('GET', `/checklists/v2/tasks/${FIRST_CHECKLIST_ID}?companyId=${SEED.docksideId}&todaysChecklist=true`)).json();
    assert.deepEqual(opening.statuses, ['IN_PROGRESS']);
    assert.equal(opening.numberOfFinishedTasks, 1);
    assert.equal(opening.taskList[0].completedByName, 'Amelia Hart');
    const metadata = (await amelia.call('GET', `/checklists/v2/metadata?companyId=${SEED.docksideId}`)).json();
    assert.ok(metadata.checklistFilters.some((f: { enumKey: string; displayName: string }) => f.enumKey === 'IN_PROGRESS' && f.displayName === 'IN PROGRESS'));
    // Compares two routes with each other instead of with a fixed number, so a new answer type
    // needs no change here as long as both routes list it.
    assert.equal(metadata.answerTypeList.length, (await amelia.call('GET', '/answer-types')).json().length);
  });

  it('keeps one result per task and day, and refuses answers that do not fit or are not the person\'s own', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await session(app, AMELIA);
    const first = (await amelia.call('POST', '/subtask-result', { subtaskId: YES_NO, personId: SEED.persons.amelia, value: 'No', isSync: 'true' })).json();
    // Sent without a result id, the second answer is matched by task and day and lands on the
    // first result, so the ids must be equal.
    const again = (await amelia.call('POST', '/subtask-result', { subtaskId: YES_NO, personId: SEED.persons.amelia, value: 'Yes' })).json();
    assert.equal(again.wfSubtaskResultId, first.wfSubtaskResultId);
    // Here the result is addressed by its id and the person is left out, which is accepted too.
    const byId = (await amelia.call('POST', '/subtask-result', { id: first.wfSubtaskResultId, subtaskId: YES_NO, value: 'No' })).json();
    assert.equal(byId.wfSubtaskResultId, first.wfSubtaskResultId);

    // Each row is a body and the status it must get. A checkbox takes a boolean, so the text
    // 'true' fails, and a rating of 9 lies outside 1 to 5. An id that is not a number gives 400,
    // while a well-formed id that does not exist gives 404.
    const refusals: [unknown, number][] = [
      [{ subtaskId: YES_NO, personId: SEED.persons.ben, value: 'Yes' }, 403],
      [{ subtaskId: YES_NO, value: 'Maybe' }, 400],
      [{ subtaskId: CHECKBOX, value: 'true' }, 400],
      [{ subtaskId: RATING, value: 9 }, 400],
      [{ subtaskId: TEXT, value: '' }, 400],
      [{ subtaskId: YES_NO, value: 'Yes', taskDate: '01/05/2024' }, 400],
      [{ subtaskId: '1 OR 1=1', value: 'Yes' }, 400],
      [{ subtaskId: 999999, value: 'Yes' }, 404],
      [{ id: 999999, subtaskId: YES_NO, value: 'Yes' }, 404],
    ];
    for (const [body, status] of refusals) {
      // The body is the assertion message, so a failure shows which row of the table caused it.
      assert.equal((await amelia.call('POST', '/subtask-result', body)).statusCode, status, JSON.stringify(body));
    }
    // A valid session is not enough to answer this task: Daniel has one and gets 403, while the
    // same body without a token gets 401.
    const other = await session(app, DANIEL);
    assert.equal((await other.call('POST', '/subtask-result', { subtaskId: YES_NO, value: 'Yes' })).statusCode, 403);
    assert.equal((await app.inject({ method: 'POST', url: `${GW}/subtask-result`, payload: { subtaskId: YES_NO, value: 'Yes' } })).statusCode, 401);
  });

  it('treats a note sent again with its local id as one note, and lets only its author change it', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await session(app, AMELIA);
    const ben = await session(app, BEN);
    const note = { subtaskId: CHECKBOX, personId: SEED.persons.amelia, personName: 'Amelia Hart', note: 'first', localId: '1714572000000', companyId: SEED.docksideId };
    const { wfSubtaskResultId } = (await amelia.call('POST', '/notes/create', note)).json();
    // The same localId with another text must overwrite the first note. The list below then holds
    // one entry with the newer text; a second entry would mean that a repeated send makes
    // duplicates.
    await amelia.call('POST', '/notes/create', { ...note, note: 'edited offline' });
    const notes = (await amelia.call('GET', `/notes/by-subtask-result/${wfSubtaskResultId}`)).json();
    assert.deepEqual(notes.map((n: { note: string }) => n.note), ['edited offline']);

    const id = notes[0].id;
    // Ben's attempts run while the note still exists, so the 403 is about who wrote it and not
    // about a note that is gone.
    assert.equal((await ben.call('PUT', '/notes/update', { id, note: 'not mine' })).statusCode, 403);
    assert.equal((await ben.call('DELETE', `/notes/delete/${id}`)).statusCode, 403);
    assert.equal((await amelia.call('PUT', '/notes/update', { id, note: 'final' })).statusCode, 200);
    assert.equal((await amelia.call('DELETE', `/notes/delete/${id}`)).statusCode, 200);
    assert.equal((await amelia.call('POST', '/notes/create', { ...note, note: '' })).statusCode, 400);
  });

  it('files a photo under the day\'s result, once per name and uploader, and lets only its uploader delete it', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await session(app, AMELIA);
    const ben = await session(app, BEN);
    const url = `${GW}/subtask-result/upload?companyId=${SEED.docksideId}&typeId=3000&subTypeId=3001&subtaskId=${CHECKBOX}`;
    // The headers key written last replaces the one spread in from multipart, so the login token
    // and the content type have to be merged by hand. The boundary is constant, so the headers of
    // any multipart call fit this body.
    const sent = await app.inject({ method: 'POST', url, ...multipart('IMG_1.jpg', 'jpeg bytes'), headers: { ...amelia.headers, ...multipart('IMG_1.jpg', '').headers } });
    assert.equal(sent.statusCode, 200, sent.body);
    // Same person, same file name: the upload is repeated, yet the task must still count one
    // image.
    await app.inject({ method: 'POST', url, ...multipart('IMG_1.jpg', 'jpeg bytes'), headers: { ...amelia.headers, ...multipart('', '').headers } });
    const task = (await amelia.call('GET', `/subtasks/v2/${CHECKBOX}`)).json();
    assert.equal(task.numberOfImages, 1);
    const documentId = sent.json().id;
    assert.equal((await ben.call('DELETE', `/subtask-result/delete/${documentId}?resultId=${task.resultId}`)).statusCode, 403);
    // The document exists, but under another result. The id one higher must give 404, so a delete
    // needs a matching pair of document and result.
    assert.equal((await amelia.call('DELETE', `/subtask-result/delete/${documentId}?resultId=${Number(task.resultId) + 1}`)).statusCode, 404);
    assert.equal((await amelia.call('DELETE', `/subtask-result/delete/${documentId}?resultId=${task.resultId}`)).statusCode, 200);
    assert.equal((await amelia.call('GET', `/subtasks/v2/${CHECKBOX}`)).json().numberOfImages, 0);
  });

  it('takes full-size photos up to 25 MB, and seeds the day\'s Deep clean photos of two people under one name', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await session(app, AMELIA);
    const url = `${GW}/subtask-result/upload?companyId=${SEED.docksideId}&typeId=3000&subTypeId=3001&subtaskId=${CHECKBOX}`;
    // Builds the form as a Buffer, because the size of the file part has to be exact and large.
    // The part is filled with the byte 1.
    const send = (bytes: number) => {
      const boundary = 'zeltoboundary';
      const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="document"; filename="big.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
      const payload = Buffer.concat([head, Buffer.alloc(bytes, 1), Buffer.from(`\r\n--${boundary}--\r\n`)]);
      return app.inject({ method: 'POST', url, payload, headers: { ...amelia.headers, 'content-type': `multipart/form-data; boundary=${boundary}` } });
    };
    assert.equal((await send(15 * 1024 * 1024)).statusCode, 200);
    // 15 * 1024 * 1024 is 15,728,640 bytes and passes; 26 * 1024 * 1024 is 27,262,976 and is
    // refused. The limit lies between the two, and its exact edge is not tested.
    assert.equal((await send(26 * 1024 * 1024)).statusCode, 413);

    // The id of this checklist is read straight from the database by name; pluck makes get return
    // the bare value instead of a row object.
    const deepClean = (await amelia.call('GET', `/checklists/v2/tasks/${app.db.prepare("SELECT id FROM checklists WHERE name = 'Deep clean'").pluck().get()}?companyId=${SEED.docksideId}&todaysChecklist=true`)).json();
    assert.equal(deepClean.name, 'Deep clean');
    const hood = deepClean.taskList[0];
    assert.equal(hood.numberOfImages, 3);
    const photos = (await app.inject({ method: 'GET', url: `/rest/documents/3000/${hood.resultId}?subtypeId=3001`, headers: amelia.headers })).json();
    // The list is compared unsorted, so the order of the route counts. The name image.jpg appears
    // twice because the uploaders differ; a rule by name alone would have kept one of them.
    assert.deepEqual(
      photos.map((p: { documentName: string; uploader: { id: string } }) => [p.uploader.id, p.documentName]),
      [[SEED.persons.ben, 'image.jpg'], [SEED.persons.ben, 'hood.jpg'], [SEED.persons.amelia, 'image.jpg']],
    );
  });
});
