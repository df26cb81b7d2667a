/*
 * Tests the server's outer layer: cross-origin headers, the static app and its fallback page, body
 * and query parsing, redaction of logged addresses, a locked database and the command line. Most
 * tests inject requests into a server in the same process; the last one starts a real process and
 * talks to it over a port. Tests that need files make a temporary folder and remove it afterwards.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { redactUrl } from '../src/paths.ts';
import { startBackOffice, tokenFor } from './helpers.ts';
import { AMELIA, BEN } from './demo-accounts.ts';

describe('CORS', () => {
  it('answers a preflight from any origin on both bases', async (t) => {
    const app = await startBackOffice(t);
    // A browser sends a preflight without the login token, so both bases have to answer it before
    // any session is asked for, even at addresses that need one.
    for (const url of ['/rest/security/userAccount/current', '/gateway/company/corporates/v1']) {
      const answer = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://127.0.0.1:8302',
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'korvane-login-token,content-type',
        },
      });
      assert.equal(answer.statusCode, 204, url);
      assert.equal(answer.headers['access-control-allow-origin'], 'http://127.0.0.1:8302');
      // Split into a list so that order and spacing do not matter and each method is matched as a
      // whole word. Header names are also lowercased below, since their case carries no meaning.
      const methods = String(answer.headers['access-control-allow-methods']).split(/,\s*/);
      for (const method of ['GET', 'POST', 'PUT', 'DELETE', 'PATCH']) assert.ok(methods.includes(method), method);
      const headers = String(answer.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      for (const header of ['korvane-login-token', 'korvane-app-version', 'korvane-app-device-uuid', 'content-type', 'skipkorvane']) {
        assert.ok(headers.includes(header), header);
      }
    }
  });

  it('marks ordinary answers, also without an Origin header', async (t) => {
    const app = await startBackOffice(t);
    const withOrigin = await app.inject({ url: '/rest/server/ping', headers: { origin: 'http://localhost:4200' } });
    assert.equal(withOrigin.headers['access-control-allow-origin'], 'http://localhost:4200');
    // The answer repeats the caller's origin, so a cache must be told that it varies by origin, or
    // one site could be given an answer marked for another.
    assert.equal(withOrigin.headers['vary'], 'Origin');
    assert.equal((await app.inject({ url: '/rest/server/ping' })).headers['access-control-allow-origin'], '*');
  });
});

describe('static app', () => {
  // Makes a new folder on each call with a page, a script and a nested asset, enough to tell real
  // files from page addresses. It must be filled before the server is given its path.
  function appDir(t: { after: (fn: () => void) => void }): string {
    const dir = mkdtempSync(join(tmpdir(), 'backoffice-static-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Zelto</title>');
    writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1)');
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg/>');
    return dir;
  }

  it('serves files, and index.html (never cached) for every other page address', async (t) => {
    const app = await startBackOffice(t, { staticDir: appDir(t) });
    // The last two addresses match no file and still answer 200 with the page, so a deep link
    // opened directly reaches the app.
    const cases: [string, string, RegExp][] = [
      ['/main-ABC.js', 'console.log(1)', /javascript/],
      ['/assets/logo.svg', '<svg/>', /svg/],
      ['/', '<!doctype html><title>Zelto</title>', /html/],
      ['/tabs/dashboard', '<!doctype html><title>Zelto</title>', /html/],
      ['/tabs/menu/personal-information/true?x=1', '<!doctype html><title>Zelto</title>', /html/],
    ];
    for (const [url, body, type] of cases) {
      const answer = await app.inject({ url });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.body, body, url);
      assert.match(String(answer.headers['content-type']), type, url);
      // Picks the rows that expect the page by the pattern's source text, so a page row added with
      // a differently written pattern would skip this check.
      if (type.source === 'html') assert.equal(answer.headers['cache-control'], 'no-cache', url);
    }
  });

  it('keeps the back office and test paths, other methods and escapes out of the fallback', async (t) => {
    const app = await startBackOffice(t, { staticDir: appDir(t), testControls: true });
    // Unknown addresses under these prefixes must give a JSON 404. With the page as the answer, a
    // client would get status 200 and HTML where it expects data.
    const cases: [string, string][] = [
      ['GET', '/rest/no/such/path'],
      ['GET', '/gateway/no/such/path'],
      ['GET', '/__test/nothing'],
      ['POST', '/tabs/dashboard'],
    ];
    for (const [method, url] of cases) {
      const answer = await app.inject({ method: method as 'GET', url });
      assert.equal(answer.statusCode, 404, `${method} ${url}`);
      assert.match(String(answer.headers['content-type']), /json/, `${method} ${url}`);
    }
    // An escape attempt is refused, not served and not fatal to the server.
    for (const url of ['/..%2f..%2fetc/passwd', '/%2e%2e/%2e%2e/etc/passwd']) {
      const escape = await app.inject({ url });
      assert.ok(!escape.body.includes('root:'), url);
    }
    // An ordinary file is still served after the escape attempts, which shows the server kept
    // running.
    assert.equal((await app.inject({ url: '/main-ABC.js' })).statusCode, 200);
  });

  it('sends the page with security headers, directly and as the fallback, whose policy admits its own inline code by hash', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'backoffice-page-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // The handler as the browser sees it once the attribute is decoded. The page below writes its
    // apostrophes as entities, but the hash has to be taken over this decoded text or the browser
    // would refuse the handler.
    const handler = "this.media='all'";
    writeFileSync(join(dir, 'index.html'), `<!doctype html><link rel="stylesheet" href="s.css" media="print" onload="${handler.replaceAll("'", '&#39;')}"><script type="module" src="main.js"></script>`);
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    const app = await startBackOffice(t, { staticDir: dir, testControls: true });
    const hash = `'sha256-${createHash('sha256').update(handler).digest('base64')}'`;
    for (const url of ['/', '/index.html', '/tabs/dashboard', '/login?next=1']) {
      const page = await app.inject({ url });
      assert.equal(page.statusCode, 200, url);
      const policy = String(page.headers['content-security-policy']);
      // The space after the name keeps "script-src" from matching a longer name such as
      // "script-src-elem". A missing directive gives an empty string, which fails the comparisons.
      const directive = (name: string) => policy.split(/;\s*/).find((d) => d.startsWith(`${name} `)) ?? '';
      // Compared whole, so any further source added to the policy fails here. A hash covers an
      // event handler attribute only together with 'unsafe-hashes'; the external script is
      // admitted by 'self'.
      assert.equal(directive('script-src'), `script-src 'self' 'wasm-unsafe-eval' 'unsafe-hashes' ${hash}`, url);
      assert.match(directive('style-src'), /'unsafe-inline'/, url);
      assert.equal(directive('frame-ancestors'), "frame-ancestors 'none'", url);
      assert.equal(directive('object-src'), "object-src 'none'", url);
      assert.equal(page.headers['x-frame-options'], 'DENY', url);
      assert.equal(page.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(page.headers['referrer-policy'], 'no-referrer', url);
    }
    const script = await app.inject({ url: '/main.js' });
    assert.equal(script.headers['x-content-type-options'], 'nosniff');
    // The back office's own answers keep theirs: a picture keeps its sandbox.
    const token = await tokenFor(app, BEN);
    // The page's policy must not spread to data answers, which carry none.
    assert.equal((await app.inject({ url: '/rest/server/ping', headers: { 'korvane-login-token': token } })).headers['content-security-policy'], undefined);
    const avatar = await app.inject({ url: '/rest/hrm/employees/avatar/2002' });
    assert.match(String(avatar.headers['content-security-policy']), /sandbox/);
  });

  it('serves no app when no folder is given', async (t) => {
    const app = await startBackOffice(t);
    assert.equal((await app.inject({ url: '/tabs/dashboard' })).statusCode, 404);
  });
});

describe('requests', () => {
  it('accepts a JSON content type with no body', async (t) => {
    const app = await startBackOffice(t);
    // The route is added before the first request, because Fastify takes no new routes once it is
    // ready. Marking it public lets the test call it without a token.
    app.register(async (rest) => rest.put('/echo', { config: { public: true } }, async (request) => ({ body: request.body ?? null })), { prefix: '/rest' });
    const answer = await app.inject({ method: 'PUT', url: '/rest/echo', headers: { 'content-type': 'application/json' } });
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(answer.json(), { body: null });
    // Only an empty body is let through: JSON that breaks off is still the caller's error.
    const bad = await app.inject({ method: 'PUT', url: '/rest/echo', headers: { 'content-type': 'application/json' }, payload: '{"a":' });
    assert.equal(bad.statusCode, 400);
  });

  it('answers a repeated query value with 400, not a server error', async (t) => {
    const app = await startBackOffice(t, { testControls: true });
    const token = await tokenFor(app, AMELIA);
    // A repeated key is parsed into an array where a single string is expected, so both routes
    // have to refuse it before using the value.
    for (const url of [
      '/rest/mobile-device/uuid/device-1?application=ZELTO&application=OTHER',
      '/rest/documents/3000/1?subtypeId=3001&subtypeId=3002',
    ]) {
      const answer = await app.inject({ url, headers: { 'korvane-login-token': token } });
      assert.equal(answer.statusCode, 400, url);
    }
  });

  it('keeps PINs, passwords and tokens out of logged addresses', () => {
    // The parameter name is matched in any case and kept as written, and only its value becomes
    // three asterisks: "PIN=1" turns into "PIN=***". Other parameters, such as personId, stay
    // readable.
    const cases: [string, string][] = [
      ['/rest/security/verifyPIN?personId=2001&pin=1234', '/rest/security/verifyPIN?personId=2001&pin=***'],
      ['/rest/security/updatePIN/2001?pin=9999', '/rest/security/updatePIN/2001?pin=***'],
      ['/rest/x?PIN=1&password=p&token=t', '/rest/x?PIN=***&password=***&token=***'],
      ['/rest/server/ping', '/rest/server/ping'],
      ['/rest/settings/201/WEEK_START_DAY?view=SIMPLE', '/rest/settings/201/WEEK_START_DAY?view=SIMPLE'],
    ];
    for (const [url, logged] of cases) assert.equal(redactUrl(url), logged);
  });
});

describe('a database lock held elsewhere', () => {
  it('answers a write 503 at once, reads go on, and the write succeeds once the lock is let go', async (t) => {
    const dir = mkdtempSync(join(tmpdir(), 'backoffice-busy-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // The database has to be a file here, because the lock is held by a second connection and an
    // in-memory database is not shared between the two.
    const file = join(dir, 'zelto.db');
    const app = await startBackOffice(t, { dbFile: file, testControls: true });
    // The token is fetched before the lock is taken, while writes still go through.
    const token = await tokenFor(app, AMELIA);
    const headers = { 'korvane-login-token': token };
    const other = new Database(file);
    t.after(() => other.close());
    // Takes SQLite's write lock at once without changing anything, so other writers are blocked
    // while readers carry on.
    other.exec('BEGIN IMMEDIATE');
    const refresh = () => app.inject({ method: 'PUT', url: '/rest/security/loginToken/refresh', headers });
    const busy = await refresh();
    assert.equal(busy.statusCode, 503);
    assert.equal(busy.headers['retry-after'], '1');
    assert.deepEqual(busy.json(), { message: 'The database is busy: try again shortly' });
    assert.equal((await app.inject({ url: '/rest/security/userAccount/current', headers })).statusCode, 200);
    other.exec('ROLLBACK');
    // The same token still works, so the refused attempt did not harm the session.
    assert.equal((await refresh()).statusCode, 200);
  });
});

describe('command line', () => {
  it('starts on the given port, prints its address and stops on SIGTERM', async () => {
    const main = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'main.ts');
    // The port is fixed, so it must be free on the machine running the tests. The secret is set
    // through the environment so that the test knows the value it has to send later.
    const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '8309', '--db', ':memory:', '--test'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, BACKOFFICE_TEST_SECRET: 'secret-of-this-run' },
    });
    try {
      const line = await new Promise<string>((resolve, reject) => {
        let out = '';
        let err = '';
        // Ends the wait after 20 seconds and reports what the process wrote to its error output,
        // which would otherwise be lost.
        const timer = setTimeout(() => reject(new Error(`no start line; stderr: ${err}`)), 20000);
        child.stdout.on('data', (chunk: Buffer) => {
          // Output arrives in chunks that need not match lines, so it is collected and the whole
          // text so far is searched each time.
          out += chunk.toString();
          const found = out.split('\n').find((l) => l.startsWith('Back office listening'));
          if (found) {
            // A timer left running would keep the test process alive for the rest of the 20
            // seconds.
            clearTimeout(timer);
            resolve(found);
          }
        });
        child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
        // Reports a process that dies before it is ready. The listener stays attached, but after
        // the start line the promise is settled and a later exit changes nothing.
        child.on('exit', (code) => reject(new Error(`exited with ${code}; stderr: ${err}`)));
      });
      assert.equal(line, 'Back office listening on http://127.0.0.1:8309');
      const ping = await fetch('http://127.0.0.1:8309/rest/server/ping');
      assert.equal(await ping.text(), 'pong');
      const reset = (headers: Record<string, string>) => fetch('http://127.0.0.1:8309/__test/reset', { method: 'POST', headers });
      // These are real requests, so the helper that adds the secret to injected ones plays no
      // part, and the bare call is refused.
      assert.equal((await reset({})).status, 403);
      assert.equal((await reset({ 'zelto-test-secret': 'secret-of-this-run' })).status, 200);

      // Listens before the signal is sent, so the exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      // A process ended by the signal itself would report null, so 0 shows that it handled SIGTERM
      // and exited on its own.
      assert.equal(await exited, 0);
    } finally {
      // The exit code is still null if an assertion failed before the stop. Killing the process
      // then keeps it from holding the port.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  });
});
