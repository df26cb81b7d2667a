import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { parseMultipart } from '../src/multipart.ts';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';

const AMELIA = 'amelia.hart@demo.zelto.test';
const withToken = (token: string) => ({ 'korvane-login-token': token });

function multipart(fileName: string, content: Buffer | string, type = 'image/jpeg', field = 'file') {
  const boundary = '----zelto-test-boundary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
    Buffer.isBuffer(content) ? content : Buffer.from(content),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function upload(
  app: FastifyInstance,
  token: string,
  path: string,
  fileName = 'photo.jpg',
  content: Buffer | string = Buffer.from([0xff, 0xd8, 1, 2, 3]),
  type = 'image/jpeg',
) {
  const form = multipart(fileName, content, type);
  return app.inject({ method: 'POST', url: path, payload: form.payload, headers: { ...form.headers, ...withToken(token) } });
}

describe('documents', () => {
  it('keeps an upload under its object and subtype, lists it and gives its bytes back', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const bytes = Buffer.from([0xff, 0xd8, 0, 13, 10, 45, 45, 255]);
    const sent = await upload(app, token, `/rest/documents/upload/${SEED.docksideId}/3000/77/3001`, 'photo.jpg', bytes);
    assert.equal(sent.statusCode, 200);

    const list = await app.inject({ url: '/rest/documents/3000/77?subtypeId=3001', headers: withToken(token) });
    const [doc, ...rest] = list.json() as { id: string; documentName: string; deleted: boolean; uploader: { id: string }; subtype: { name: string } }[];
    assert.equal(rest.length, 0);
    assert.equal(doc!.documentName, 'photo.jpg');
    assert.equal(doc!.deleted, false);
    assert.equal(doc!.uploader.id, SEED.persons.amelia);
    assert.equal(doc!.subtype.name, 'Task photo');
    assert.deepEqual((await app.inject({ url: '/rest/documents/3000/77?subtypeId=9', headers: withToken(token) })).json(), []);

    const file = await app.inject({ url: `/rest/documents/id/${doc!.id}/download`, headers: withToken(token) });
    assert.equal(file.statusCode, 200);
    assert.deepEqual(file.rawPayload, bytes);
    assert.equal(file.headers['content-type'], 'image/jpeg');
  });

  it('stores a base name only, and never serves an upload as a page', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    await upload(app, token, `/rest/documents/upload/${SEED.docksideId}/3000/78`, '../../.evil.html', '<script>alert(1)</script>', 'text/html');
    const [doc] = (await app.inject({ url: '/rest/documents/3000/78', headers: withToken(token) })).json() as { id: string; documentName: string }[];
    assert.equal(doc!.documentName, 'evil.html');
    const file = await app.inject({ url: `/rest/documents/id/${doc!.id}/download`, headers: withToken(token) });
    assert.equal(file.headers['content-type'], 'application/octet-stream');
    assert.match(String(file.headers['content-disposition']), /^attachment/);
  });

  it('deletes for the uploader; others of another corporate see nothing of it', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await tokenFor(app, AMELIA);
    const staff = await tokenFor(app, 'support@demo.zelto.test');
    const ben = await tokenFor(app, 'ben.okafor@demo.zelto.test');
    await upload(app, amelia, `/rest/documents/upload/${SEED.docksideId}/3000/79/3001`);
    const [doc] = (await app.inject({ url: '/rest/documents/3000/79', headers: withToken(amelia) })).json() as { id: string }[];

    assert.equal((await app.inject({ url: `/rest/documents/id/${doc!.id}/download`, headers: withToken(staff) })).statusCode, 404);
    assert.deepEqual((await app.inject({ url: '/rest/documents/3000/79', headers: withToken(staff) })).json(), []);
    assert.equal((await app.inject({ method: 'DELETE', url: `/rest/documents/id/${doc!.id}`, headers: withToken(ben) })).statusCode, 403);

    const deleted = await app.inject({ method: 'DELETE', url: `/rest/documents/id/${doc!.id}`, headers: withToken(amelia) });
    assert.deepEqual(deleted.json(), { deleted: true });
    const [after] = (await app.inject({ url: '/rest/documents/3000/79', headers: withToken(amelia) })).json() as { deleted: boolean }[];
    assert.equal(after!.deleted, true);
  });

  it('refuses an upload to a company the person may not work in, and one without a file', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const ben = await tokenFor(app, 'ben.okafor@demo.zelto.test');
    assert.equal((await upload(app, ben, `/rest/documents/upload/${SEED.oldTownId}/3000/80`)).statusCode, 403);
    const form = multipart('a.jpg', 'x', 'image/jpeg', 'other');
    const noFile = await app.inject({
      method: 'POST',
      url: `/rest/documents/upload/${SEED.docksideId}/3000/80`,
      payload: form.payload,
      headers: { ...form.headers, ...withToken(ben) },
    });
    assert.equal(noFile.statusCode, 400);
  });

  it('reads the fields and files of a multipart body, quoted names and binary data included', () => {
    const form = multipart('my "best" photo.jpg', Buffer.from([0, 1, 2, 13, 10]));
    const body = Buffer.from(form.payload.toString('latin1').replace('my "best" photo.jpg', 'my \\"best\\" photo.jpg'), 'latin1');
    const [part] = parseMultipart(body, form.headers['content-type']);
    assert.equal(part!.name, 'file');
    assert.equal(part!.fileName, 'my "best" photo.jpg');
    assert.deepEqual(part!.data, Buffer.from([0, 1, 2, 13, 10]));
    assert.throws(() => parseMultipart(Buffer.from('nothing'), form.headers['content-type']), /Malformed/);
  });
});

describe('employees', () => {
  it('gives the whole record to its own person and saves it whole, unknown fields kept', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, 'ben.okafor@demo.zelto.test');
    const record = (await app.inject({ url: `/rest/hrm/employees/${SEED.persons.ben}?view=FULL`, headers: withToken(token) })).json() as Record<string, unknown>;
    assert.equal(record['bankAccountNumber'], '41926820');
    const { employeeNumber: _dropped, ...withoutNumber } = record;
    const saved = await app.inject({
      method: 'POST',
      url: `/rest/hrm/cm/${SEED.docksideId}/employees`,
      payload: { ...withoutNumber, mobile: '07700 900999' },
      headers: withToken(token),
    });
    assert.equal(saved.statusCode, 200);
    const again = (await app.inject({ url: `/rest/hrm/employees/${SEED.persons.ben}?view=FULL`, headers: withToken(token) })).json() as Record<string, unknown>;
    assert.equal(again['mobile'], '07700 900999');
    assert.equal(again['employeeNumber'], 'HK-0002');
  });

  it('refuses another person\'s record to an employee and a save of another person', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const ben = await tokenFor(app, 'ben.okafor@demo.zelto.test');
    assert.equal((await app.inject({ url: `/rest/hrm/employees/${SEED.persons.chloe}?view=FULL`, headers: withToken(ben) })).statusCode, 403);
    const save = await app.inject({
      method: 'POST',
      url: `/rest/hrm/cm/${SEED.docksideId}/employees`,
      payload: { id: SEED.persons.chloe, mobile: '0' },
      headers: withToken(ben),
    });
    assert.equal(save.statusCode, 403);
    const active = (await app.inject({ url: `/rest/hrm/employees/active/${SEED.docksideId}`, headers: withToken(ben) })).json() as Record<string, unknown>[];
    assert.ok(active.length >= 3);
    assert.ok(active.every((e) => !('bankAccountNumber' in e) && !('pinCode' in e)));
    const reference = await app.inject({ url: `/rest/hrm/employees/${SEED.persons.chloe}/reference`, headers: withToken(ben) });
    assert.deepEqual(reference.json(), { name: 'Chloe Martin' });
  });

  it('lets a manager read only the employees of their own companies, without the private fields', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const tokens = {
      amelia: await tokenFor(app, 'amelia.hart@demo.zelto.test'),
      farah: await tokenFor(app, 'farah.siddiqui@demo.zelto.test'),
    };
    const read = (token: string, personId: string) =>
      app.inject({ url: `/rest/hrm/employees/${personId}?view=FULL`, headers: withToken(token) });
    const privateKeys = (record: Record<string, unknown>) =>
      Object.keys(record).filter((key) => key.startsWith('bank') || key === 'pinCode' || key === 'medicalConditions');
    // [reader, person read, status, private fields shown]
    const cases: [keyof typeof tokens, string, number, boolean][] = [
      ['farah', SEED.persons.daniel, 200, false], // Old Town manager, Old Town employee
      ['farah', SEED.persons.ben, 403, false], // Old Town manager, Dockside employee
      ['amelia', SEED.persons.ben, 200, false], // manager of both
      ['amelia', SEED.persons.ella, 200, false],
      ['farah', SEED.persons.amelia, 200, false], // Amelia also works in Old Town
      ['farah', SEED.persons.farah, 200, true], // the person's own record
    ];
    for (const [reader, personId, status, privateShown] of cases) {
      const answer = await read(tokens[reader], personId);
      assert.equal(answer.statusCode, status, `${reader} reads ${personId}`);
      if (status !== 200) continue;
      const record = answer.json() as Record<string, unknown>;
      assert.equal(record['id'], personId);
      assert.equal(privateKeys(record).length > 0, privateShown, `${reader} reads ${personId}: ${privateKeys(record)}`);
      if (!privateShown) assert.ok(record['firstName'] && record['jobTitle'], 'the rest is shown');
    }
  });

  it('keeps an avatar uploaded by its own person and shows it without a session', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const ben = await tokenFor(app, 'ben.okafor@demo.zelto.test');
    assert.equal((await upload(app, ben, `/rest/hrm/employees/avatar/${SEED.persons.chloe}`)).statusCode, 403);
    assert.equal((await upload(app, ben, `/rest/hrm/employees/avatar/${SEED.persons.ben}`)).statusCode, 200);
    const image = await app.inject({ url: `/rest/hrm/employees/avatar/${SEED.persons.ben}?v=123` });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/jpeg');
    // Opened on its own, a picture can run nothing (an SVG could otherwise carry script).
    assert.match(String(image.headers['content-security-policy']), /sandbox/);
    assert.equal(image.headers['x-content-type-options'], 'nosniff');
  });
});
