/*
 * Checks the service's protective behaviour from outside: strict input, limits on guessing and
 * hashing, session expiry, response headers, static files, start-up refusals and durable commits.
 * Most groups start a service with settings chosen to bring a limit within reach, then read its
 * answers and its database. Where an answer cannot show the point, the tests spy on the crypto
 * module or the database handle, or run the service as a child process and read its exit code and
 * error line. Groups that share one service keep its state between tests, while the guessing group
 * starts afresh for each.
 */
import { spawnSync } from 'node:child_process';
import nodeCrypto, { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, openSync, readFileSync, rmSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import Database from 'better-sqlite3';

import { HASHES_AT_ONCE, HASHES_WAITING } from '../accounts/accountRoutes';
import { configFromEnv, StartupError } from '../config';
import { tokenHash } from '../accounts/passwords';
import { durable, openDatabase } from '../db/Database';
import { webBuildPolicy } from '../http/securityHeaders';
import { startService, TEST_PASSWORD, type RunningService } from '../testing/startService';

// Refusals of input that used to succeed, the limits on guessing and on
// hashing, the life of a sign-in token, the service's headers, its start-up
// checks and its durable writes.

const json = async (res: Response) => ({ status: res.status, body: await res.json() });
/**
 * The token key is left out altogether when none is given, instead of being passed on as
 * undefined.
 */
const post = (svc: RunningService, path: string, body: unknown, token?: string) =>
  svc.call(path, { method: 'POST', body: JSON.stringify(body), ...(token === undefined ? {} : { token }) });
const signIn = (svc: RunningService, username: string, password = TEST_PASSWORD) =>
  post(svc, '/v2/signin', { username, password, authtype: 'INTERNAL' });
async function tokenOf(svc: RunningService, username: string, password = TEST_PASSWORD): Promise<string> {
  const res = await json(await signIn(svc, username, password));
  expect(res.status).toBe(200);
  return res.body.auth_token;
}

describe('input that must not succeed', () => {
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startService();
  });
  afterAll(() => svc.stop());

  // 20,000 nested lists in 40 KB: within the size limit, but writing it back out would run out of stack.
  const nested = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;

  // A row with a body POSTs it; the body is a rest element, since a fourth parameter reads to Jest as a done callback.
  it.each([
    ['a day past the end of the month', '/v2/masjids/1001/salahandiqamatimes/month/2026/2/31', /day must be between 1 and 28/],
    ['the 29th of February of a common year', '/v2/masjids/1001/salahandiqamatimes/month/2027/2/29', /day must be between 1 and 28/],
    ['a Hijri date of a two-digit year', '/v2/hijridate/0050-03-01', /year of the date/],
    ['a NUL search', '/v2/masjids?searchKey=%00', /searchKey must not contain control characters/],
    ['a search of invisible characters only', '/v2/masjids?searchKey=%E2%80%AE%E2%80%8B', /searchKey is required/],
    ['a hexadecimal latitude', '/v2/masjids?lat=0x10&long=0', /lat must be a number/],
    ['a binary latitude', '/v2/masjids?lat=0b11&long=0', /lat must be a number/],
    ['an exponent longitude', '/v2/masjids?lat=10&long=1e2', /long must be a number/],
    ['a distance of 0', '/v2/masjids?lat=37.7&long=-122.4&dist=0', /dist must be greater than 0/],
    ['a doubled slash before a token', '/v2/masjidadmins//some-token/masjids', /empty segment/],
    ['a doubled slash after a token', '/v2/masjidadmins/some-token//masjids', /empty segment/],
    ['a doubled slash after the prefix', '/v2//masjids/1001', /empty segment/],
    ['a deep error report', '/v2/system/reporterror', /request body is nested more than 32 levels/, `{"message":"x","stack":${nested}}`],
    ['a deep analytics batch', '/v2/analytics/events', /request body is nested more than 32 levels/, `{"events":${nested}}`],
  ])('refuses %s with a 400 naming the field', async (_name, path, message, ...body: string[]) => {
    // Jest spreads each row over the parameters, so body is an empty list for the rows of three
    // entries, which are sent as plain GETs.
    const res = await svc.call(path, body.length === 0 ? {} : { method: 'POST', body: body[0] });
    const answer = await json(res);
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatch(message);
  });

  it('still answers the last day of a month, a plain decimal position and one trailing slash', async () => {
    // The counterparts of the refusals above: 2028 is a leap year, so 29 February exists. In the
    // next line a + in a query commonly decodes to a blank, so the latitude may arrive with one in
    // front and must still pass.
    expect((await svc.call('/v2/masjids/1001/salahandiqamatimes/month/2028/2/29')).status).toBe(200);
    expect((await svc.call('/v2/masjids?lat=+37.70&long=-122.4&dist=5.5')).status).toBe(200);
    expect((await svc.call('/v2/masjids/1001/')).status).toBe(200);
  });

  it('refuses an administration page that is not one, __proto__ included', async () => {
    const token = await tokenOf(svc, 'admin@tilvani.test');
    // Every plain object inherits these names, so looking a page up with pages[name] would find
    // something for each. They must be refused as unknown pages, with the field named.
    for (const page of ['__proto__', 'constructor', 'toString']) {
      const { status, body } = await json(await fetch(`${svc.base}/admin/api/session?masjid=1001&page=${page}`, { headers: { AuthToken: token } }));
      expect({ page, status, field: body.field }).toEqual({ page, status: 400, field: 'page' });
    }
  });

  it('keeps one request to manage a masjid however often it is sent', async () => {
    const token = await tokenOf(svc, 'member@tilvani.test');
    const path = `/v2/masjidadmins/${encodeURIComponent(token)}/masjids`;
    // 01004 is the same number as 1004. All three requests succeed, yet the table holds one row.
    for (const id of ['1004', '1004', '01004']) expect((await post(svc, path, { masjid_id: id })).status).toBe(200);
    expect(svc.db.prepare('SELECT COUNT(*) AS n FROM management_requests WHERE masjid_id = 1004').get()).toEqual({ n: 1 });
  });
});

describe('limits on guessing', () => {
  let svc: RunningService;
  beforeEach(async () => {
    // Small limits that a test can reach in a few requests: 3 failures per account, but 6 per
    // client address. A new service for each test keeps the counts of one from using up the next
    // one's.
    svc = await startService({ signInAttempts: 3, signInAddressAttempts: 6, signUpRequests: 2, resetRequests: 2, limitWindowMinutes: 15 });
  });
  afterEach(() => {
    // Puts the real scrypt back even when a test failed before it could do so itself.
    jest.restoreAllMocks();
    return svc.stop();
  });

  const changePassword = (token: string, currentPassword: string) =>
    post(svc, '/v2/changepassword?help', { currentPassword, newPassword: 'a brand new password' }, token);
  let fresh = 0;
  // Each call without an address makes up a new one, so a sign-up is refused for the limit and not
  // for a known address.
  const signUp = (email = `fresh${(fresh += 1)}@example.test`) =>
    post(svc, '/v2/signup', { first_name: 'F', last_name: 'S', email, password: 'long enough pw', authtype: 'INTERNAL' });
  const reset = (username: string) => post(svc, '/v2/resetpassword', { username });
  const count = (sql: string) => (svc.db.prepare(sql).get() as { n: number }).n;
  const resetMails = () => count("SELECT COUNT(*) AS n FROM outbox WHERE subject LIKE 'Reset%'");

  type Attempt = () => Promise<Response>;
  interface Limit {
    /** Attempts within the limit, each with its answer. */
    tries: [Attempt, number][];
    /** Attempts past it, each refused. */
    refused: Attempt[];
    /** What must hold afterwards: the refused attempts did nothing. */
    after?: () => void;
  }

  // Each case is a function because the table is built before any service runs; the function is
  // called inside the test, once beforeEach has started one.
  it.each<[string, () => Promise<Limit>]>([
    ['failed sign-ins for one account, any spelling, the right password then too', async () => ({
      tries: ['admin@tilvani.test', 'ADMIN@tilvani.test', 'Admin@Tilvani.test'].map((name) => [() => signIn(svc, name, 'wrong password'), 401]),
      refused: [() => signIn(svc, 'admin@tilvani.test')],
    })],
    ['failed sign-ins from one client address across accounts, a success between them clearing nothing', async () => ({
      tries: [
        ...[1, 2, 3].map((i): [Attempt, number] => [() => signIn(svc, `nobody${i}@tilvani.test`, 'x'), 401]),
        [() => signIn(svc, 'member@tilvani.test'), 200],
        ...[4, 5, 6].map((i): [Attempt, number] => [() => signIn(svc, `nobody${i}@tilvani.test`, 'x'), 401]),
      ],
      refused: [() => signIn(svc, 'super@tilvani.test')],
    })],
    ["wrong current passwords, against the account's sign-in limit", async () => {
      // This sign-in succeeds and does not use up the limit: three wrong passwords still fit after
      // it.
      const token = await tokenOf(svc, 'member@tilvani.test');
      return {
        tries: [1, 2, 3].map((i) => [() => changePassword(token, `not it ${i}`), 401]),
        refused: [() => changePassword(token, TEST_PASSWORD), () => signIn(svc, 'member@tilvani.test')],
        // The one session is from the sign-in at the start of the case. The refused sign-in at its
        // end had the right password, and must not have opened a second.
        after: () => expect(count("SELECT COUNT(*) AS n FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = 'member@tilvani.test'")).toBe(1),
      };
    }],
    ['sign-ups from one client address, the refusal of a known address included', async () => ({
      tries: [[() => signUp('admin@tilvani.test'), 403], [() => signUp(), 200]],
      refused: [() => signUp('new.one@example.test'), () => signUp('member@tilvani.test')],
      // The first of the two refused sign-ups used a free address, so without the limit it would
      // have made an account.
      after: () => expect(count("SELECT COUNT(*) AS n FROM users WHERE email = 'new.one@example.test'")).toBe(0),
    })],
    ['reset requests for one e-mail address', async () => ({
      tries: [[() => reset('admin@tilvani.test'), 200], [() => reset('ADMIN@tilvani.test'), 200]],
      refused: [() => reset('admin@tilvani.test')],
      // Two requests were let through and two mails written; the refused third added none.
      after: () => expect(resetMails()).toBe(2),
    })],
    ['reset requests from one client address, unknown accounts included', async () => ({
      tries: [[() => reset('admin@tilvani.test'), 200], [() => reset('nobody@tilvani.test'), 404]],
      refused: [() => reset('member@tilvani.test')],
      // The unknown address sends no mail but still counts as a request, so one mail is there when
      // the limit of 2 is reached.
      after: () => expect(resetMails()).toBe(1),
    })],
  ])('refuses %s past the limit with 429 and Retry-After', async (_name, make) => {
    const limit = await make();
    // Sent one after the other, so each attempt is counted before the next and the expected
    // statuses hold in order.
    for (const [attempt, status] of limit.tries) expect((await attempt()).status).toBe(status);
    for (const attempt of limit.refused) {
      const refused = await attempt();
      expect(refused.status).toBe(429);
      const wait = Number(refused.headers.get('retry-after'));
      // The window is 15 minutes, or 900 seconds, and the attempts take moments, so the wait must
      // lie above 840 and at most at 900. The message gives it as 15 minutes.
      expect(wait).toBeGreaterThan(14 * 60);
      expect(wait).toBeLessThanOrEqual(15 * 60);
      expect((await refused.json()).error).toBe('Too many attempts. Please try again in 15 minutes.');
    }
    limit.after?.();
  });

  it('lets the right password in before the limit', async () => {
    for (let i = 0; i < 2; i += 1) expect((await signIn(svc, 'admin@tilvani.test', 'wrong password')).status).toBe(401);
    await tokenOf(svc, 'admin@tilvani.test');
  });

  it('keeps the other accounts behind an address open when one account is locked', async () => {
    // Three failures reach the account's limit of 3 but are only half of the 6 allowed to the
    // client address, so another account can still sign in from there.
    for (let i = 0; i < 3; i += 1) expect((await signIn(svc, 'admin@tilvani.test', 'wrong password')).status).toBe(401);
    expect((await signIn(svc, 'admin@tilvani.test')).status).toBe(429);
    await tokenOf(svc, 'member@tilvani.test');
  });

  it('hashes a burst of guesses no further than the limit, and answers no more 401s than it', async () => {
    // Counts the calls made through the crypto module object; the hashing code has to call scrypt
    // on that same object for the spy to see it.
    const hashes = jest.spyOn(nodeCrypto, 'scrypt');
    // All 30 guesses are on their way at once. If failures were counted only after their hash had
    // finished, many more than 3 would pass the check first. Exactly 3 hashes shows that a guess
    // takes its place in the count before the hashing starts.
    const guesses = Array.from({ length: 30 }, (_, i) => signIn(svc, 'admin@tilvani.test', `wrong ${i}`));
    const statuses = (await Promise.all(guesses)).map((res) => res.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(3);
    expect(statuses.filter((s) => s === 429)).toHaveLength(27);
    expect(hashes).toHaveBeenCalledTimes(3);
    expect((await signIn(svc, 'admin@tilvani.test')).status).toBe(429);
  });

  it('runs a few hashes at once, queues some and refuses the rest for a moment, counting none of those against the address', async () => {
    // Fills every running and waiting place and leaves exactly 3 requests over. The address limit
    // is set to the same number, so it cannot be what refuses them.
    const sent = HASHES_AT_ONCE + HASHES_WAITING + 3;
    const crowd = await startService({ signInAddressAttempts: sent });
    try {
      // Hashes that finish only when told, so the queue fills.
      const held: (() => void)[] = [];
      // The real function is kept before the spy replaces it, since the held calls need it later.
      const real = nodeCrypto.scrypt;
      const hashes = jest.spyOn(nodeCrypto, 'scrypt').mockImplementation(((...args: Parameters<typeof real>) => {
        held.push(() => real(...args));
      }) as typeof real);
      const done: Response[] = [];
      const answers = Array.from({ length: sent }, async (_, i) => {
        const res = await signIn(crowd, `crowd${i}@tilvani.test`, 'x');
        done.push(res);
        return res;
      });
      // While the hashes are held, the only requests that can be answered are those refused for
      // lack of room, so this waits for exactly those.
      while (done.length < 3) await new Promise((resolve) => setTimeout(resolve, 10));
      // A wait of 1 second tells the client to try again at once, unlike the minutes given when a
      // limit is reached.
      expect(done.map((res) => [res.status, res.headers.get('retry-after')])).toEqual(Array(3).fill([429, '1']));
      // The requests in the queue have not called scrypt yet; only the running ones have.
      expect(held).toHaveLength(HASHES_AT_ONCE);
      // The real scrypt must be back before the held calls are let go: the queued requests start
      // their hashes then, and with the mock still in place they would be held for good.
      hashes.mockRestore();
      held.splice(0).forEach((run) => run());
      expect((await Promise.all(answers)).filter((res) => res.status === 401)).toHaveLength(sent - 3);
      // The three refused for a moment left room for three more guesses.
      expect((await signIn(crowd, 'one.more@tilvani.test', 'x')).status).toBe(401);
    } finally {
      await crowd.stop();
    }
  });
});

describe('the life of a sign-in token', () => {
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startService({ sessionDays: 90 });
  });
  afterAll(() => svc.stop());

  const adminsOf = (token: string) => svc.call(`/v2/masjidadmins/${encodeURIComponent(token)}/masjids`);
  // Days are turned into milliseconds, and fractions work too: 0.01 days is about 14 minutes.
  const lastUsed = (daysAgo: number) => Date.now() - daysAgo * 86_400_000;

  it('ends with sign-out, and signing out again is no error', async () => {
    const token = await tokenOf(svc, 'admin@tilvani.test');
    expect((await adminsOf(token)).status).toBe(200);
    expect(await json(await post(svc, '/v2/signout', {}, token))).toEqual({ status: 200, body: { result: 'OK' } });
    expect((await adminsOf(token)).status).toBe(401);
    // The token is already dead here and the answer is still 200, so a client may repeat a
    // sign-out without harm.
    expect((await post(svc, '/v2/signout', {}, token)).status).toBe(200);
  });

  it('expires after 90 days without use, and every use moves the end on', async () => {
    const idle = await tokenOf(svc, 'member@tilvani.test');
    const used = await tokenOf(svc, 'member@tilvani.test');
    // Ages a session by writing its last use directly. The table holds no token, only its hash, so
    // the row is found by hashing the token the same way.
    const setLastUse = (token: string, at: number) => svc.db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(at, tokenHash(token));
    // 91 and 89 days lie on either side of the 90-day life: the first session must be refused and
    // the second let in.
    setLastUse(idle, lastUsed(91));
    setLastUse(used, lastUsed(89));
    expect((await adminsOf(idle)).status).toBe(401);
    expect((await adminsOf(used)).status).toBe(200);
    const touched = svc.db.prepare('SELECT last_used FROM sessions WHERE token_hash = ?').get(tokenHash(used)) as { last_used: number };
    expect(touched.last_used).toBeGreaterThan(lastUsed(0.01));
    // The expired session is removed from the table, not just refused.
    expect(svc.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(tokenHash(idle))).toEqual({ n: 0 });
  });

  // The stored last use moves on when it is a minute old (or a tenth of a shorter life): a session used
  // within its life stays open, however short the life is set.
  it.each([
    ['90 days, last used two minutes ago', 90, 2 * 60_000],
    ['30 minutes, last used 20 minutes ago', 30 / 1440, 20 * 60_000],
    ['5 minutes, last used 40 seconds ago', 5 / 1440, 40_000],
  ])('moves the end of a session of %s on with this use', async (_name, days, idleMs) => {
    // The life is given in days, so 30 minutes is 30/1440. For the 5-minute life a tenth is 30
    // seconds, and 40 seconds without use is enough to move the stored time on.
    const short = await startService({ sessionDays: days });
    try {
      const token = await tokenOf(short, 'member@tilvani.test');
      short.db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(Date.now() - idleMs, tokenHash(token));
      expect((await short.call(`/v2/masjidadmins/${encodeURIComponent(token)}/masjids`)).status).toBe(200);
      const row = short.db.prepare('SELECT last_used FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as { last_used: number };
      // The row was set at least 40 seconds back, so a value under 5 seconds old can only come
      // from the request just made.
      expect(Date.now() - row.last_used).toBeLessThan(5_000);
    } finally {
      await short.stop();
    }
  });

  it('ends every other session when the password changes', async () => {
    // Two sessions of one user: the one that changes the password survives, the other ends. The
    // new password stays for the rest of this group, whose tests share the service.
    const here = await tokenOf(svc, 'super@tilvani.test');
    const elsewhere = await tokenOf(svc, 'super@tilvani.test');
    const changed = await post(svc, '/v2/changepassword?help', { currentPassword: TEST_PASSWORD, newPassword: 'a brand new password' }, here);
    expect(changed.status).toBe(200);
    expect((await adminsOf(elsewhere)).status).toBe(401);
    expect((await adminsOf(here)).status).toBe(200);
    await tokenOf(svc, 'super@tilvani.test', 'a brand new password');
  });
});

describe('headers', () => {
  let svc: RunningService;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'tilvani-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    svc = await startService({ webRoot, corsOrigins: ['http://localhost:8081'], webConnectOrigins: ['https://*.tiles.example'] });
  });
  afterAll(async () => {
    await svc.stop();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // A missing header becomes empty text, so the checks fail as ordinary mismatches.
  const policy = (res: Response) => res.headers.get('content-security-policy') ?? '';

  it('gives the web build a policy of its own scripts and styles, its connections and no framing', async () => {
    const res = await fetch(`${svc.base}/home`);
    expect(res.status).toBe(200);
    const csp = policy(res);
    for (const part of ["script-src 'self'", "style-src 'self' 'unsafe-inline'", "connect-src 'self' https://*.tiles.example", "frame-ancestors 'none'", "object-src 'none'"]) {
      expect(csp).toContain(part);
    }
    // The pattern stops at the next semicolon and so looks at script-src alone; the unsafe-inline
    // that style-src is allowed does not trip it.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  // An app address the app must judge itself opens the app; other paths keep their plain answers.
  it.each([
    ['a masjid address with a broken escape', '/masjid/%ZZ', 200],
    ['a masjid address with a dot', '/masjid/1001.5', 200],
    ['a missing file', '/missing.js', 404],
    ['a broken escape outside the app', '/files/%ZZ', 400],
  ])('%s (%s) answers %p', async (_name, path, status) => {
    const res = await fetch(`${svc.base}${path}`);
    expect(res.status).toBe(status);
    // A status of 200 is not enough: the body must be the index page, since the app itself decides
    // what to show for a bad masjid address.
    if (status === 200) expect(await res.text()).toContain('<title>app</title>');
  });

  it.each([
    ['an API answer', '/v2/masjids/1001', "frame-ancestors 'none'"],
    ['a refusal', '/v2/masjids/abc', "frame-ancestors 'none'"],
    ['a product page', '/pages/about', "frame-ancestors 'self'"],
    ['the administration site', '/admin', "frame-ancestors 'self'"],
  ])('frames %s at most in the app itself, and sends no referrer', async (_name, path, ancestors) => {
    // The second row is a 400, which shows that refusals carry the same headers as successful
    // answers.
    const res = await svc.call(path);
    expect(policy(res)).toContain(ancestors);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('allows cross-origin calls only from configured origins, and to the administration API from its sandboxed frame', async () => {
    // The browser enforces cross-origin rules by the response header, so the tests look for its
    // presence and not for a refusal. A foreign origin gets no header, and a configured one gets
    // its own name back.
    const from = (origin: string, path = '/v2/masjids/1001') => svc.call(path, { headers: { Origin: origin } });
    expect((await from('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
    expect((await from('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const preflight = await fetch(`${svc.base}/v2/signin`, { method: 'OPTIONS', headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // A sandboxed frame has no origin of its own and sends Origin: null. The 401 must still carry
    // the header, or the frame's script could not read why it was refused.
    const admin = await fetch(`${svc.base}/admin/api/session?masjid=1001&page=iqamah`, { headers: { Origin: 'null', AuthToken: 'forged' } });
    expect(admin.status).toBe(401);
    expect(admin.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe("the web build's map tiles in its content policy", () => {
  // The service reads the setting the build was made with: the policy names that tile host and no other.
  it.each<[string, Record<string, string>, string[], string[]]>([
    ['unset (OpenStreetMap)', {}, ['https://tile.openstreetmap.org'], []],
    ['none', { TILVANI_MAP_TILE_URL: 'none' }, [], ['openstreetmap']],
    ['another provider', { TILVANI_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png' }, ['https://*.tiles.example'], ['openstreetmap']],
  ])('%s', (_name, env, named, absent) => {
    const config = configFromEnv(env as NodeJS.ProcessEnv);
    expect(config.webConnectOrigins).toEqual(named);
    const csp = webBuildPolicy(config);
    // The row for none lists no origin, so this loop does nothing there and the absent words below
    // do the checking.
    for (const origin of named) {
      expect(csp).toContain(`connect-src 'self' ${origin}`);
      expect(csp).toMatch(new RegExp(`img-src [^;]*${origin.replace(/[.*]/g, '\\$&')}`));
    }
    for (const word of absent) expect(csp).not.toContain(word);
  });

  it('refuses to start with a tile setting that is no tile address', () => {
    // The address has no scheme, and must fail as a StartupError when the settings are read,
    // before anything is served.
    expect(() => configFromEnv({ TILVANI_MAP_TILE_URL: 'tiles.example/{z}/{x}/{y}.png' } as Record<string, string> as NodeJS.ProcessEnv)).toThrow(StartupError);
  });
});

describe('the web build', () => {
  let svc: RunningService;
  let webRoot: string;
  const script = '_expo/static/js/web/index-1a2b.js';
  beforeAll(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'tilvani-web-'));
    mkdirSync(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), `<!doctype html><script src="/${script}"></script>`);
    writeFileSync(join(webRoot, script), 'console.log(1);');
    writeFileSync(join(webRoot, 'sw.js'), 'const build = 1;');
    writeFileSync(join(webRoot, 'manifest.webmanifest'), '{"name":"Tilvani"}');
    // Lies next to the build folder and begins with the folder's own name, so a check that only
    // compares the start of the path would take it for a part of the build.
    writeFileSync(`${webRoot}-beside.js`, 'not the build');
    svc = await startService({ webRoot });
  });
  afterAll(async () => {
    await svc.stop();
    rmSync(webRoot, { recursive: true, force: true });
    // Outside the web root, so removing the folder does not remove it.
    rmSync(`${webRoot}-beside.js`, { force: true });
  });

  const get = async (path: string, method = 'GET') => {
    const res = await fetch(`${svc.base}${path}`, { method });
    return { status: res.status, type: res.headers.get('content-type'), cache: res.headers.get('cache-control'), body: await res.text() };
  };

  // The script is cached for 31536000 seconds, which is 365 days, because a new build gives it a
  // new name. The page, worker and manifest keep their names, so browsers must ask about them each
  // time.
  it.each([
    ['the page', '/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['an app route, as the page', '/masjid/1001', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['a script, kept for good', `/${script}`, 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    // The browser must see a new build's worker at once: never from its cache.
    ['the service worker, looked at afresh each time', '/sw.js', 200, 'text/javascript; charset=utf-8', 'no-cache'],
    ['the web app manifest', '/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['a file that is not there', '/_expo/static/js/web/gone.js', 404, 'text/plain', null],
    ['a file beside the build, climbed to', '/..%2F<build>-beside.js', 404, 'text/plain', null],
  ])('answers %s', async (_name, path, status, type, cache) => {
    // The folder's random name is known only once beforeAll has run, hence the placeholder in the
    // table. The slash is escaped as %2F because fetch would resolve a plain ../ itself and never
    // send it.
    expect(await get(path.replace('<build>', basename(webRoot)))).toMatchObject({ status, type, cache });
  });

  it('answers HEAD without a body', async () => {
    expect(await get('/', 'HEAD')).toMatchObject({ status: 200, body: '' });
  });

  it('serves a new export without a restart', async () => {
    const next = '_expo/static/js/web/index-3c4d.js';
    writeFileSync(join(webRoot, next), 'console.log(2);');
    // The page now points to a script that did not exist when the service started; both must be
    // served from the changed folder. sw.js stays untouched because the next test expects its
    // first text.
    writeFileSync(join(webRoot, 'index.html'), `<!doctype html><title>new</title><script src="/${next}"></script>`);
    expect((await get('/home')).body).toContain('<title>new</title>');
    expect(await get(`/${next}`)).toMatchObject({ status: 200, body: 'console.log(2);' });
  });

  it('serves a new export\'s service worker to a page that asks the service only for it', async () => {
    expect((await get('/sw.js')).body).toBe('const build = 1;');
    writeFileSync(join(webRoot, 'sw.js'), 'const build = 2;');
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>newer</title>');
    // No page is requested after the files change, so the request for sw.js must itself make the
    // service notice the new export. A service that looked only when asked for a page would still
    // answer build = 1.
    expect((await get('/sw.js')).body).toBe('const build = 2;');
  });

  it('answers the page and its script while every thread of the pool is busy', async () => {
    // Password hashes and file reads share libuv's pool: fill it with work that outlasts the requests.
    const threads = Number(process.env.UV_THREADPOOL_SIZE) || 4;
    let finished = 0;
    // One long key derivation for each thread, each of five million rounds. On finishing, each
    // adds to the count and then resolves its promise.
    const filled = Array.from({ length: threads }, () => new Promise<void>((resolve) => nodeCrypto.pbkdf2('x', 'y', 5e6, 64, 'sha512', () => resolve(void (finished += 1)))));
    const page = await get('/');
    const code = await get(`/${script}`);
    // Read before the wait below lets the work finish. Zero means that no thread had come free by
    // the time both answers were in, so neither needed one.
    const finishedBefore = finished;
    await Promise.all(filled);
    // A file read would have waited for a thread to come free.
    expect([page.status, code.status, finishedBefore]).toEqual([200, 200, 0]);
  }, 30_000);
});

describe('starting', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tilvani-start-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The service as `npm start` runs it, stopped by a short time-out when it does start.
  function start(dbFile: string, asNobody = false) {
    // Blocks until the child ends. A service that did start is killed at the time-out and has the
    // status null, so a status of 1 means that it refused by itself. Port 0 lets the system choose
    // a free one.
    return spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
      env: { ...process.env, HOME: dir, TILVANI_DB: dbFile, PORT: '0', TILVANI_WEB_ROOT: '', TILVANI_LOG: '0' },
      encoding: 'utf8',
      timeout: 20_000,
      // Root writes to any file: the read-only case runs as nobody then.
      ...(asNobody ? { uid: 65534, gid: 65534 } : {}),
    });
  }

  it('says in one line that a database under a file cannot be made', () => {
    // An ordinary file stands where the path needs a folder, so making the folder fails whatever
    // user runs the tests.
    writeFileSync(join(dir, 'plain-file'), 'x');
    const run = start(join(dir, 'plain-file', 'tilvani.sqlite'));
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(`Tilvani could not start: the database ${join(dir, 'plain-file', 'tilvani.sqlite')} cannot be made: ${join(dir, 'plain-file')} is a file, not a folder`);
  });

  it('says in one line that a read-only database is read-only', async () => {
    const seeded = await startService();
    const file = join(dir, 'ro', 'tilvani.sqlite');
    mkdirSync(join(dir, 'ro'));
    // Moves what is still in the write-ahead log into the main file. Without it, copying that one
    // file could leave out recent writes.
    seeded.db.pragma('wal_checkpoint(TRUNCATE)');
    copyFileSync(seeded.service.db.name, file);
    await seeded.stop();
    chmodSync(file, 0o444);
    // The folder is closed to writing as well, since SQLite makes its side files there. The
    // parent, made for its owner only, is opened in the next line so that nobody can reach the
    // file.
    chmodSync(join(dir, 'ro'), 0o555);
    chmodSync(dir, 0o755);
    // getuid does not exist on Windows; the optional call gives undefined there and the child
    // keeps its user.
    const run = start(file, process.getuid?.() === 0);
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(`Tilvani could not start: ${file} is read-only`);
  }, 30_000);

  /** A copy of a seeded database with everything in its main file. */
  async function seededCopy(name: string): Promise<string> {
    const seeded = await startService();
    seeded.db.pragma('wal_checkpoint(TRUNCATE)');
    const file = join(dir, name);
    copyFileSync(seeded.service.db.name, file);
    await seeded.stop();
    return file;
  }

  it.each<[string, () => Promise<string>, (file: string) => string]>([
    [
      'a database with 64 KB of random bytes inside is damaged',
      async () => {
        const file = await seededCopy('damaged.sqlite');
        // Rounds the middle down to a multiple of 4096: a file of 1,000,000 bytes gives 122 × 4096
        // = 499,712. The start of the file stays whole, so it still looks like a SQLite database.
        const middle = Math.floor(statSync(file).size / 2 / 4096) * 4096;
        // r+ writes over bytes in place; w would empty the file first and leave no database to
        // find damaged.
        const fd = openSync(file, 'r+');
        writeSync(fd, randomBytes(64 * 1024), 0, 64 * 1024, middle);
        closeSync(fd);
        return file;
      },
      (file) => `${file} is damaged (`,
    ],
    [
      "another application's database is not Tilvani's, and nothing is written to it",
      async () => {
        const file = join(dir, 'notes.sqlite');
        const other = new Database(file);
        other.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES ('keep me');");
        other.close();
        return file;
      },
      (file) => `${file} is not a Tilvani database: it holds other tables (notes); nothing was written to it`,
    ],
  ])('says in one line that %s', async (_name, make, reason) => {
    const file = await make();
    const before = readFileSync(file);
    const run = start(file);
    expect(run.status).toBe(1);
    // Splitting into lines and comparing with a list of one also fails on a stack trace after the
    // message.
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(`Tilvani could not start: ${reason(file)}`)]);
    // Neither file may change by a single byte, and the next check wants no write-ahead log left
    // beside it: a refused database is left as it was found.
    expect(readFileSync(file).equals(before)).toBe(true);
    expect(existsSync(`${file}-wal`)).toBe(false);
  }, 30_000);
});

describe('durable writes', () => {
  let svc: RunningService;
  let token: string;
  beforeAll(async () => {
    svc = await startService();
    token = await tokenOf(svc, 'member@tilvani.test');
  });
  afterAll(() => svc.stop());
  afterEach(() => jest.restoreAllMocks());

  /** The safety levels set while a request ran. */
  async function levelsDuring(request: () => Promise<Response>): Promise<{ status: number; levels: string[] }> {
    const levels: string[] = [];
    // Bound before the spy takes its place, so the spy can pass each call on and the safety level
    // really changes.
    const real = svc.db.pragma.bind(svc.db);
    jest.spyOn(svc.db, 'pragma').mockImplementation((source, options) => {
      // Records settings only, not reads: the pattern needs an equals sign after the word. Runs of
      // blanks become one, so spacing does not matter to the comparison.
      if (/^synchronous\s*=/.test(source)) levels.push(source.replace(/\s+/g, ' '));
      return real(source, options);
    });
    const { status } = await request();
    return { status, levels };
  }

  const masjid = { title: 'Masjid Durable', address: '1 Disk Rd', city: 'Fremont', state: 'CA', country: 'USA', latitude: '37.1', longitude: '-121.1' };

  // Writes a user counts on switch to FULL first and back to NORMAL after, so the commit is synced
  // to disk before the answer. Analytics and error reports change no level, since losing the last
  // few in a power cut is accepted.
  it.each<[string, () => Promise<Response>, string[]]>([
    ['a sign-up', () => post(svc, '/v2/signup', { email: 'durable@example.test', password: 'long enough pw', first_name: 'D', last_name: 'W' }), ['synchronous = FULL', 'synchronous = NORMAL']],
    ['a new masjid', () => post(svc, '/v2/masjids?skipwarnings=y', masjid, token), ['synchronous = FULL', 'synchronous = NORMAL']],
    ['a request to manage a masjid', () => post(svc, `/v2/masjidadmins/${encodeURIComponent(token)}/masjids`, { masjid_id: '1002' }), ['synchronous = FULL', 'synchronous = NORMAL']],
    ['a reset request', () => post(svc, '/v2/resetpassword', { username: 'admin@tilvani.test' }), ['synchronous = FULL', 'synchronous = NORMAL']],
    ['analytics events', () => post(svc, '/v2/analytics/events', { events: [{ name: 'screen_view' }] }), []],
    ['an error report', () => post(svc, '/v2/system/reporterror', { message: 'x' }), []],
  ])('commits %s with the right safety level', async (_name, request, levels) => {
    expect(await levelsDuring(request)).toEqual({ status: 200, levels });
    // SQLite reports NORMAL as 1. A request that left the connection at FULL would make each later
    // commit wait for the disk.
    expect(svc.db.pragma('synchronous', { simple: true })).toBe(1);
  });

  it('opens a new database with synchronous NORMAL, not only once it is opened again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tilvani-sync-'));
    try {
      const db = openDatabase(join(dir, 'new.sqlite'), { fromYear: 2026, toYear: 2026, demoPassword: TEST_PASSWORD });
      expect(db.pragma('synchronous', { simple: true })).toBe(1);
      // SQLite does not let the safety level change inside a transaction, so durable must refuse
      // to run there instead of committing at the weaker level unnoticed.
      expect(() => db.transaction(() => durable(db, () => 0))()).toThrow(/cannot run inside/);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
