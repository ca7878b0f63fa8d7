import { createHmac, timingSafeEqual } from 'node:crypto';

import { durable } from '../db/Database';
import { HttpError, badRequest, notFound } from '../http/HttpError';
import { clientAddress, RateLimit } from '../http/rateLimit';
import { Reply, type RequestContext, type Router } from '../http/Router';
import { lineText, optionalText, record, requiredText } from '../http/validate';
import type { Deps } from '../deps';
import { Sessions, type UserRow } from './auth';
import { HashesBusy, HashGate, hashPassword, hashPasswordSync, newToken, tokenHash, verifyPassword } from './passwords';

const MIN_PASSWORD = 8;
const MAX_PASSWORD = 200;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,}$/;

/** What the app keeps of a signed-in user. */
function signedIn(user: UserRow, token: string): Record<string, unknown> {
  return {
    auth_token: token,
    user: user.email,
    first_name: user.first_name,
    last_name: user.last_name,
    primary_key: String(user.id),
    isSuperAdmin: user.super_admin ? '1' : '0',
  };
}

const refuse = (status: number, message: string) => new Reply(status, { error: message });

/** A refusal for too many attempts, with the wait in the Retry-After header. */
function tooMany(seconds: number): Reply {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return new Reply(
    429,
    { error: `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` },
    { 'Retry-After': String(seconds) },
  );
}

/** Every hash is running and the queue is full: a moment's wait, not the limit's. */
const busy = () =>
  new Reply(429, { error: 'Too many sign-ins at once. Please try again in a moment.' }, { 'Retry-After': String(BUSY_RETRY_SECONDS) });
const BUSY_RETRY_SECONDS = 1;

// libuv's pool has four threads unless UV_THREADPOOL_SIZE says otherwise; one
// stays free of hashing. The queue holds about a second of hashes (~45 ms each).
const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const HASHES_AT_ONCE = Math.max(1, POOL_THREADS - 1);
export const HASHES_WAITING = 64;

const addressOf = (ctx: RequestContext) => clientAddress(ctx.req.socket.remoteAddress);

/**
 * Identity tokens of Google and Apple cannot be checked offline, so this
 * service accepts only tokens signed with its own identity-provider secret
 * (a setting); without one, those sign-ins are refused.
 */
function verifyIdentityToken(token: string | undefined, secret: string | undefined): { email: string; name?: string } | undefined {
  if (!secret || !token) return undefined;
  const [payload, signature] = token.split('.');
  if (!payload || !signature) return undefined;
  const expected = createHmac('sha256', secret).update(payload).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { email?: unknown; name?: unknown; exp?: unknown };
    if (typeof claims.email !== 'string' || !EMAIL.test(claims.email)) return undefined;
    if (typeof claims.exp === 'number' && claims.exp * 1000 < Date.now()) return undefined;
    return { email: claims.email, name: typeof claims.name === 'string' ? claims.name : undefined };
  } catch {
    return undefined;
  }
}

export function registerAccountRoutes(api: Router, { db, config }: Deps): void {
  const sessions = new Sessions(db, config.sessionDays);
  const windowMs = config.limitWindowMinutes * 60_000;
  // Failed sign-ins count per account and per client address; a refusal also
  // stops the right password, so guessing gains nothing past the limit. The
  // address's limit is far above the account's: a masjid's Wi-Fi or a
  // carrier's address is shared by many, and one of them must not lock out all.
  const failedByAccount = new RateLimit(config.signInAttempts, windowMs);
  const failedByAddress = new RateLimit(config.signInAddressAttempts, windowMs);
  const signUpsByAddress = new RateLimit(config.signUpRequests, windowMs);
  const resetsByAccount = new RateLimit(config.resetRequests, windowMs);
  const resetsByAddress = new RateLimit(config.resetRequests, windowMs);
  const hashes = new HashGate(HASHES_AT_ONCE, HASHES_WAITING);
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const insertUser = db.prepare(
    'INSERT INTO users (email, first_name, last_name, password_hash, provider) VALUES (@email, @first_name, @last_name, @password_hash, @provider)',
  );
  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const insertReset = db.prepare('INSERT INTO password_resets (token_hash, user_id) VALUES (?, ?)');
  const insertMail = db.prepare('INSERT INTO outbox (recipient, subject, body) VALUES (?, ?, ?)');
  const administered = db.prepare('SELECT masjid_id, role FROM masjid_admins WHERE user_id = ? ORDER BY masjid_id');
  const masjidExists = db.prepare('SELECT id FROM masjids WHERE id = ?');
  const insertRequest = db.prepare('INSERT INTO management_requests (user_id, masjid_id, body) VALUES (?, ?, ?)');
  const requested = db.prepare('SELECT 1 FROM management_requests WHERE user_id = ? AND masjid_id = ?');
  // Used when the address is unknown, so a wrong e-mail costs as much time as a wrong password.
  const dummyHash = hashPasswordSync(newToken());

  api.post('/signin', async (ctx) => {
    const body = record(await ctx.json());
    const authtype = String(body.authtype ?? 'INTERNAL').toUpperCase();
    if (authtype === 'GOOGLE' || authtype === 'APPLE') {
      const identity = verifyIdentityToken(ctx.header('AuthToken'), config.idpSecret);
      if (!identity) return refuse(401, `${authtype === 'GOOGLE' ? 'Google' : 'Apple'} sign-in could not be verified.`);
      let user = byEmail.get(identity.email) as UserRow | undefined;
      if (!user) {
        const [first = '', ...rest] = (identity.name ?? '').split(' ');
        durable(db, () => insertUser.run({ email: identity.email, first_name: first, last_name: rest.join(' '), password_hash: null, provider: authtype.toLowerCase() }));
        user = byEmail.get(identity.email) as UserRow;
      }
      if (user.disabled) return refuse(403, 'This account is disabled.');
      return signedIn(user, sessions.open(user.id));
    }
    if (authtype !== 'INTERNAL') throw badRequest('authtype must be INTERNAL, GOOGLE or APPLE.');
    const username = requiredText(body.username, 'username', 254).trim();
    const password = requiredText(body.password, 'password', MAX_PASSWORD);
    const account = username.toLowerCase();
    const address = addressOf(ctx);
    const wait = Math.max(failedByAccount.retryAfter(account), failedByAddress.retryAfter(address));
    if (wait > 0) return tooMany(wait);
    // Counted as failed before the hash and taken back on success, so guesses
    // still waiting or hashing count too: a burst is hashed no further than the limit.
    const accountHit = failedByAccount.hit(account);
    const addressHit = failedByAddress.hit(address);
    const user = byEmail.get(username) as UserRow | undefined;
    let ok: boolean;
    try {
      ok = (await hashes.run(() => verifyPassword(password, user?.password_hash ?? dummyHash))) && !!user?.password_hash;
    } catch (error) {
      if (!(error instanceof HashesBusy)) throw error;
      failedByAccount.release(account, accountHit);
      failedByAddress.release(address, addressHit);
      return busy();
    }
    if (!user || !ok) return refuse(401, 'Incorrect email or password.');
    failedByAccount.clear(account);
    failedByAddress.release(address, addressHit);
    if (user.disabled) return refuse(403, 'This account is disabled.');
    return signedIn(user, sessions.open(user.id));
  });

  // Every sign-up counts against the client address, made or refused: each costs a hash, and the
  // refusal of a known address tells that it has an account.
  api.post('/signup', async (ctx) => {
    const body = record(await ctx.json());
    const email = lineText(body.email, 'email', { max: 254, required: true });
    if (!EMAIL.test(email)) throw badRequest('The e-mail address is not valid.');
    const password = requiredText(body.password, 'password', MAX_PASSWORD);
    if (password.length < MIN_PASSWORD) throw badRequest(`The password must be at least ${MIN_PASSWORD} characters.`);
    const firstName = lineText(body.first_name, 'first_name', { max: 100 });
    const lastName = lineText(body.last_name, 'last_name', { max: 100 });
    const address = addressOf(ctx);
    const wait = signUpsByAddress.retryAfter(address);
    if (wait > 0) return tooMany(wait);
    const hit = signUpsByAddress.hit(address);
    if (byEmail.get(email)) return refuse(403, 'User already exists!');
    let hash: string;
    try {
      hash = await hashes.run(() => hashPassword(password));
    } catch (error) {
      if (!(error instanceof HashesBusy)) throw error;
      signUpsByAddress.release(address, hit);
      return busy();
    }
    // The same address may have signed up while this one hashed.
    if (byEmail.get(email)) return refuse(403, 'User already exists!');
    durable(db, () => insertUser.run({ email, first_name: firstName, last_name: lastName, password_hash: hash, provider: 'email' }));
    const user = byEmail.get(email) as UserRow;
    return signedIn(user, sessions.open(user.id));
  });

  api.post('/resetpassword', async (ctx) => {
    const body = record(await ctx.json());
    const email = requiredText(body.username, 'username', 254).trim();
    // Every request counts, found or not: the limit is on mail sent and on probing for accounts.
    const wait = Math.max(resetsByAccount.retryAfter(email.toLowerCase()), resetsByAddress.retryAfter(addressOf(ctx)));
    if (wait > 0) return tooMany(wait);
    resetsByAccount.hit(email.toLowerCase());
    resetsByAddress.hit(addressOf(ctx));
    const user = byEmail.get(email) as UserRow | undefined;
    if (!user || user.disabled) throw notFound('No account with that e-mail address.');
    const token = newToken();
    durable(db, () => {
      insertReset.run(tokenHash(token), user.id);
      insertMail.run(
        user.email,
        'Reset your Tilvani password',
        `Open this link to choose a new password: /account/reset#${token}\nIf you did not ask for this, ignore this message.`,
      );
    });
    return { result: 'OK', message: 'We have sent a link to recover your password to your e-mail address.' };
  });

  // A password change ends every other session of the user: whoever else held one must sign in again.
  // A wrong current password counts against the account's sign-in limit, so a
  // session's holder cannot guess the password here instead.
  api.post('/changepassword', async (ctx) => {
    const token = ctx.header('AuthToken');
    const user = sessions.require(token);
    const body = record(await ctx.json());
    const current = optionalText(body.currentPassword, 'currentPassword', MAX_PASSWORD);
    const next = optionalText(body.newPassword, 'newPassword', MAX_PASSWORD);
    if (!user.password_hash) throw new HttpError(401, 'The current password is not correct.');
    if (next.length < MIN_PASSWORD) throw badRequest(`The new password must be at least ${MIN_PASSWORD} characters.`);
    const account = user.email.toLowerCase();
    const wait = failedByAccount.retryAfter(account);
    if (wait > 0) return tooMany(wait);
    const hit = failedByAccount.hit(account);
    let hash: string;
    try {
      const ok = await hashes.run(() => verifyPassword(current, user.password_hash));
      if (!ok) throw new HttpError(401, 'The current password is not correct.');
      failedByAccount.clear(account);
      hash = await hashes.run(() => hashPassword(next));
    } catch (error) {
      if (!(error instanceof HashesBusy)) throw error;
      failedByAccount.release(account, hit);
      return busy();
    }
    durable(db, () => {
      setPassword.run(hash, user.id);
      sessions.closeOthers(user.id, token!);
    });
    return { result: 'OK' };
  });

  // Deletes the account: the user, every session, reset link, admin right and admin request of it. The
  // masajid it administered keep their data. E-mail accounts confirm with the password, whose wrong guesses
  // count like sign-in's; Google and Apple accounts have no password here, so the session's token is the proof.
  const deleteUser = db.transaction((userId: number) => {
    for (const table of ['sessions', 'password_resets', 'masjid_admins', 'management_requests']) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    }
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  });
  api.post('/deleteaccount', async (ctx) => {
    const user = sessions.require(ctx.header('AuthToken'));
    const raw = await ctx.json();
    const body = raw === undefined || raw === null ? {} : record(raw);
    if (user.password_hash) {
      const password = optionalText(body.password, 'password', MAX_PASSWORD);
      const account = user.email.toLowerCase();
      const address = addressOf(ctx);
      const wait = Math.max(failedByAccount.retryAfter(account), failedByAddress.retryAfter(address));
      if (wait > 0) return tooMany(wait);
      // Counted before it is hashed, like a sign-in: guesses still hashing count too.
      const accountHit = failedByAccount.hit(account);
      const addressHit = failedByAddress.hit(address);
      let ok: boolean;
      try {
        ok = await hashes.run(() => verifyPassword(password, user.password_hash));
      } catch (error) {
        if (!(error instanceof HashesBusy)) throw error;
        failedByAccount.release(account, accountHit);
        failedByAddress.release(address, addressHit);
        return busy();
      }
      if (!ok) return refuse(401, 'The password is not correct.');
      failedByAccount.clear(account);
    }
    durable(db, () => deleteUser(user.id));
    return { result: 'OK', message: 'Your account has been deleted.' };
  });

  // Ends the session of the token sent; a token that is unknown or already ended is no error.
  // Durable: an ended session must not come back after a power cut.
  api.post('/signout', (ctx) => {
    durable(db, () => sessions.close(ctx.header('AuthToken')));
    return { result: 'OK' };
  });

  // The masajid a user administers; the token in the path is the user's sign-in token.
  api.get('/masjidadmins/:token/masjids', (ctx) => {
    const user = sessions.require(ctx.params.token);
    return (administered.all(user.id) as { masjid_id: number; role: string }[]).map((row) => ({
      masjid_id: String(row.masjid_id),
      role: row.role,
    }));
  });

  // A request to manage a masjid, for its administrators (or the super administrators) to decide.
  api.post('/masjidadmins/:token/masjids', async (ctx) => {
    const user = sessions.require(ctx.params.token);
    const body = record(await ctx.json());
    const id = requiredText(body.masjid_id, 'masjid_id', 12);
    if (!/^\d+$/.test(id) || !masjidExists.get(Number(id))) throw notFound('No masjid with that id.');
    // Asking again for the same masjid keeps the one request already waiting.
    if (!requested.get(user.id, Number(id))) durable(db, () => insertRequest.run(user.id, Number(id), JSON.stringify({ masjid_id: id })));
    return { result: 'OK', message: 'Your request to manage this masjid has been sent.' };
  });

}
