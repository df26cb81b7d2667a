/*
 * Reads the seeded checklists of one company through the gateway as one signed-in person, then
 * tries to hand one of her notes to somebody else. The list answer supplies the ids for the later
 * steps: the note id for the update, and the id of the result that holds the note for reading it
 * back. The last comparison separates the text, which may change, from the author, which may not.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA } from './demo-accounts.ts';

const GW = '/gateway/checklists';

describe('checklist notes of the demo', () => {
  it("gives every Deep clean task today's notes of Ben and Amelia, and an edit never changes a note's author", async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const headers = { 'korvane-login-token': await tokenFor(app, AMELIA) };
    const get = async (url: string) => (await app.inject({ method: 'GET', url: `${GW}${url}`, headers })).json();
    const { checklists } = await get(`/checklists/v2/tasks?companyId=${SEED.docksideId}&todaysChecklist=true&includeTasks=true`);
    const deepClean = checklists.find((c: { name: string }) => c.name === 'Deep clean');
    type Task = { resultId: number; numberOfNotes: number; completed: boolean; noteList: { id: number; personId: string; note: string }[] };
    const tasks: Task[] = deepClean.taskList;
    assert.equal(tasks.length, 6);
    assert.ok(tasks.every((task) => task.numberOfNotes > 0 && task.resultId > 90000 && !task.completed));
    // Six tasks with at least one note each and seven notes in all leave one task with two.
    assert.equal(deepClean.numberOfNotes, 7);
    const authors = new Set(tasks.flatMap((task) => task.noteList.map((n) => n.personId)));
    assert.deepEqual([...authors].sort(), [SEED.persons.amelia, SEED.persons.ben].sort());

    const mine = tasks.flatMap((task) => task.noteList).find((n) => n.personId === SEED.persons.amelia)!;
    // The body names Ben while the session is Amelia's. The 200 shows that the foreign author is
    // ignored, not refused.
    const put = await app.inject({ method: 'PUT', url: `${GW}/notes/update`, headers, payload: { id: mine.id, note: 'changed', personId: SEED.persons.ben, personName: 'Ben Okafor' } });
    assert.equal(put.statusCode, 200);
    // This route takes a result id and may answer several notes, so the edited one is picked out
    // by its own id.
    const [again] = (await get(`/notes/by-subtask-result/${tasks.find((task) => task.noteList.some((n) => n.id === mine.id))!.resultId}`)).filter(
      (n: { id: number }) => n.id === mine.id,
    );
    assert.deepEqual([again.note, again.personId, again.personName], ['changed', SEED.persons.amelia, 'Amelia Hart']);
  });
});
