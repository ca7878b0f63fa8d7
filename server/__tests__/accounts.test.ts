/*
 * Exercises accounts over HTTP: sign-up, sign-in, password reset and change, deletion, and what a
 * signed-in user may administer. One service with its database serves the whole file, apart from
 * the guess limit and the log test, which start services of their own. Requests go through the
 * helpers below, and the results are checked in the answers and again in the tables. Rows pile up
 * from test to test, so tests that change or delete an account first make one with an address of
 * its own, and tests that look for a new row read the latest.
 */
import { createHmac } from 'node:crypto';

import { SERVICE_DEFAULTS } from '../config';
import { createService } from '../service';
import { startService, TEST_PASSWORD, type RunningService } from '../testing/startService';

let svc: RunningService;
beforeAll(async () => {
  // The Google tests sign their identity tokens with this same text; if the two differ, their good
  // tokens are refused.
  svc = await startService({ idpSecret: 'test-idp-secret' });
});
afterAll(() => svc.stop());

/**
 * A string goes out as it is, so a test can send an empty or broken body; anything else is turned
 * into JSON.
 */
const post = (path: string, body: unknown, init: { token?: string | null } = {}) =>
  svc.call(path, { method: 'POST', body: typeof body === 'string' ? body : JSON.stringify(body), ...init });
const json = async (res: Response) => ({ status: res.status, body: await res.json() });

/**
 * Checks the status here, so a refused sign-in fails at once instead of passing an undefined token
 * on to later requests.
 */
async function signIn(username: string, password = TEST_PASSWORD): Promise<string> {
  const { status, body } = await json(await post('/v2/signin', { username, password, authtype: 'INTERNAL' }));
  expect(status).toBe(200);
  return body.auth_token;
}

describe('sign-up and sign-in', () => {
  it('signs up, refuses the same address again, and signs in with the password', async () => {
    const signUp = await json(await post('/v2/signup', { first_name: 'Amina', last_name: 'Noor', email: 'amina@example.test', password: 'long enough pw', authtype: 'INTERNAL' }));
    // toEqual allows no further fields, so anything added to the sign-up answer, a password hash
    // for example, fails here.
    expect(signUp).toEqual({
      status: 200,
      body: { auth_token: expect.any(String), user: 'amina@example.test', first_name: 'Amina', last_name: 'Noor', primary_key: expect.any(String), isSuperAdmin: '0' },
    });
    expect(signUp.body.auth_token.length).toBeGreaterThanOrEqual(40);
    // The address differs from the first only in its case, so the 403 shows that AMINA@ and amina@
    // count as one account.
    expect((await post('/v2/signup', { first_name: 'A', last_name: 'B', email: 'AMINA@example.test', password: 'another password' })).status).toBe(403);
    const token = await signIn('amina@example.test', 'long enough pw');
    // Signing in opens a session with a new token instead of handing out the one from sign-up
    // again.
    expect(token).not.toBe(signUp.body.auth_token);
  });

  it('makes one account of two sign-ups of one address sent at once, and refuses the other', async () => {
    const body = { first_name: 'Twin', last_name: 'Sign', email: 'twin@example.test', password: 'long enough pw', authtype: 'INTERNAL' };
    // Both requests leave before either is answered. Which of them wins is open, so the statuses
    // are sorted before they are compared.
    const statuses = (await Promise.all([post('/v2/signup', body), post('/v2/signup', body)])).map((res) => res.status);
    expect(statuses.sort()).toEqual([200, 403]);
  });

  it('keeps only a salted hash of the password and of each token', async () => {
    const token = await signIn('admin@tilvani.test');
    // Both tables are written out whole, so the password or token would be found in whichever
    // column it had been stored.
    const dump = JSON.stringify([
      svc.db.prepare('SELECT * FROM users').all(),
      svc.db.prepare('SELECT * FROM sessions').all(),
    ]);
    expect(dump).not.toContain(TEST_PASSWORD);
    expect(dump).not.toContain(token);
    expect(dump).toMatch(/scrypt\$/);
  });

  it.each([
    ['a wrong password', { username: 'admin@tilvani.test', password: 'wrong password', authtype: 'INTERNAL' }],
    ['an unknown address', { username: 'nobody@tilvani.test', password: TEST_PASSWORD, authtype: 'INTERNAL' }],
  ])('answers %s with 401 and a JSON body', async (_name, body) => {
    // Both rows must get the same status and the same words, so a failed sign-in does not tell
    // whether the address has an account.
    expect(await json(await post('/v2/signin', body))).toEqual({ status: 401, body: { error: 'Incorrect email or password.' } });
  });

  it('marks the super administrator', async () => {
    const { body } = await json(await post('/v2/signin', { username: 'super@tilvani.test', password: TEST_PASSWORD, authtype: 'INTERNAL' }));
    expect(body.isSuperAdmin).toBe('1');
  });

  it.each([
    ['no body', ''],
    ['a body that is not JSON', '{"username":'],
    ['a list', '[]'],
    ['a missing password', { username: 'admin@tilvani.test', authtype: 'INTERNAL' }],
    ['an unknown authtype', { username: 'a@b.c', password: 'x', authtype: 'LDAP' }],
  ])('refuses %s with 400', async (_name, body) => {
    const res = await post('/v2/signin', body);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toEqual(expect.any(String));
  });

  it.each([
    ['a short password', { email: 'short@example.test', password: 'short' }],
    ['a malformed address', { email: 'not-an-address', password: 'long enough pw' }],
  ])('refuses sign-up with %s', async (_name, body) => {
    expect((await post('/v2/signup', { first_name: '', last_name: '', authtype: 'INTERNAL', ...body })).status).toBe(400);
  });

  it('accepts Google sign-in only with a verifiable identity token', async () => {
    const payload = Buffer.from(JSON.stringify({ email: 'g.user@example.test', name: 'Gina User' })).toString('base64url');
    // The signature is an HMAC over the base64url text of the payload, not over the JSON inside
    // it, and a dot joins the two parts.
    const good = `${payload}.${createHmac('sha256', 'test-idp-secret').update(payload).digest('base64url')}`;
    const body = { username: 'g.user@example.test', userlevel: 5, authtype: 'GOOGLE' };
    const ok = await json(await post('/v2/signin', body, { token: good }));
    expect(ok.status).toBe(200);
    // The account's names come from the token's single name: Gina User becomes the first name Gina
    // and the last name User.
    expect(ok.body).toMatchObject({ user: 'g.user@example.test', first_name: 'Gina', last_name: 'User' });
    // The request body alone proves nothing: the same payload with a false signature, and no token
    // at all, are both refused.
    expect((await post('/v2/signin', body, { token: `${payload}.forged` })).status).toBe(401);
    expect((await post('/v2/signin', body)).status).toBe(401);
  });
});

describe('password recovery and change', () => {
  it('records a reset for a known address and answers 404 for an unknown one', async () => {
    expect((await post('/v2/resetpassword', { username: 'member@tilvani.test' })).status).toBe(200);
    // Reset mails are kept as rows in the outbox, and the newest is taken to be the one just asked
    // for. Nothing else that sends mail may run between the request and this query.
    const mail = svc.db.prepare('SELECT recipient, body FROM outbox ORDER BY id DESC LIMIT 1').get() as { recipient: string; body: string };
    expect(mail.recipient).toBe('member@tilvani.test');
    // The reset token stands after a #, in the part of an address that browsers do not send to the
    // server. It must have at least 40 URL-safe characters.
    expect(mail.body).toMatch(/reset#[\w-]{40,}/);
    expect((await post('/v2/resetpassword', { username: 'ghost@tilvani.test' })).status).toBe(404);
  });

  it('changes the password only with the current one', async () => {
    await post('/v2/signup', { first_name: 'C', last_name: 'P', email: 'change@example.test', password: 'first password', authtype: 'INTERNAL' });
    const token = await signIn('change@example.test', 'first password');
    // The session is valid here, so the 401 comes from the wrong current password alone. The next
    // request turns this round: the right password with a token that is none.
    const wrong = await post('/v2/changepassword?help&timezone=8', { currentPassword: 'not it', newPassword: 'second password' }, { token });
    expect(wrong.status).toBe(401);
    expect((await post('/v2/changepassword?help', { currentPassword: 'first password', newPassword: 'second password' }, { token: 'null' })).status).toBe(401);
    const ok = await post('/v2/changepassword?help', { currentPassword: 'first password', newPassword: 'second password' }, { token });
    expect(ok.status).toBe(200);
    await signIn('change@example.test', 'second password');
    expect((await post('/v2/signin', { username: 'change@example.test', password: 'first password', authtype: 'INTERNAL' })).status).toBe(401);
  });
});

describe('deleting an account', () => {
  const googleToken = (email: string) => {
    // The same token form as in the Google sign-in test: encoded payload, dot, HMAC with the
    // shared secret.
    const payload = Buffer.from(JSON.stringify({ email, name: 'Del Google' })).toString('base64url');
    return `${payload}.${createHmac('sha256', 'test-idp-secret').update(payload).digest('base64url')}`;
  };

  it('takes the user, every session and admin request; the administered masjid keeps its data; the address is free again', async () => {
    const email = 'leaving@example.test';
    await post('/v2/signup', { first_name: 'L', last_name: 'V', email, password: 'first password', authtype: 'INTERNAL' });
    const token = await signIn(email, 'first password');
    // A second session of the same user, to show that deleting the account through one session
    // ends the other as well.
    const other = await signIn(email, 'first password');
    const userId = (svc.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
    // Written straight into the table, since asking over the API only records a request. With it
    // the user has a row of each kind: session, administrator role and pending request.
    svc.db.prepare("INSERT INTO masjid_admins (masjid_id, user_id, role) VALUES (1002, ?, 'admin')").run(userId);
    await post(`/v2/masjidadmins/${encodeURIComponent(token)}/masjids`, { masjid_id: '1004' });
    const masjidBefore = svc.db.prepare('SELECT * FROM masjids WHERE id = 1002').get();

    // The refusals must come before the successful deletion: afterwards the token is dead and
    // would give a 401 whatever the password.
    expect((await post('/v2/deleteaccount', { password: 'not it' }, { token })).status).toBe(401);
    expect((await post('/v2/deleteaccount', { password: 'first password' }, { token: 'null' })).status).toBe(401);
    expect(await json(await post('/v2/deleteaccount', { password: 'first password' }, { token }))).toMatchObject({ status: 200, body: { result: 'OK' } });

    for (const dead of [token, other]) expect((await svc.call(`/v2/masjidadmins/${encodeURIComponent(dead)}/masjids`)).status).toBe(401);
    expect((await post('/v2/signin', { username: email, password: 'first password', authtype: 'INTERNAL' })).status).toBe(401);
    // SQL parameters cannot stand for table names, so these are put into the text from this fixed
    // list. The user's id was read earlier because the users row that held it is gone by now.
    for (const table of ['sessions', 'masjid_admins', 'management_requests', 'password_resets']) {
      expect(svc.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId)).toEqual({ n: 0 });
    }
    expect(svc.db.prepare('SELECT * FROM masjids WHERE id = 1002').get()).toEqual(masjidBefore);
    expect((await post('/v2/signup', { first_name: 'L', last_name: 'V', email, password: 'second password', authtype: 'INTERNAL' })).status).toBe(200);
  });

  it('confirms a Google account with its token alone', async () => {
    // No sign-up comes first: signing in with a valid Google token makes the account. It has no
    // password to confirm with, so the deletions below send an empty body.
    const { body } = await json(await post('/v2/signin', { username: 'g.leaving@example.test', authtype: 'GOOGLE' }, { token: googleToken('g.leaving@example.test') }));
    expect((await post('/v2/deleteaccount', '', { token: body.auth_token })).status).toBe(200);
    expect((await post('/v2/deleteaccount', '', { token: body.auth_token })).status).toBe(401);
  });

  it('limits wrong passwords like sign-in', async () => {
    // A service of its own, so the other tests' failed sign-ins do not count here.
    const own = await startService({ signInAttempts: 3 });
    try {
      const call = (path: string, body: unknown, token?: string) => own.call(path, { method: 'POST', body: JSON.stringify(body), token });
      await call('/v2/signup', { first_name: 'G', last_name: 'S', email: 'guessed@example.test', password: 'right password', authtype: 'INTERNAL' });
      const { auth_token: token } = await (await call('/v2/signin', { username: 'guessed@example.test', password: 'right password', authtype: 'INTERNAL' })).json();
      const statuses: number[] = [];
      // With a limit of 3, guesses 0, 1 and 2 are checked and answered 401; guess 3 is refused
      // with 429.
      for (let i = 0; i < 4; i += 1) statuses.push((await call('/v2/deleteaccount', { password: `guess ${i}` }, token)).status);
      expect(statuses).toEqual([401, 401, 401, 429]);
      // Past the limit even the right password is refused, and sign-in is refused too, so deletion
      // and sign-in draw on one count for the account.
      expect((await call('/v2/deleteaccount', { password: 'right password' }, token)).status).toBe(429);
      expect((await call('/v2/signin', { username: 'guessed@example.test', password: 'right password', authtype: 'INTERNAL' })).status).toBe(429);
    } finally {
      await own.stop();
    }
  });
});

describe('masjid administration', () => {
  it('lists the masajid a user administers, by the token in the path', async () => {
    const token = await signIn('admin@tilvani.test');
    const { status, body } = await json(await svc.call(`/v2/masjidadmins/${encodeURIComponent(token)}/masjids?random=1`));
    expect(status).toBe(200);
    expect(body.map((m: { masjid_id: string }) => m.masjid_id)).toContain('1001');
    expect((await svc.call('/v2/masjidadmins/not-a-token/masjids')).status).toBe(401);
  });

  it('records a request to manage a masjid', async () => {
    const token = await signIn('member@tilvani.test');
    const res = await post(`/v2/masjidadmins/${encodeURIComponent(token)}/masjids?random=2`, { masjid_id: '1004' });
    expect(res.status).toBe(200);
    // The id is sent as the text 1004 and stored as a number.
    expect(svc.db.prepare('SELECT masjid_id FROM management_requests ORDER BY id DESC LIMIT 1').get()).toEqual({ masjid_id: 1004 });
    expect((await post(`/v2/masjidadmins/${encodeURIComponent(token)}/masjids`, { masjid_id: '999999' })).status).toBe(404);
  });

  it('never writes a token into its log, however the path spells the route', async () => {
    const lines: string[] = [];
    // A second service over the same database, so tokens issued by the first are valid here. Its
    // third argument collects the log lines.
    const logged = createService({ ...svcConfig(), dbFile: ':memory:' }, svc.db, (line) => lines.push(line));
    const base = await logged.listen(0, '127.0.0.1');
    const token = await signIn('admin@tilvani.test');
    // Other letter case, escaped letters (%6D is m) and a trailing slash still reach the route.
    // Doubled slashes and a broken escape get 400, an unsupported method 405, and a POST without a
    // body 400. Each path carries the token and has to be logged without it.
    const variants: [string, string, number][] = [
      ['GET', `/v2/masjidadmins/${token}/masjids`, 200],
      ['GET', `/v2/MasjidAdmins/${token}/masjids/`, 200],
      ['GET', `/v2/%6Dasjidadmins/${token}/%6Dasjids`, 200],
      ['GET', `/v2/masjidadmins//${token}/masjids`, 400],
      ['GET', `/v2/masjidadmins/${token}//masjids`, 400],
      ['GET', `/v2//masjidadmins/${token}/masjids`, 400],
      ['GET', `/v2/masjidadmins/${token}%zz/masjids`, 400],
      ['DELETE', `/v2/masjidadmins/${token}/masjids`, 405],
      ['POST', `/v2/masjidadmins/${token}/masjids`, 400],
    ];
    for (const [method, path, status] of variants) {
      const res = await fetch(`${base}${path}?x=1`, { method, headers: { apikey: svcKey() } });
      // The path stands on both sides so that a failure names the spelling that caused it.
      expect({ path, status: res.status }).toEqual({ path, status });
    }
    // Here the token travels in a header instead of the path; this request is the one added to the
    // count below.
    await fetch(`${base}/admin/api/session?masjid=1001&page=iqamah`, { headers: { AuthToken: token } });
    await logged.close();
    // One line per request, refusals included. Without this count, a log that stayed empty would
    // pass the check for the token as well.
    expect(lines.length).toBe(variants.length + 1);
    expect(lines.join('\n')).not.toContain(token);
    // The token's segment is replaced by an ellipsis, and the query ?x=1 is left out of the line.
    expect(lines[0]).toMatch(/^GET \/v2\/masjidadmins\/…\/masjids 200 \d+ms$/);
  });

  it('opens the administration site for a valid token and refuses others', async () => {
    const page = await fetch(`${svc.base}/admin`);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'self'/);
    const token = await signIn('admin@tilvani.test');
    const session = await json(await fetch(`${svc.base}/admin/api/session?masjid=1001&page=iqamah`, { headers: { AuthToken: token } }));
    expect(session).toMatchObject({ status: 200, body: { pageTitle: 'Iqamah times', user: { isAdmin: true } } });
    expect((await fetch(`${svc.base}/admin/api/session?masjid=1001&page=iqamah`, { headers: { AuthToken: 'forged' } })).status).toBe(401);
  });
});

function svcConfig() {
  // SERVICE_DEFAULTS is spread last, so a key it shared with the ones above would replace them.
  return {
    port: 0,
    host: '127.0.0.1',
    dbFile: ':memory:',
    apiKeys: [svcKey()],
    googleKeys: [],
    demoPassword: TEST_PASSWORD,
    ...SERVICE_DEFAULTS,
  };
}

function svcKey(): string {
  // Used both for the configured keys and for the apikey header of the log test, so the two cannot
  // drift apart.
  return '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c';
}
