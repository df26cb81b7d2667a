/*
 * Handles sign-in by e-mail and password, the signed-in person's account data, token refresh and
 * the minimum app version, plus a gateway route that lets staff act as a customer's user. The app
 * first turns an e-mail address into a person id, then sends that id with the password and
 * receives a token. Routes marked public run without a session; the others take the person from
 * the session. Sign-in attempts pass through one shared throttle, which is told of the start and
 * the outcome of each.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireStaff, requireSelf } from '../../access.ts';
import { issueToken, refreshToken, requireSession } from '../../auth.ts';
import type { Db } from '../../db.ts';
import { notFound } from '../../errors.ts';
import { hashPassword, verifyPassword } from '../../passwords.ts';
import { SignInThrottle } from './sign-in-throttle.ts';

/**
 * A whole persons row as SELECT * returns it, password hash included. Handlers therefore copy the
 * fields they send one by one instead of returning the row.
 */
interface PersonRow {
  id: string;
  corporate_id: string;
  email: string;
  user_name: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  person_type: string;
  security_level: number;
  role_management_enabled: number;
  pin: string | null;
  locale: string;
}

const person = (db: Db, id: string): PersonRow | undefined =>
  db.prepare('SELECT * FROM persons WHERE id = ?').get(id) as PersonRow | undefined;

// An unknown person is checked against this hash too, so both refusals take the same time.
let decoyHash: Promise<string> | undefined;
/**
 * Keeps the promise and not the finished hash, so requests that arrive while the first one is
 * still hashing share that work. Nothing is hashed until an unknown person first tries to sign in.
 */
const decoy = (): Promise<string> => (decoyHash ??= hashPassword('decoy password, never valid'));

/** Compares two numeric version texts part by part ("3.10.0" is newer than "3.9.1"). */
export function isOlderVersion(version: string, minimum: string): boolean {
  // A part that does not start with a digit counts as 0, so "3.x" is read as 3 and 0.
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const a = parts(version);
  const b = parts(minimum);
  // Missing parts count as 0, which makes "3.9" and "3.9.0" equal. The first differing part
  // decides: for "3.9.1" against "3.10.0" it is 9 against 10, so the version is older.
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference < 0;
  }
  return false;
}

/** Sign-in, the session's account, token refresh and the minimum app version. */
export const sessionRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const throttle = new SignInThrottle(db);

  app.post<{ Body: { loginHostName?: string; email: string } }>(
    '/security/userAccount/list',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { loginHostName: { type: 'string' }, email: { type: 'string' } },
        },
      },
    },
    async (request) => {
      // Spaces around the address are dropped before the look-up. An unknown address gives an
      // empty list and not an error.
      const id = db.prepare('SELECT id FROM persons WHERE email = ?').pluck().get(request.body.email.trim()) as
        | string
        | undefined;
      return { accounts: id ? [{ personId: id }] : [] };
    },
  );

  app.post<{ Body: { userId: string | number; password: string; loginIP?: string } }>(
    '/security/userAccount/login',
    {
      config: { public: true },
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'password'],
          properties: { userId: { type: 'string' }, password: { type: 'string' }, loginIP: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const found = person(db, String(request.body.userId));
      if (!found) {
        // The result is ignored on purpose; the check is made only for the time it takes.
        await verifyPassword(request.body.password, await decoy());
        // One answer for an unknown person and a wrong password: it never says which.
        return { success: false };
      }
      // Every begin needs its end, so nothing that can throw should come between this call and the
      // try.
      const wait = throttle.begin(found.id, app.now().getTime());
      // Stays false if the wait or the password check throws, so the throttle then hears of a
      // failed attempt.
      let matches = false;
      try {
        if (wait > 0) await app.wait(wait);
        matches = await verifyPassword(request.body.password, found.password_hash);
      } finally {
        // Reads the clock again, as the wait and the hashing have taken time since the attempt
        // began.
        throttle.end(found.id, matches, app.now().getTime());
      }
      if (!matches) return { success: false };
      return { success: true, loginToken: issueToken(db, { personId: found.id, now: app.now().getTime() }).token };
    },
  );

  app.put<{ Body: { email: string } }>(
    '/security/resetPassword',
    { config: { public: true }, schema: { body: { type: 'object', required: ['email'], properties: { email: { type: 'string', minLength: 1 } } } } },
    // The app tells a person when no account has this address (the e-mail look-up does as much).
    async (request) => ({
      success: db.prepare('SELECT 1 FROM persons WHERE email = ?').pluck().get(request.body.email.trim()) !== undefined,
    }),
  );

  app.get<{ Params: { personId: string } }>('/security/user/:personId', async (request) => {
    const session = requireSession(request);
    requireSelf(session, request.params.personId);
    // The id in the path has already been matched to the session, so this reads the caller's own
    // row.
    const p = person(db, request.params.personId);
    if (!p) throw notFound();
    return {
      id: p.id,
      pin: p.pin,
      email: p.email,
      userName: p.user_name,
      firstName: p.first_name,
      lastName: p.last_name,
      personType: p.person_type,
      roleManagementEnabled: p.role_management_enabled === 1,
      securityLevel: p.security_level,
    };
  });

  app.get('/security/userAccount/current', async (request) => {
    const session = requireSession(request);
    // Person and company are not joined to each other: each is picked by its own id from the
    // session. The company is thus the one the session is for, and its corporate follows from the
    // company rather than from the person.
    const row = db
      .prepare(
        `SELECT p.id, p.user_name, p.locale, c.id AS company_id, c.company_name, k.id AS corporate_id, k.name AS corporate_name
           FROM persons p, companies c JOIN corporates k ON k.id = c.corporate_id
          WHERE p.id = ? AND c.id = ?`,
      )
      .get(session.personId, session.companyId) as
      | { id: string; user_name: string; locale: string; company_id: string; company_name: string; corporate_id: string; corporate_name: string }
      | undefined;
    if (!row) throw notFound();
    return {
      userId: row.id,
      userName: row.user_name,
      companyId: row.company_id,
      corporateId: row.corporate_id,
      companyName: row.company_name,
      corporateName: row.corporate_name,
      locale: row.locale,
    };
  });

  app.put('/security/loginToken/refresh', async (request) => {
    const session = requireSession(request);
    // Works on the token the session came with; the answer carries no token of its own.
    refreshToken(db, session.token, app.now().getTime());
    return { success: true };
  });

  app.get<{ Params: { app: string; platform: string; version: string } }>(
    '/version/checkAppVersion/:app/:platform/:version',
    { config: { public: true } },
    async (request) => {
      const { app: appName, platform, version } = request.params;
      // Platforms are looked up in capitals, so "ios" and "iOS" both find "IOS". The app's name
      // must match as written.
      const row = db
        .prepare('SELECT min_version, message FROM app_versions WHERE app = ? AND platform = ?')
        .get(appName, platform.toUpperCase()) as { min_version: string; message: string | null } | undefined;
      // An app or platform without a row is never told to update, and neither is one exactly at
      // the minimum version.
      if (!row || !isOlderVersion(version, row.min_version)) return { needUpdate: false };
      return { needUpdate: true, message: row.message ?? `Please update the app to version ${row.min_version} or later.` };
    },
  );
};

/** Gateway: a staff member signs in as one of a customer corporate's users. */
export const sessionGatewayRoutes: FastifyPluginAsync = async (app) => {
  const db = app.db;
  app.post<{ Body: { corporateId: string | number; username: string } }>(
    '/security/tokens/v2/loginas',
    {
      schema: {
        body: {
          type: 'object',
          required: ['corporateId', 'username'],
          properties: { corporateId: { type: 'string' }, username: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request) => {
      const session = requireSession(request);
      // Comes before the look-up, so that a caller who is not staff learns nothing about which
      // user names exist.
      requireStaff(session);
      // The is_staff condition limits this to customer corporates: a staff member cannot sign in
      // as a colleague. User names are looked up within the given corporate, so the corporate id
      // is needed to pick the person.
      const personId = db
        .prepare(
          `SELECT p.id FROM persons p JOIN corporates c ON c.id = p.corporate_id
            WHERE p.user_name = ? AND p.corporate_id = ? AND c.is_staff = 0`,
        )
        .pluck()
        .get(request.body.username, String(request.body.corporateId)) as string | undefined;
      if (!personId) throw notFound('Unknown user');
      // The token belongs to the customer's user, while issuedBy keeps the staff member who asked
      // for it.
      const { token } = issueToken(db, { personId, issuedBy: session.personId, now: app.now().getTime() });
      return { token, personID: personId };
    },
  );
};
