// Sign-in under load: 200 people sign in at once against the stand-in on loopback, while a ping
// goes on every 20 ms. No request should wait more than about a second.
import '../backoffice/src/threadpool.ts';
import { buildServer } from '../backoffice/src/server.ts';
import { hashPasswordSync } from '../backoffice/src/passwords.ts';
import { SEED } from '../backoffice/src/areas/core/demo-seed.ts';
import { median, report } from './lib.mjs';

const PEOPLE = 200;
const PASSWORD = 'bench password';
const TARGET_MS = 1000;

const app = await buildServer({ dbFile: ':memory:' });
// Each a person of their own, as at the start of a shift: one account's burst is slowed on purpose.
const hash = hashPasswordSync(PASSWORD);
const person = app.db.prepare(
  `INSERT INTO persons (id, corporate_id, email, user_name, password_hash, first_name, last_name, person_type, security_level)
   VALUES (?, ?, ?, ?, ?, 'Bench', ?, 'EMPLOYEE', 10)`,
);
const allowed = app.db.prepare('INSERT INTO allowed_companies (person_id, company_id, position) VALUES (?, ?, 0)');
const ids = Array.from({ length: PEOPLE }, (_, i) => `9${String(i).padStart(4, '0')}`);
app.db.transaction(() => {
  for (const id of ids) {
    person.run(id, SEED.corporateId, `bench-${id}@bench.test`, `bench.${id}`, hash, id);
    allowed.run(id, SEED.docksideId);
  }
})();
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address();
const base = `http://127.0.0.1:${port}/rest`;

const timed = async (request) => {
  const started = performance.now();
  const response = await request();
  await response.text();
  return { ms: performance.now() - started, ok: response.ok };
};
const signIn = (userId) =>
  timed(() =>
    fetch(`${base}/security/userAccount/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, password: PASSWORD, loginIP: '' }),
    }),
  );

await signIn(ids[0]); // warm-up: connections, the pool, the decoy

let burstOver = false;
const pings = [];
const pinging = (async () => {
  while (!burstOver) {
    pings.push((await timed(() => fetch(`${base}/server/ping`))).ms);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
})();
const results = await Promise.all(ids.map((id) => signIn(id)));
burstOver = true;
await pinging;
await app.close();

const waits = results.map((r) => r.ms);
const failed = results.filter((r) => !r.ok).length;
console.log(`${PEOPLE} sign-ins at once, thread pool of ${process.env['UV_THREADPOOL_SIZE']}; median ${Math.round(median(waits))} ms; ${failed} failed`);
const ok = [
  report('sign-in, worst wait', Math.round(Math.max(...waits)), 'ms', TARGET_MS),
  report('ping during the sign-ins, worst wait', Math.round(Math.max(...pings)), 'ms', TARGET_MS),
].every(Boolean);
process.exitCode = ok && failed === 0 ? 0 : 1;
