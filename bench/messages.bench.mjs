// Messages and chat on the stand-in and in the pure steps: censoring a long message, the company
// messages page query, the person search, parallel deletes and a chat message's trip across the
// live channel (loopback, in-process).
import { performance } from 'node:perf_hooks';
import { buildServer } from '../backoffice/src/server.ts';
import { SEED } from '../backoffice/src/areas/core/demo-seed.ts';
import { insertMessage } from '../backoffice/src/areas/messages/schema.ts';
import { CHAT_SEED } from '../backoffice/src/areas/chat/schema.ts';
import { DEMO_CHAT_APP } from '../backoffice/src/areas/chat/config.ts';
import { censorMessage } from '../src/app/messages/conversation/censor.ts';
import { median, report } from './lib.mjs';

/**
 * Each figure comes from the same in-process server with an in-memory database, except the
 * censoring, which is a direct function call. The sections share that database and Ben's token,
 * and they run in order: the messages filled in first are what the page query reads and what the
 * deletes then take from. HTTP requests are injected without a network socket, and the chat part
 * opens two injected live sessions. Medians here keep every run, while the chat trips are judged
 * by their 95th percentile.
 */
const timed = async (fn) => {
  const start = performance.now();
  await fn();
  return performance.now() - start;
};
/**
 * Nearest rank on a sorted copy: with 100 values and p = 95 the index is 94, the 95th smallest. An
 * empty list gives undefined.
 */
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)];

// Censoring: 2,000 characters against 200 entries.
const words = Array.from({ length: 200 }, (_, i) => (i % 3 === 0 ? `_word${i}_` : i % 3 === 1 ? `_pre${i}` : `mid${i}`));
/**
 * The tokens run from w0x to w96x and contain none of the stems word, pre or mid used in the
 * entries.
 */
const text = Array.from({ length: 400 }, (_, i) => `w${i % 97}x`).join(' ').slice(0, 2000);
const censorTimes = [];
for (let i = 0; i < 25; i++) censorTimes.push(await timed(() => censorMessage(text, { words, emojis: ['🖕'] }, 'hidden')));
report('censor 2,000 characters against 200 entries (median of 25)', median(censorTimes), 'ms', 5);

const app = await buildServer({ dbFile: ':memory:', testControls: true });
const secret = { 'zelto-test-secret': app.testSecret ?? '' };
const token = async (email) => (await app.inject({ method: 'POST', url: '/__test/token', headers: secret, payload: { email } })).json().token;

// The page query over 10,000 messages of one person.
const fill = app.db.transaction(() => {
  for (let i = 0; i < 10_000; i++) {
    // Send times step back one minute per message, so i = 0 is the newest and no two are meant to
    // tie.
    insertMessage(app.db, { personId: SEED.persons.ben, subject: `Bench ${i}`, fromPersonName: 'Head Office', body: `<p>Body ${i}</p>`, sendTime: Date.now() - i * 60_000, read: i % 7 === 0 });
  }
});
// Wrapping the loop in a transaction writes nothing by itself; this call runs it and commits all
// the rows at once.
fill();
const ben = await token('ben.okafor@demo.zelto.test');
const listUrl = (page, searchText = '') =>
  `/rest/MessagingWebService/messages/person?personId=${SEED.persons.ben}&searchText=${searchText}&page=${page}&pageSize=30&excludeDeleted=true`;
const pageTimes = [];
for (let i = 0; i < 15; i++) pageTimes.push(await timed(() => app.inject({ url: listUrl(1 + (i % 50)), headers: { 'korvane-login-token': ben } })));
report('company messages page over 10,000 messages (median of 15)', median(pageTimes), 'ms', 20);

// 30 deletes at once.
const ids = (await app.inject({ url: listUrl(1), headers: { 'korvane-login-token': ben } })).json().items.map((m) => m.id);
/**
 * The clock stops when the last of the deletes has answered, so this is the time for the whole
 * batch and not for one request.
 */
const deleteTime = await timed(() =>
  Promise.all(ids.map((id) => app.inject({ method: 'DELETE', url: `/rest/MessagingWebService/messages/message?messageId=${id}`, headers: { 'korvane-login-token': ben } }))),
);
report('30 parallel message deletes', deleteTime, 'ms', 2000);

// The person search over 2,000 persons of the corporate.
const person = app.db.prepare(
  `INSERT INTO persons (id, corporate_id, email, user_name, password_hash, first_name, last_name, person_type, security_level, role_management_enabled, pin)
   VALUES (?, ?, ?, ?, 'x', ?, ?, 'EMPLOYEE', 10, 0, NULL)`,
);
const allowed = app.db.prepare('INSERT INTO allowed_companies (person_id, company_id, position) VALUES (?, ?, 0)');
app.db.transaction(() => {
  for (let i = 0; i < 2000; i++) {
    person.run(`9${i}`, SEED.corporateId, `p${i}@bench.test`, `p${i}`, `Bench${i % 50}`, `Person${i}`);
    allowed.run(`9${i}`, i % 2 ? SEED.docksideId : SEED.oldTownId);
  }
})();
const searchTimes = [];
for (let i = 0; i < 15; i++) {
  // %25 is an encoded percent sign, so i = 3 asks for %ench3%. Among the added persons that fits
  // Bench3 and Bench30 to Bench39, 11 names of 40 persons each, or 440; i = 7 fits only Bench7, 40
  // persons.
  searchTimes.push(await timed(() => app.inject({ url: `/gateway/person/v2?nameLike=%25ench${i % 10}%25&view=SIMPLE`, headers: { 'korvane-login-token': ben } })));
}
report('person search over 2,000 persons, the stand-in answer (median of 15)', median(searchTimes), 'ms', 50);

// A message from one live session to another, 100 times.
const live = async (me) => {
  const socket = await app.injectWS(`/chat/v1/${DEMO_CHAT_APP}/live`);
  // Maps a message text to the resolver waiting for it. Frames with a text nobody waits for are
  // ignored, and a second wait on the same text would replace the first, so texts must differ.
  const waiting = new Map();
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString());
    if (frame.t === 'message') waiting.get(frame.message.text)?.(frame);
  });
  socket.send(JSON.stringify({ t: 'hello', me: { id: me, name: me, photoUrl: null, email: null, custom: {} } }));
  return { socket, next: (text) => new Promise((resolve) => waiting.set(text, resolve)) };
};
const sender = await live(SEED.persons.ben);
const receiver = await live(SEED.persons.amelia);
const trips = [];
for (let i = 0; i < 100; i++) {
  const textOf = `bench ${i}`;
  // The wait is registered before the send; a frame that came in earlier would find no resolver
  // and the trip would never end.
  const arrived = receiver.next(textOf);
  trips.push(await timed(async () => {
    sender.socket.send(JSON.stringify({ t: 'send', clientId: `b${i}`, conversationId: CHAT_SEED.ameliaBen, text: textOf }));
    await arrived;
  }));
}
report('chat message from send to the other session on loopback (p95 of 100)', percentile(trips, 95), 'ms', 150);
sender.socket.terminate();
receiver.socket.terminate();
await app.close();
