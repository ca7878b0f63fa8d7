import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { tokenHash } from '../accounts/passwords';
import { startService, TEST_PASSWORD, type RunningService } from '../testing/startService';

// Refusals of input that used to succeed, the limits on guessing, the life of
// a sign-in token, the service's headers and its start-up check.

const json = async (res: Response) => ({ status: res.status, body: await res.json() });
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

  it.each([
    ['a day past the end of the month', '/v2/masjids/1001/salahandiqamatimes/month/2026/2/31', /day must be between 1 and 28/],
    ['the 29th of February of a common year', '/v2/masjids/1001/salahandiqamatimes/month/2027/2/29', /day must be between 1 and 28/],
    ['a Hijri date of a two-digit year', '/v2/hijridate/0050-03-01', /year of the date/],
    ['a NUL search', '/v2/masjids?searchKey=%00', /searchKey must not contain control characters/],
    ['a hexadecimal latitude', '/v2/masjids?lat=0x10&long=0', /lat must be a number/],
    ['an exponent longitude', '/v2/masjids?lat=10&long=1e2', /long must be a number/],
    ['a distance of 0', '/v2/masjids?lat=37.7&long=-122.4&dist=0', /dist must be greater than 0/],
  ])('refuses %s with a 400 naming the field', async (_name, path, message) => {
    const { status, body } = await json(await svc.call(path));
    expect(status).toBe(400);
    expect(body.error).toMatch(message);
  });

  it('still answers the last day of a month and a plain decimal position', async () => {
    expect((await svc.call('/v2/masjids/1001/salahandiqamatimes/month/2028/2/29')).status).toBe(200);
    expect((await svc.call('/v2/masjids?lat=+37.70&long=-122.4&dist=5.5')).status).toBe(200);
  });

  it('refuses an administration page that is not one, __proto__ included', async () => {
    const token = await tokenOf(svc, 'admin@tilvani.test');
    for (const page of ['__proto__', 'constructor', 'toString']) {
      const { status, body } = await json(await fetch(`${svc.base}/admin/api/session?masjid=1001&page=${page}`, { headers: { AuthToken: token } }));
      expect({ page, status, field: body.field }).toEqual({ page, status: 400, field: 'page' });
    }
  });

  it('keeps one request to manage a masjid however often it is sent', async () => {
    const token = await tokenOf(svc, 'member@tilvani.test');
    const path = `/v2/masjidadmins/${encodeURIComponent(token)}/masjids`;
    for (const id of ['1004', '1004', '01004']) expect((await post(svc, path, { masjid_id: id })).status).toBe(200);
    expect(svc.db.prepare('SELECT COUNT(*) AS n FROM management_requests WHERE masjid_id = 1004').get()).toEqual({ n: 1 });
  });
});

describe('limits on guessing', () => {
  let svc: RunningService;
  beforeEach(async () => {
    svc = await startService({ signInAttempts: 3, resetRequests: 2, limitWindowMinutes: 15 });
  });
  afterEach(() => svc.stop());

  it('refuses an account after too many failed sign-ins, the right password too, with Retry-After', async () => {
    for (let i = 0; i < 3; i += 1) expect((await signIn(svc, 'admin@tilvani.test', 'wrong password')).status).toBe(401);
    const refused = await signIn(svc, 'ADMIN@tilvani.test');
    expect(refused.status).toBe(429);
    const wait = Number(refused.headers.get('retry-after'));
    expect(wait).toBeGreaterThan(14 * 60);
    expect(wait).toBeLessThanOrEqual(15 * 60);
    expect((await refused.json()).error).toBe('Too many attempts. Please try again in 15 minutes.');
  });

  it('answers guesses sent all at once with no more 401s than the limit', async () => {
    const guesses = Array.from({ length: 11 }, (_, i) => signIn(svc, 'admin@tilvani.test', `wrong ${i}`));
    const statuses = (await Promise.all(guesses)).map((res) => res.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(3);
    expect(statuses.filter((s) => s === 429)).toHaveLength(8);
    expect((await signIn(svc, 'admin@tilvani.test')).status).toBe(429);
  });

  it('counts failures per client address across accounts; a success does not clear the address', async () => {
    expect((await signIn(svc, 'nobody1@tilvani.test', 'x')).status).toBe(401);
    expect((await signIn(svc, 'nobody2@tilvani.test', 'x')).status).toBe(401);
    await tokenOf(svc, 'member@tilvani.test');
    expect((await signIn(svc, 'nobody3@tilvani.test', 'x')).status).toBe(401);
    expect((await signIn(svc, 'super@tilvani.test')).status).toBe(429);
  });

  it('lets the right password in before the limit', async () => {
    for (let i = 0; i < 2; i += 1) expect((await signIn(svc, 'admin@tilvani.test', 'wrong password')).status).toBe(401);
    await tokenOf(svc, 'admin@tilvani.test');
  });

  it.each([
    ['one e-mail address', ['admin@tilvani.test', 'ADMIN@tilvani.test', 'admin@tilvani.test']],
    ['one client address, unknown accounts included', ['admin@tilvani.test', 'nobody@tilvani.test', 'member@tilvani.test']],
  ])('limits reset requests per %s', async (_name, usernames) => {
    const statuses: number[] = [];
    for (const username of usernames) statuses.push((await post(svc, '/v2/resetpassword', { username })).status);
    expect(statuses[statuses.length - 1]).toBe(429);
    const mails = svc.db.prepare("SELECT COUNT(*) AS n FROM outbox WHERE subject LIKE 'Reset%'").get() as { n: number };
    expect(mails.n).toBeLessThanOrEqual(2);
  });
});

describe('the life of a sign-in token', () => {
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startService({ sessionDays: 90 });
  });
  afterAll(() => svc.stop());

  const adminsOf = (token: string) => svc.call(`/v2/masjidadmins/${encodeURIComponent(token)}/masjids`);
  const lastUsed = (daysAgo: number) => Date.now() - daysAgo * 86_400_000;

  it('ends with sign-out, and signing out again is no error', async () => {
    const token = await tokenOf(svc, 'admin@tilvani.test');
    expect((await adminsOf(token)).status).toBe(200);
    expect(await json(await post(svc, '/v2/signout', {}, token))).toEqual({ status: 200, body: { result: 'OK' } });
    expect((await adminsOf(token)).status).toBe(401);
    expect((await post(svc, '/v2/signout', {}, token)).status).toBe(200);
  });

  it('expires after 90 days without use, and every use moves the end on', async () => {
    const idle = await tokenOf(svc, 'member@tilvani.test');
    const used = await tokenOf(svc, 'member@tilvani.test');
    const setLastUse = (token: string, at: number) => svc.db.prepare('UPDATE sessions SET last_used = ? WHERE token_hash = ?').run(at, tokenHash(token));
    setLastUse(idle, lastUsed(91));
    setLastUse(used, lastUsed(89));
    expect((await adminsOf(idle)).status).toBe(401);
    expect((await adminsOf(used)).status).toBe(200);
    const touched = svc.db.prepare('SELECT last_used FROM sessions WHERE token_hash = ?').get(tokenHash(used)) as { last_used: number };
    expect(touched.last_used).toBeGreaterThan(lastUsed(0.01));
    expect(svc.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(tokenHash(idle))).toEqual({ n: 0 });
  });

  it('ends every other session when the password changes', async () => {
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

  const policy = (res: Response) => res.headers.get('content-security-policy') ?? '';

  it('gives the web build a policy of its own scripts and styles, its connections and no framing', async () => {
    const res = await fetch(`${svc.base}/home`);
    expect(res.status).toBe(200);
    const csp = policy(res);
    for (const part of ["script-src 'self'", "style-src 'self' 'unsafe-inline'", "connect-src 'self' https://*.tiles.example", "frame-ancestors 'none'", "object-src 'none'"]) {
      expect(csp).toContain(part);
    }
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
    if (status === 200) expect(await res.text()).toContain('<title>app</title>');
  });

  it.each([
    ['an API answer', '/v2/masjids/1001', "frame-ancestors 'none'"],
    ['a refusal', '/v2/masjids/abc', "frame-ancestors 'none'"],
    ['a product page', '/pages/about', "frame-ancestors 'self'"],
    ['the administration site', '/admin', "frame-ancestors 'self'"],
  ])('frames %s at most in the app itself, and sends no referrer', async (_name, path, ancestors) => {
    const res = await svc.call(path);
    expect(policy(res)).toContain(ancestors);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('allows cross-origin calls only from configured origins, and to the administration API from its sandboxed frame', async () => {
    const from = (origin: string, path = '/v2/masjids/1001') => svc.call(path, { headers: { Origin: origin } });
    expect((await from('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
    expect((await from('http://localhost:8081')).headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const preflight = await fetch(`${svc.base}/v2/signin`, { method: 'OPTIONS', headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    const admin = await fetch(`${svc.base}/admin/api/session?masjid=1001&page=iqamah`, { headers: { Origin: 'null', AuthToken: 'forged' } });
    expect(admin.status).toBe(401);
    expect(admin.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('starting', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tilvani-start-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The service as `npm start` runs it, stopped by a short time-out when it does start.
  function start(dbFile: string, asNobody = false) {
    return spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, '..', 'main.ts')], {
      env: { ...process.env, HOME: dir, TILVANI_DB: dbFile, PORT: '0', TILVANI_WEB_ROOT: '', TILVANI_LOG: '0' },
      encoding: 'utf8',
      timeout: 20_000,
      // Root writes to any file: the read-only case runs as nobody then.
      ...(asNobody ? { uid: 65534, gid: 65534 } : {}),
    });
  }

  it('says in one line that a database under a file cannot be made', () => {
    writeFileSync(join(dir, 'plain-file'), 'x');
    const run = start(join(dir, 'plain-file', 'tilvani.sqlite'));
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(`Tilvani could not start: the database ${join(dir, 'plain-file', 'tilvani.sqlite')} cannot be made: ${join(dir, 'plain-file')} is a file, not a folder`);
  });

  it('says in one line that a read-only database is read-only', async () => {
    const seeded = await startService();
    const file = join(dir, 'ro', 'tilvani.sqlite');
    mkdirSync(join(dir, 'ro'));
    seeded.db.pragma('wal_checkpoint(TRUNCATE)');
    copyFileSync(seeded.service.db.name, file);
    await seeded.stop();
    chmodSync(file, 0o444);
    chmodSync(join(dir, 'ro'), 0o555);
    chmodSync(dir, 0o755);
    const run = start(file, process.getuid?.() === 0);
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(`Tilvani could not start: ${file} is read-only`);
  }, 30_000);
});
