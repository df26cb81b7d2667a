/*
 * Exercises document uploads and employee records through injected HTTP requests, from the
 * multipart body sent to the row or bytes read back. Each test starts its own back office with
 * test controls on, since the tokens come from a test route, and then signs in, writes and reads.
 * Files go up under a company, type and object id, are listed by type and object, and are
 * downloaded or deleted by the id the list gave. Limits and quota are read from the server's own
 * constants, so the boundary cases move with them. A few tests query the database directly where
 * the HTTP answers cannot show what is stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { UPLOAD_QUOTA_BYTES } from '../src/areas/documents/routes.ts';
import { MAX_FILE_BYTES, MAX_UPLOAD_BODY_BYTES, UPLOAD_LIMITS } from '../src/uploads.ts';
import { SEED } from '../src/areas/core/demo-seed.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, BEN, FARAH, STAFF } from './demo-accounts.ts';

const withToken = (token: string) => ({ 'korvane-login-token': token });

/**
 * Builds a body with a single part. The file name goes into the header unescaped, so it must not
 * hold a double quote; the test with a quoted name writes its body by hand. Passing another field
 * name gives a body that has a part but no "file".
 */
function multipart(fileName: string, content: Buffer | string, type = 'image/jpeg', field = 'file') {
  const boundary = '----zelto-test-boundary';
  // Joined as buffers, because turning binary content into a string would alter bytes that are not
  // valid UTF-8. The line break before the closing delimiter belongs to the delimiter, not to the
  // file.
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`),
    Buffer.isBuffer(content) ? content : Buffer.from(content),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The header names the boundary without the two leading dashes that the body puts before it, and
  // both must use the same value or the parser finds no parts.
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Sends one file as the person behind the token and returns the answer unchecked, so a caller that
 * expects success or a refusal has to look at the status itself.
 */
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
    // The run 13, 10, 45, 45 is the same line break and two dashes that open a delimiter, followed
    // here by something else. A parser that ended the file there, without matching the whole
    // boundary, would return it cut short.
    const bytes = Buffer.from([0xff, 0xd8, 0, 13, 10, 45, 45, 255]);
    const sent = await upload(app, token, `/rest/documents/upload/${SEED.docksideId}/3000/77/3001`, 'photo.jpg', bytes);
    assert.equal(sent.statusCode, 200);

    const list = await app.inject({ url: '/rest/documents/3000/77?subtypeId=3001', headers: withToken(token) });
    // An empty rest shows there is no second document. With an empty list it would pass too, but
    // the next assertion then throws on the missing doc, so exactly one is required.
    const [doc, ...rest] = list.json() as { id: string; documentName: string; deleted: boolean; uploader: { id: string }; subtype: { name: string } }[];
    assert.equal(rest.length, 0);
    assert.equal(doc!.documentName, 'photo.jpg');
    assert.equal(doc!.deleted, false);
    assert.equal(doc!.uploader.id, SEED.persons.amelia);
    assert.equal(doc!.subtype.name, 'Task photo');
    // A subtype with no documents answers an empty list, not an error.
    assert.deepEqual((await app.inject({ url: '/rest/documents/3000/77?subtypeId=9', headers: withToken(token) })).json(), []);

    const file = await app.inject({ url: `/rest/documents/id/${doc!.id}/download`, headers: withToken(token) });
    assert.equal(file.statusCode, 200);
    // Compared as raw bytes, since the text form of the answer would not survive values such as
    // 0xff.
    assert.deepEqual(file.rawPayload, bytes);
    assert.equal(file.headers['content-type'], 'image/jpeg');
  });

  it('stores a base name only, and never serves an upload as a page', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    // The path ends at the object id here, so the subtype is optional. The name carries two parent
    // steps and a leading dot, and "../../.evil.html" has to come back as "evil.html" with both
    // gone.
    await upload(app, token, `/rest/documents/upload/${SEED.docksideId}/3000/78`, '../../.evil.html', '<script>alert(1)</script>', 'text/html');
    const [doc] = (await app.inject({ url: '/rest/documents/3000/78', headers: withToken(token) })).json() as { id: string; documentName: string }[];
    assert.equal(doc!.documentName, 'evil.html');
    const file = await app.inject({ url: `/rest/documents/id/${doc!.id}/download`, headers: withToken(token) });
    // The type claimed at upload was text/html. Handing that back would let a browser run the
    // script on the server's own origin, so the answer is a generic type and an attachment, which
    // is saved and not rendered.
    assert.equal(file.headers['content-type'], 'application/octet-stream');
    assert.match(String(file.headers['content-disposition']), /^attachment/);
  });

  it('deletes for the uploader; others of another corporate see nothing of it', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await tokenFor(app, AMELIA);
    const staff = await tokenFor(app, STAFF);
    const ben = await tokenFor(app, BEN);
    await upload(app, amelia, `/rest/documents/upload/${SEED.docksideId}/3000/79/3001`);
    const [doc] = (await app.inject({ url: '/rest/documents/3000/79', headers: withToken(amelia) })).json() as { id: string }[];

    // Staff belong to another corporate and get 404, the same as for an id that does not exist,
    // and an empty list. Ben gets 403 below instead: he is refused the delete without the document
    // being hidden from him.
    assert.equal((await app.inject({ url: `/rest/documents/id/${doc!.id}/download`, headers: withToken(staff) })).statusCode, 404);
    assert.deepEqual((await app.inject({ url: '/rest/documents/3000/79', headers: withToken(staff) })).json(), []);
    assert.equal((await app.inject({ method: 'DELETE', url: `/rest/documents/id/${doc!.id}`, headers: withToken(ben) })).statusCode, 403);

    const deleted = await app.inject({ method: 'DELETE', url: `/rest/documents/id/${doc!.id}`, headers: withToken(amelia) });
    assert.deepEqual(deleted.json(), { deleted: true });
    // A delete keeps the row: the document still appears in the list, now with its deleted flag
    // set, so readers of the list must look at that flag.
    const [after] = (await app.inject({ url: '/rest/documents/3000/79', headers: withToken(amelia) })).json() as { deleted: boolean }[];
    assert.equal(after!.deleted, true);
  });

  it('refuses an upload to a company the person may not work in, and one without a file', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const ben = await tokenFor(app, BEN);
    // The body is a valid upload, so the 403 comes from the company in the path and not from the
    // file.
    assert.equal((await upload(app, ben, `/rest/documents/upload/${SEED.oldTownId}/3000/80`)).statusCode, 403);
    // This part does have a file name, but its field is "other". Only a part in the field "file"
    // counts as the upload, hence the 400 in a company where Ben may otherwise upload.
    const form = multipart('a.jpg', 'x', 'image/jpeg', 'other');
    const noFile = await app.inject({
      method: 'POST',
      url: `/rest/documents/upload/${SEED.docksideId}/3000/80`,
      payload: form.payload,
      headers: { ...form.headers, ...withToken(ben) },
    });
    assert.equal(noFile.statusCode, 400);
  });

  it('reads a multipart upload: quoted names, binary data, fields and other files beside it', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const boundary = 'b0undary';
    const bytes = Buffer.from([0, 1, 2, 13, 10, 45, 45]);
    // A plain field comes before the file and has to be passed over. The file name reaches the
    // server with its inner quotes escaped by backslashes, and the file's last four bytes look
    // like the start of a delimiter, directly before the real one.
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n`),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="my \\"best\\" photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const sent = await app.inject({
      method: 'POST',
      url: `/rest/documents/upload/${SEED.docksideId}/3000/81`,
      payload,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...withToken(token) },
    });
    assert.equal(sent.statusCode, 200, sent.body);
    const [doc] = (await app.inject({ url: '/rest/documents/3000/81', headers: withToken(token) })).json() as { id: string; documentName: string }[];
    assert.equal(doc!.documentName, 'my "best" photo.jpg');
    const file = await app.inject({ url: `/rest/documents/id/${doc!.id}/download`, headers: withToken(token) });
    assert.deepEqual(file.rawPayload, bytes);
    // The plain filename swaps each double quote for an underscore, because a quote would end the
    // value early. The second form keeps the exact name, with a space as %20 and a quote as %22.
    assert.match(String(file.headers['content-disposition']), /^attachment; filename="my _best_ photo.jpg"; filename\*=UTF-8''my%20%22best%22%20photo.jpg$/);
  });

  it('downloads a file under any name: an ASCII filename and the exact name in UTF-8', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    // Pairs of uploaded name and expected plain filename. Each UTF-16 unit outside ASCII becomes
    // one underscore, so the two characters of the second name give two, and so does the single
    // emoji, which is a surrogate pair.
    const cases: [string, string][] = [
      ['report.pdf', 'report.pdf'],
      ['写真.png', '__.png'],
      ['😀.png', '__.png'],
      ['Café menu (v2).pdf', 'Caf_ menu (v2).pdf'],
      ['half ½ price.jpg', 'half _ price.jpg'],
    ];
    for (const [index, [name, ascii]] of cases.entries()) {
      // Every name gets an object id of its own, 90 to 94, so the first document in each list is
      // the one just uploaded.
      const objectId = String(90 + index);
      assert.equal((await upload(app, token, `/rest/documents/upload/${SEED.docksideId}/3000/${objectId}`, name)).statusCode, 200, name);
      const [doc] = (await app.inject({ url: `/rest/documents/3000/${objectId}`, headers: withToken(token) })).json() as { id: string }[];
      const file = await app.inject({ url: `/rest/documents/id/${doc!.id}/download`, headers: withToken(token) });
      assert.equal(file.statusCode, 200, name);
      const disposition = String(file.headers['content-disposition']);
      // If the header does not match, the empty array leaves both parts undefined, and the next
      // assertion fails with the file name in its message instead of a destructuring error.
      const [, plain, encoded] = /^attachment; filename="([^"]*)"; filename\*=UTF-8''(\S+)$/.exec(disposition) ?? [];
      assert.equal(plain, ascii, name);
      assert.equal(decodeURIComponent(encoded ?? ''), name);
      // Parentheses, quotes and asterisks are not allowed bare in this form, though
      // encodeURIComponent leaves them as they are. The name with "(v2)" covers this: its
      // parentheses must arrive percent-encoded.
      assert.match(encoded ?? '', /^[A-Za-z0-9!#$&+\-.^_`|~%]+$/, `${name}: only attribute characters`);
    }
  });

  it('refuses bodies beyond the limits: many parts, a large file, a large body, a broken body', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    const url = `/rest/documents/upload/${SEED.docksideId}/3000/82`;
    const boundary = 'limits';
    // The extra headers are spread last so that a case can replace the defaults, as the one with a
    // false content-length does.
    const post = (payload: Buffer | string, headers: Record<string, string> = {}) =>
      app.inject({ method: 'POST', url, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...withToken(token), ...headers } });
    // Each repeat is a complete empty field of 56 bytes, so the whole is about 9.5 MB made of a
    // great many tiny parts.
    const manyParts = `--${boundary}\r\nContent-Disposition: form-data; name="x"\r\n\r\n\r\n`.repeat(170_000) + `--${boundary}--\r\n`;
    // The requests are wrapped in functions so that they are sent one after another in the loop.
    // The announced length is refused although the body is one byte, and the body without a
    // closing delimiter gives 400 instead of storing the "abc" that did arrive.
    const cases: [string, () => Promise<{ statusCode: number }>, number][] = [
      ['170,000 parts', () => post(manyParts), 413],
      ['a file one byte over the limit', () => upload(app, token, url, 'big.jpg', Buffer.alloc(MAX_FILE_BYTES + 1)), 413],
      ['a body announced over the limit', () => post('x', { 'content-length': String(MAX_UPLOAD_BODY_BYTES + 1) }), 413],
      ['a body cut short', () => post(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\nabc`), 400],
      ['not multipart', () => app.inject({ method: 'POST', url, payload: { file: 'x' }, headers: withToken(token) }), 400],
    ];
    for (const [name, send, status] of cases) assert.equal((await send()).statusCode, status, name);
    // Keeps the first case meaningful: if the part limit were raised to 170,000 or more, that body
    // would no longer exceed it.
    assert.ok(UPLOAD_LIMITS.parts < 170_000);
    // The limit is inclusive: exactly the maximum is accepted, while one byte more was refused
    // above.
    assert.equal((await upload(app, token, url, 'fits.jpg', Buffer.alloc(MAX_FILE_BYTES))).statusCode, 200, 'a file at the limit');
    // One row after five refusals and one success shows that a refused upload leaves nothing
    // behind.
    assert.equal(app.db.prepare('SELECT COUNT(*) FROM documents WHERE object_id = ?').pluck().get('82'), 1);
  });

  it('removes a deleted document\'s bytes, and keeps each person within an upload quota', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const amelia = await tokenFor(app, AMELIA);
    const ben = await tokenFor(app, BEN);
    const url = `/rest/documents/upload/${SEED.docksideId}/3000/83`;
    // What the seed's photos already take of Amelia's quota.
    const seeded = app.db.prepare('SELECT COALESCE(SUM(length(content)), 0) FROM documents WHERE uploader_id = ?').pluck().get(SEED.persons.amelia) as number;
    // Fills the quota by SQL instead of sending that much data. Seeded bytes plus this blob come
    // to the quota less 4, so the 4-byte upload lands exactly on the limit and the next single
    // byte goes over it.
    app.db
      .prepare(
        `INSERT INTO documents (company_id, type_id, object_id, document_name, uploader_id, upload_date, content_type, content)
         VALUES (?, '3000', '83', 'archive.zip', ?, 0, 'application/zip', zeroblob(?))`,
      )
      .run(SEED.docksideId, SEED.persons.amelia, UPLOAD_QUOTA_BYTES - 4 - seeded);
    const big = app.db.prepare("SELECT id FROM documents WHERE document_name = 'archive.zip'").pluck().get() as number;

    assert.equal((await upload(app, amelia, url, 'a.jpg', Buffer.alloc(4))).statusCode, 200, 'up to the quota');
    const over = await upload(app, amelia, url, 'b.jpg', Buffer.alloc(1));
    assert.equal(over.statusCode, 413);
    assert.equal((await upload(app, ben, url, 'b.jpg', Buffer.alloc(1))).statusCode, 200, 'the quota is per person');

    assert.equal((await app.inject({ method: 'DELETE', url: `/rest/documents/id/${big}`, headers: withToken(amelia) })).statusCode, 200);
    // The row stays but its content is emptied, to length 0 and not null. That takes the large
    // blob out of the uploader's sum, which is why the same one-byte upload succeeds next.
    assert.equal(app.db.prepare('SELECT length(content) FROM documents WHERE id = ?').pluck().get(big), 0);
    assert.equal((await upload(app, amelia, url, 'b.jpg', Buffer.alloc(1))).statusCode, 200, 'room again after the delete');
  });
});

describe('employees', () => {
  it('gives the whole record to its own person and saves it whole, unknown fields kept', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, BEN);
    const record = (await app.inject({ url: `/rest/hrm/employees/${SEED.persons.ben}?view=FULL`, headers: withToken(token) })).json() as Record<string, unknown>;
    assert.equal(record['bankAccountNumber'], '41926820');
    // The save leaves out the employee number, and the later read still finds it: a field missing
    // from the payload keeps its stored value and is not cleared.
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
    const ben = await tokenFor(app, BEN);
    assert.equal((await app.inject({ url: `/rest/hrm/employees/${SEED.persons.chloe}?view=FULL`, headers: withToken(ben) })).statusCode, 403);
    // The path names a company Ben works in, so the refusal has to come from the person id in the
    // payload.
    const save = await app.inject({
      method: 'POST',
      url: `/rest/hrm/cm/${SEED.docksideId}/employees`,
      payload: { id: SEED.persons.chloe, mobile: '0' },
      headers: withToken(ben),
    });
    assert.equal(save.statusCode, 403);
    const active = (await app.inject({ url: `/rest/hrm/employees/active/${SEED.docksideId}`, headers: withToken(ben) })).json() as Record<string, unknown>[];
    assert.ok(active.length >= 3);
    // The list is open to an ordinary employee, so these fields must be absent altogether; a key
    // present with a null value would fail here too.
    assert.ok(active.every((e) => !('bankAccountNumber' in e) && !('pinCode' in e)));
    const reference = await app.inject({ url: `/rest/hrm/employees/${SEED.persons.chloe}/reference`, headers: withToken(ben) });
    assert.deepEqual(reference.json(), { name: 'Chloe Martin' });
  });

  it('lets a manager read only the employees of their own companies, without the private fields', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const tokens = {
      amelia: await tokenFor(app, AMELIA),
      farah: await tokenFor(app, FARAH),
    };
    const read = (token: string, personId: string) =>
      app.inject({ url: `/rest/hrm/employees/${personId}?view=FULL`, headers: withToken(token) });
    // Returns the names and not just a yes or no, so that a failing case prints which private
    // fields were shown.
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
      // A refused read carries no employee record, so there is nothing further to compare.
      if (status !== 200) continue;
      const record = answer.json() as Record<string, unknown>;
      assert.equal(record['id'], personId);
      assert.equal(privateKeys(record).length > 0, privateShown, `${reader} reads ${personId}: ${privateKeys(record)}`);
      // Without this, a record stripped of nearly everything would also pass as having no private
      // fields.
      if (!privateShown) assert.ok(record['firstName'] && record['jobTitle'], 'the rest is shown');
    }
  });

  it('keeps an avatar uploaded by its own person and shows it without a session', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const ben = await tokenFor(app, BEN);
    assert.equal((await upload(app, ben, `/rest/hrm/employees/avatar/${SEED.persons.chloe}`)).statusCode, 403);
    assert.equal((await upload(app, ben, `/rest/hrm/employees/avatar/${SEED.persons.ben}`)).statusCode, 200);
    // Sent without a token, because an image element in a page cannot add the login header. The
    // query string does not get in the way of finding the picture.
    const image = await app.inject({ url: `/rest/hrm/employees/avatar/${SEED.persons.ben}?v=123` });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/jpeg');
    // Opened on its own, a picture can run nothing (an SVG could otherwise carry script).
    assert.match(String(image.headers['content-security-policy']), /sandbox/);
    assert.equal(image.headers['x-content-type-options'], 'nosniff');
  });
});
