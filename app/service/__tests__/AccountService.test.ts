/*
 * Runs the account functions end to end and checks the outcome they return, the requests they
 * send, and what they leave in the stores, the analytics and the log. One service and one isolated
 * set of modules are built up front and shared by the tests. Requests made through the app's
 * client pass a spy that records them in `sent`, then forwards them to the service or answers with
 * `scripted`. The fakes and recordings are reset before each test, but the service's database is
 * not, so tests that create accounts need addresses of their own.
 */
import { createHmac } from 'node:crypto';

import type * as LoggerModule from '../../log/Logger';
import type { LogLine } from '../../log/Logger';
import type * as AnalyticsFake from '../../platform/testing/analytics';
import type * as CredentialsFake from '../../platform/testing/credentials';
import type * as SignInFake from '../../platform/testing/signIn';
import type * as StorageFake from '../../platform/testing/storage';
import type { HttpAnswer, HttpClient, HttpRequest } from '../../platform/http/types';
import type * as AppDataModule from '../../state/AppData';
import { startService, TEST_PASSWORD, type RunningService } from '../../../server/testing/startService';
import type * as Account from '../AccountService';

// Signing in and out against the stand-in service, started in-process, with
// Google and Apple played by the sign-in fake. The service accepts identity
// tokens signed with its identity-provider secret, so the fake hands out such tokens.
const IDP_SECRET = 'account-test-secret';

let svc: RunningService;
/**
 * The types come from `import type`, which is erased, so naming the modules here loads none of
 * them. The values exist only once beforeAll has run, so they can be used inside tests and hooks
 * but not in the tables given to `it.each`, which are built earlier.
 */
let account: typeof Account;
let AppData: typeof AppDataModule.AppData;
let Logger: typeof LoggerModule;
let http: HttpClient;
let analytics: typeof AnalyticsFake.analytics;
let credentials: typeof CredentialsFake.credentials;
let storage: typeof StorageFake.storage;
let signIn: typeof SignInFake;
let lines: LogLine[] = [];
let sent: HttpRequest[] = [];
/** When set, answers instead of the service (statuses the service never gives). */
let scripted: HttpAnswer | undefined;

beforeAll(async () => {
  // The service must be up first: its base address, which the next setting is built from, is known
  // only after it has started.
  svc = await startService({ idpSecret: IDP_SECRET });
  process.env.TILVANI_SERVICE_URL = `${svc.base}/v2`;
  process.env.GOOGLE_WEB_CLIENT_ID = 'web-id.apps.googleusercontent.com';
  process.env.GOOGLE_IOS_CLIENT_ID = 'ios-id.apps.googleusercontent.com';
  process.env.GOOGLE_PROFILE_IOS_CLIENT_ID = 'profile-id.apps.googleusercontent.com';
  // All these modules are required in one isolated registry, so the fakes and stores held here are
  // the same instances the account module uses. A require outside this callback would give another
  // copy with its own state, and resetting or scripting that copy would change nothing for the
  // code under test.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the settings must be read after the service has its port */
    account = require('../AccountService');
    AppData = require('../../state/AppData').AppData;
    Logger = require('../../log/Logger');
    http = require('../../platform/http').http;
    analytics = require('../../platform/testing/analytics').analytics;
    credentials = require('../../platform/testing/credentials').credentials;
    storage = require('../../platform/testing/storage').storage;
    signIn = require('../../platform/testing/signIn');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The real method is taken and bound before the spy replaces it. Calling `http.send` from inside
  // the mock would call the mock again without end.
  const send = http.send.bind(http);
  // The spy stays in place for the whole run and reads `sent` and `scripted` at call time, so
  // reassigning them in a test takes effect at once. A one-time `mockRejectedValueOnce` replaces
  // this body for one call, so that request is not recorded in `sent`.
  jest.spyOn(http, 'send').mockImplementation(async (request) => {
    sent.push(request);
    return scripted ?? send(request);
  });
});
afterAll(async () => {
  await svc.stop();
  Logger.resetLogTransports();
});
beforeEach(() => {
  storage.reset();
  credentials.reset();
  analytics.reset();
  signIn.resetSignIn();
  sent = [];
  scripted = undefined;
  lines = [];
  // The transport reads the variable `lines` on each call, so it writes to the array just assigned
  // for this test and not to an earlier one.
  Logger.setLogTransports([(line) => lines.push(line)]);
});

/** An identity token as the stand-in's identity provider would sign it. */
function identityToken(email: string, name?: string): string {
  // The payload is base64url text, and the signature covers that encoded text, not the raw JSON.
  // An undefined name is dropped by JSON.stringify, leaving only the email. The result depends on
  // nothing but its arguments and the secret, so a test can call this again with the same values
  // and compare the tokens.
  const payload = Buffer.from(JSON.stringify({ email, name })).toString('base64url');
  return `${payload}.${createHmac('sha256', IDP_SECRET).update(payload).digest('base64url')}`;
}

const eventNames = () => analytics.events.map((e) => e.name);
/**
 * A missing request or body reads as null instead of failing in the parser, so the assertion that
 * follows reports the problem.
 */
const bodyOf = (request: HttpRequest | undefined) => JSON.parse(request?.body ?? 'null');
/** Everything a user of the phone could read back: log lines, analytics, the plain store. */
const visibleText = () => JSON.stringify([lines.map((l) => [l.message, ...l.details.map(String)]), analytics.events, [...storage.data]]);

let counter = 0;
/**
 * The counter keeps addresses apart when two are made within the same millisecond: the first call
 * gives `newcomer1.` and the time, the second `newcomer2.` and the time.
 */
const freshEmail = () => `newcomer${++counter}.${Date.now()}@example.test`;

describe('e-mail sign-in and sign-up', () => {
  it('signs in: the record from the answer, the token only in the credential store, the request as the service expects it', async () => {
    const outcome = await account.emailSignIn('super@tilvani.test', TEST_PASSWORD);
    expect(outcome.kind).toBe('signedIn');

    const request = sent[0]!;
    expect(request.url).toBe(`${svc.base}/v2/signin`);
    // An exact match on the headers: a sign-in carries the API key and no AuthToken, as there is
    // no session yet.
    expect(request.headers).toEqual({ apikey: expect.any(String) });
    // JSON.parse keeps the order of these keys, so this fixes the order in which the fields are
    // sent. The `toEqual` below ignores order and checks only the values.
    expect(Object.keys(bodyOf(request))).toEqual(['username', 'password', 'authtype']);
    expect(bodyOf(request)).toEqual({ username: 'super@tilvani.test', password: TEST_PASSWORD, authtype: 'INTERNAL' });

    const user = await AppData.getUserInfo();
    // The expected id is read from the service's own database, where it is a number; the app's
    // record and the analytics hold it as a string, hence the conversions.
    const row = svc.db.prepare('SELECT id FROM users WHERE email = ?').get('super@tilvani.test') as { id: number };
    expect(user).toMatchObject({ email: 'super@tilvani.test', userId: String(row.id), isSuperAdmin: '1', loginFrom: 'app' });
    expect(user?.first_name).toBeTruthy();
    expect(user?.auth_token).toMatch(/.{20,}/);
    expect(credentials.secrets.get('auth_token')).toBe(user?.auth_token);
    expect(eventNames()).toEqual(['sign_in', 'SignInSuccess']);
    expect(analytics.events[1]!.params).toEqual({ userId: String(row.id) });
    expect(visibleText()).not.toContain(user!.auth_token!);
    expect(visibleText()).not.toContain(TEST_PASSWORD);
  });

  it('signs up with a record that has no user id, then refuses the same address with 403', async () => {
    const email = freshEmail();
    const outcome = await account.emailSignUp('Amina', 'Yusuf', email, 'a-long-password');
    expect(outcome.kind).toBe('signedIn');
    expect(Object.keys(bodyOf(sent[0]))).toEqual(['first_name', 'last_name', 'email', 'password', 'authtype']);
    const user = await AppData.getUserInfo();
    expect(user).toMatchObject({ email, first_name: 'Amina', last_name: 'Yusuf', loginFrom: 'app', isSuperAdmin: '0' });
    expect(user).not.toHaveProperty('userId');
    // Checked before the second sign-up, so it covers the successful one alone.
    expect(eventNames()).toEqual(['sign_up']);

    expect(await account.emailSignUp('Amina', 'Yusuf', email, 'a-long-password')).toEqual({ kind: 'message', message: 'User already exists!' });
  });

  it('sends nothing while a field is empty', async () => {
    expect(await account.emailSignIn('member@tilvani.test', '')).toEqual({ kind: 'message', message: 'Kindly fill all fields to proceed' });
    // One empty field is enough to stop a sign-up, here the last name.
    expect(await account.emailSignUp('A', '', 'a@b.test', 'password1')).toEqual({ kind: 'message', message: 'Kindly fill all fields to proceed' });
    expect(sent).toEqual([]);
  });

  // The service's own statuses where it gives them, scripted answers for the rest.
  it.each([
    ['signin', 'wrong password', 401, 'Incorrect email or password.', []],
    ['signin', 'scripted', 403, 'User already exists!', ['SignInError']],
    ['signin', 'scripted', 500, 'Unexpected error. Please try again.', ['SignInError']],
    ['signup', 'scripted', 401, 'Incorrect email or password', []],
    ['signup', 'short password', 400, 'Something went wrong', []],
  ] as const)('%s answered %s (%i) shows %p', async (path, how, status, text, events) => {
    // Only rows marked 'scripted' replace the service's answer. The wrong-password and
    // short-password rows reach the real service, which must itself refuse them; there the status
    // in the row serves only the test's title.
    if (how === 'scripted') scripted = { status, text: JSON.stringify({ error: 'x' }) };
    const outcome =
      path === 'signin'
        ? await account.emailSignIn('member@tilvani.test', how === 'wrong password' ? 'not-the-password' : TEST_PASSWORD)
        : await account.emailSignUp('A', 'B', freshEmail(), how === 'short password' ? 'short' : 'long-enough-1');
    expect(outcome).toEqual({ kind: 'message', message: text });
    expect(eventNames()).toEqual(events);
    if (events[0] === 'SignInError') expect(analytics.events[0]!.params).toEqual({ status });
    // No refusal may leave a user record behind, whatever message was shown.
    expect(await AppData.getUserInfo()).toBeNull();
  });

  it('keeps the fields and tells the user when no answer or an unreadable one comes back', async () => {
    scripted = { status: 200, text: '<html>busy</html>' };
    expect(await account.emailSignIn('member@tilvani.test', TEST_PASSWORD)).toEqual({ kind: 'message', message: 'Unexpected error. Please try again.' });
    // This answer is valid JSON but has no token, so parsing alone is not enough to count as
    // signed in.
    scripted = { status: 200, text: JSON.stringify({ user: 'member@tilvani.test' }) };
    expect(await account.emailSignIn('member@tilvani.test', TEST_PASSWORD)).toEqual({ kind: 'message', message: 'Unexpected error. Please try again.' });
    scripted = undefined;
    // The rejection stands for a failed connection and applies to one call only. It gives its own
    // text, unlike the unreadable answers above.
    jest.mocked(http.send).mockRejectedValueOnce(new TypeError('fetch failed'));
    expect(await account.emailSignUp('A', 'B', 'a@b.test', 'password1')).toEqual({ kind: 'message', message: account.ACCOUNT_TEXTS.noConnection });
    expect(await AppData.getUserInfo()).toBeNull();
  });
});

describe('refusals for too many attempts', () => {
  // A fixed clock makes the HTTP-date row exact: 12:05:00 less 12:00:00 is 5 minutes.
  const now = Date.parse('2026-03-01T12:00:00Z');
  it.each([
    ['900', 'in 15 minutes'],
    ['60', 'in 1 minute'],
    ['61', 'in 2 minutes'],
    ['Sun, 01 Mar 2026 12:05:00 GMT', 'in 5 minutes'],
    [undefined, 'later'],
    ['soon', 'later'],
    ['0', 'later'],
  ])('Retry-After %p reads "try again %s"', (header, when) => {
    // Seconds are rounded up to whole minutes, so nobody is told to come back too early: 60 gives
    // 1 minute and 61 gives 2. A missing, unreadable or zero header gives no number, only "later".
    expect(account.tooManyAttemptsText(header, now)).toBe(`Too many attempts. Please try again ${when}.`);
  });

  it('tells the user how long to wait, for a sign-in, a sign-up and a recovery link', async () => {
    // 840 seconds divided by 60 is the 14 minutes expected in each of the three texts.
    scripted = { status: 429, text: JSON.stringify({ error: 'slow down' }), retryAfter: '840' };
    expect(await account.emailSignIn('member@tilvani.test', TEST_PASSWORD)).toEqual({ kind: 'message', message: 'Too many attempts. Please try again in 14 minutes.' });
    expect(await account.emailSignUp('A', 'B', 'a@b.test', 'password1')).toEqual({ kind: 'message', message: 'Too many attempts. Please try again in 14 minutes.' });
    expect(await account.recoverPassword('member@tilvani.test')).toEqual({ tooMany: 'Too many attempts. Please try again in 14 minutes.' });
    // With a body that is not JSON and no waiting time, the status alone must still be enough to
    // recognise the refusal.
    scripted = { status: 429, text: 'Too Many Requests' };
    expect(await account.emailSignIn('member@tilvani.test', TEST_PASSWORD)).toEqual({ kind: 'message', message: 'Too many attempts. Please try again later.' });
    expect(await AppData.getUserInfo()).toBeNull();
  });
});

describe('Google sign-in', () => {
  // The name inside the token differs on purpose from the given and family names, so the stored
  // record shows which source was used.
  const googleAccount = (email: string) => ({ idToken: identityToken(email, 'Service Name'), email, givenName: 'Bilal', familyName: 'Haddad' });

  it('sends the ID token in AuthToken and keeps the names Google gave', async () => {
    const email = freshEmail();
    signIn.googleSignIn.script.next = googleAccount(email);
    const outcome = await account.signInWithGoogle();
    expect(outcome.kind).toBe('signedIn');
    expect(signIn.calls).toEqual(['google.hasPlayServices', 'google.signIn']);
    // The token is rebuilt here and still matches, since equal e-mail and name give an equal
    // token.
    expect(sent[0]!.headers).toEqual({ apikey: expect.any(String), AuthToken: googleAccount(email).idToken });
    expect(bodyOf(sent[0])).toEqual({ username: email, userlevel: 5, authtype: 'GOOGLE' });
    const user = await AppData.getUserInfo();
    expect(user).toMatchObject({ email, first_name: 'Bilal', last_name: 'Haddad', loginFrom: 'google', isSuperAdmin: '0' });
    expect(user?.userId).toMatch(/^\d+$/);
    expect(eventNames()).toEqual(['SignInGoogleStatus', 'SignInGoogleStatusSuccess']);
    expect(visibleText()).not.toContain(googleAccount(email).idToken);
  });

  it('reports a refused token with the failure events', async () => {
    // This token is not signed with the service's secret, so the 401 below comes from the service
    // itself and not from a scripted answer.
    signIn.googleSignIn.script.next = { idToken: 'forged.token', email: 'x@example.test', givenName: null, familyName: null };
    expect(await account.signInWithGoogle()).toEqual({ kind: 'message', message: 'Unexpected error. Please try again!' });
    expect(analytics.events).toEqual([
      { name: 'SignInGoogleStatus', params: { status: 401 } },
      { name: 'SignInGoogleStatusFailure', params: { status: 401 } },
    ]);
  });

  it.each([
    ['cancelled', { kind: 'silent' }],
    ['inProgress', { kind: 'message', message: 'Operation is in progress already' }],
    ['other', { kind: 'silent' }],
  ] as const)('a %s sign-in sends nothing and gives %p', async (kind, outcome) => {
    // A string in `next` makes the fake end the sign-in that way instead of handing back an
    // account.
    signIn.googleSignIn.script.next = kind;
    expect(await account.signInWithGoogle()).toEqual(outcome);
    expect(sent).toEqual([]);
  });

  it('stops before the sign-in when Play services are missing', async () => {
    signIn.googleSignIn.script.playServices = 'playServices';
    expect(await account.signInWithGoogle()).toEqual({ kind: 'message', message: 'Play services not available or outdated' });
    // The list holds the check alone, which proves that the sign-in was not started after it
    // failed.
    expect(signIn.calls).toEqual(['google.hasPlayServices']);
  });
});

describe('Sign in with Apple', () => {
  // The token the service accepts goes in `code`, because the app sends the authorization code as
  // AuthToken; the `identityToken` field is a fixed text that must not turn up in logs or
  // analytics. A null email also makes the name null, as on a repeated Apple sign-in.
  const credential = (email: string | null, code: string) => ({
    user: 'apple-user-1',
    email,
    fullName: email ? { givenName: 'Maryam', familyName: 'Idris', middleName: null, namePrefix: null, nameSuffix: null, nickname: null } : null,
    identityToken: 'apple-identity-token',
    authorizationCode: code,
    realUserStatus: 2,
  });

  it('keeps the e-mail and name of the first sign-in and uses them on later ones', async () => {
    const email = freshEmail();
    signIn.appleSignIn.script.next = credential(email, identityToken(email));
    expect((await account.signInWithApple()).kind).toBe('signedIn');
    // Only the name parts of this credential are used, so the empty code has no effect. The stored
    // Apple record is those parts plus the e-mail.
    expect(await AppData.getAppleUserInfo()).toEqual({ ...credential(email, '').fullName, email });
    expect(sent[0]!.headers.AuthToken).toBe(identityToken(email));
    expect(bodyOf(sent[0])).toEqual({ username: email, userlevel: 5, authtype: 'APPLE' });
    expect(await AppData.getUserInfo()).toMatchObject({ email, first_name: 'Maryam', last_name: 'Idris', loginFrom: 'apple' });
    expect(eventNames()).toEqual(['SignInAppleStatus', 'SignInAppleStatusSuccess']);

    // Apple sends neither again; the stored record speaks for it, and survives a logout.
    expect(await account.logout()).toBe(true);
    // The credential brings no e-mail or name this time, while its code still identifies the same
    // account. The user name sent below can therefore only come from the record kept at the first
    // sign-in.
    signIn.appleSignIn.script.next = credential(null, identityToken(email));
    expect((await account.signInWithApple()).kind).toBe('signedIn');
    // The logout's sign-out came between the two sign-ins.
    expect(sent.map((r) => r.url.split('/').pop())).toEqual(['signin', 'signout', 'signin']);
    expect(bodyOf(sent[2]).username).toBe(email);
    expect(await AppData.getUserInfo()).toMatchObject({ email, first_name: 'Maryam', last_name: 'Idris' });
    expect(visibleText()).not.toContain('apple-identity-token');
    expect(visibleText()).not.toContain(identityToken(email));
  });

  it('signs in with an empty user name and empty names when nothing was stored', async () => {
    signIn.appleSignIn.script.next = credential(null, identityToken(freshEmail()));
    expect((await account.signInWithApple()).kind).toBe('signedIn');
    // The e-mail inside the code is not used to fill the gap: the request carries an empty user
    // name, and the service signs the user in by the token.
    expect(bodyOf(sent[0]).username).toBe('');
    expect(await AppData.getUserInfo()).toMatchObject({ email: '', first_name: '', last_name: '', loginFrom: 'apple' });
  });

  it('goes no further than an unauthorized credential state', async () => {
    signIn.appleSignIn.script.next = credential(null, 'code');
    signIn.appleSignIn.script.authorized = false;
    expect(await account.signInWithApple()).toEqual({ kind: 'message', message: 'Unexpected error. Please try again!' });
    // The credential state is asked for with the user id from the credential, after the sign-in
    // panel and before any request to the service.
    expect(signIn.calls).toEqual(['apple.signIn', 'apple.isAuthorized:apple-user-1']);
    expect(sent).toEqual([]);
  });

  it.each([
    ['failed', { kind: 'message', message: 'Touch ID wrong' }],
    ['invalidResponse', { kind: 'message', message: 'Touch ID wrong' }],
    ['unknown', { kind: 'message', message: 'Touch ID wrong' }],
    ['cancelled', { kind: 'silent' }],
    ['notHandled', { kind: 'silent' }],
  ] as const)('a %s request gives %p', async (kind, outcome) => {
    signIn.appleSignIn.script.next = kind;
    expect(await account.signInWithApple()).toEqual(outcome);
    expect(sent).toEqual([]);
  });
});

describe('password recovery', () => {
  it('sends nothing for an empty address, refuses an unknown one, and mails a known one', async () => {
    expect(await account.recoverPassword('')).toBe('empty');
    expect(sent).toEqual([]);
    expect(await account.recoverPassword('nobody@example.test')).toBe('refused');
    expect(await account.recoverPassword('member@tilvani.test')).toBe('sent');
    // The empty address sent nothing, so index 0 is the unknown address and index 1 the known one.
    expect(bodyOf(sent[1])).toEqual({ username: 'member@tilvani.test' });
    expect(sent[1]!.headers).toEqual({ apikey: expect.any(String) });
    // The highest rowid is the newest mail; older ones may remain, as the database is shared by
    // the whole run.
    const mail = svc.db.prepare('SELECT recipient FROM outbox ORDER BY rowid DESC LIMIT 1').get() as { recipient: string };
    expect(mail.recipient).toBe('member@tilvani.test');
  });

  it.each([
    [{ status: 202, text: '{}' }, 'otherStatus'],
    [{ status: 200, text: 'sent!' }, 'unreadable'],
    [{ status: 404, text: 'not json either' }, 'refused'],
  ] as const)('answer %p reads as %p', async (answer, outcome) => {
    // The three rows separate status from body. A 202 is not taken as sent although its body
    // parses, a 200 with plain text is unreadable, and a 404 is a refusal even though its body is
    // not JSON.
    scripted = answer;
    expect(await account.recoverPassword('member@tilvani.test')).toBe(outcome);
  });
});

describe('password change', () => {
  // Clears the recordings after signing in, so that index 0 and the first event belong to the step
  // under test and not to the sign-in.
  async function signedInAs(email: string, password: string) {
    expect((await account.emailSignIn(email, password)).kind).toBe('signedIn');
    sent = [];
    analytics.reset();
  }

  it('reports a wrong current password as a failure, then changes it with the right one', async () => {
    const email = freshEmail();
    await account.emailSignUp('Hana', 'Salim', email, 'first-password');
    await signedInAs(email, 'first-password');

    expect(await account.changePassword('not-it', 'second-password', 'second-password')).toBe('refused');
    expect(analytics.events).toEqual([{ name: 'onChangePasswordFailure', params: { status: 401 } }]);

    expect(await account.changePassword('first-password', 'second-password', 'second-password')).toBe('changed');
    expect(eventNames()).toEqual(['onChangePasswordFailure', 'onChangePasswordSuccess']);
    // Index 0 was the attempt with the wrong current password.
    const request = sent[1]!;
    // The address already has a `?` in `?help`, so the common parameters are joined with `&`, and
    // `timezone` is the first of them.
    expect(request.url).toMatch(/\/v2\/changepassword\?help&timezone=/);
    expect(request.headers).toMatchObject({ 'Content-Type': 'application/json', AuthToken: (await AppData.getUserInfo())!.auth_token });
    expect(Object.keys(bodyOf(request))).toEqual(['currentPassword', 'newPassword']);

    // Drops the local session only. The two sign-ins that follow then show that the service itself
    // stopped accepting the old password and took the new one.
    await AppData.resetUserInfo();
    expect((await account.emailSignIn(email, 'first-password')).kind).toBe('message');
    expect((await account.emailSignIn(email, 'second-password')).kind).toBe('signedIn');
    expect(visibleText()).not.toMatch(/first-password|second-password/);
  });

  it('sends nothing when the confirmation differs, and sends two empty passwords as they are', async () => {
    await signedInAs('member@tilvani.test', TEST_PASSWORD);
    expect(await account.changePassword(TEST_PASSWORD, 'abc', 'abd')).toBe('mismatch');
    expect(sent).toEqual([]);
    // Two empty passwords match each other, so the confirmation check lets them through and the
    // refusal comes from the service.
    expect(await account.changePassword(TEST_PASSWORD, '', '')).toBe('refused');
    expect(bodyOf(sent[0])).toEqual({ currentPassword: TEST_PASSWORD, newPassword: '' });
  });

  it('needs a signed-in user', async () => {
    expect(await account.changePassword('a', 'b', 'b')).toBe('noUser');
    expect(sent).toEqual([]);
  });

  it.each([
    // A garbled or failing answer is no word on the password: only the service's refusal blames it.
    [{ status: 200, text: 'OK' }, 'unreachable', ['onChangePasswordFailure']],
    [{ status: 500, text: '{"error":"down"}' }, 'unreachable', ['onChangePasswordFailure']],
    [{ status: 429, text: '{"error":"Too many attempts."}' }, 'tooMany', ['onChangePasswordFailure']],
    [{ status: 401, text: '{"error":"The current password is not right."}' }, 'refused', ['onChangePasswordFailure']],
    [{ status: 200, text: '{"result":"OK"}' }, 'changed', ['onChangePasswordSuccess']],
  ] as const)('answer %p is %p', async (answer, outcome, events) => {
    // Writing a record directly stands in for a sign-in and sends no request. The token can be
    // made up because the scripted answer keeps the request from the service.
    await AppData.storeUserInfo({ auth_token: 't', email: 'x@y.test', loginFrom: 'app' });
    scripted = answer;
    expect(await account.changePassword('a', 'b', 'b')).toBe(outcome);
    expect(eventNames()).toEqual(events);
  });
});

describe('logout by how the user signed in', () => {
  it.each([
    ['app', true, []],
    ['apple', true, []],
    ['google', true, ['google.revokeAccess', 'google.signOut']],
    // An unknown or missing kind still signs out of the app.
    ['facebook', true, []],
    [undefined, true, []],
  ])('%s: signed out %p, Google calls %p', async (loginFrom, out, calls) => {
    // For the undefined row the property is left out altogether, as in a record that has no kind.
    await AppData.storeUserInfo({ auth_token: 'token-1', email: 'x@y.test', ...(loginFrom ? { loginFrom } : {}) });
    expect(await account.logout()).toBe(out);
    // Order matters in this comparison: access is revoked before the Google sign-out. Other kinds
    // must not touch Google.
    expect(signIn.calls).toEqual(calls);
    expect(await AppData.getUserInfo()).toEqual(out ? null : expect.objectContaining({ loginFrom }));
    expect(credentials.secrets.has('auth_token')).toBe(!out);
  });

  it('signs a Google user out here even when Google refuses both steps', async () => {
    await AppData.storeUserInfo({ auth_token: 'token-1', loginFrom: 'google' });
    signIn.googleSignIn.script.revokeFails = true;
    signIn.googleSignIn.script.signOutFails = true;
    expect(await account.logout()).toBe(true);
    expect(await AppData.getUserInfo()).toBeNull();
  });

  it('stays signed in, token and all, when the store refuses to delete', async () => {
    await AppData.storeUserInfo({ auth_token: 'token-1', loginFrom: 'app' });
    // Makes the next removal in the plain store fail. Logout must then report false and leave
    // record and token together; a record without its token would look signed in but could not
    // make authorised requests.
    storage.failNext('removeItem');
    expect(await account.logout()).toBe(false);
    expect(await AppData.getUserInfo()).toMatchObject({ auth_token: 'token-1', loginFrom: 'app' });
  });

  it('ends the session on the service too, after it is gone here', async () => {
    expect((await account.emailSignIn('member@tilvani.test', TEST_PASSWORD)).kind).toBe('signedIn');
    // The token is read before the logout, which removes it from the phone, so that it can be
    // tried against the service afterwards.
    const token = (await AppData.getUserInfo())!.auth_token!;
    // Uses plain fetch and so adds nothing to `sent`. The key is read from `sent[0]` at call time:
    // the first call takes it from the sign-in request, the second from the sign-out request, as
    // `sent` is emptied in between.
    const admins = () => fetch(`${svc.base}/v2/masjidadmins/${encodeURIComponent(token)}/masjids`, { headers: { apikey: sent[0]!.headers.apikey! } });
    expect((await admins()).status).toBe(200);
    sent = [];
    expect(await account.logout()).toBe(true);
    // Exactly one request goes out and it still carries the token, so logout has to read the token
    // before it deletes the local session.
    expect(sent.map((r) => [r.method, r.url, r.headers.AuthToken])).toEqual([['POST', `${svc.base}/v2/signout`, token]]);
    expect((await admins()).status).toBe(401);
  });

  it.each([
    ['no answer', () => jest.mocked(http.send).mockRejectedValueOnce(new TypeError('fetch failed'))],
    ['a service without the route', () => (scripted = { status: 404, text: '<html>Not found</html>' })],
  ])('signs out here whatever the service answers: %s', async (_name, arrange) => {
    await AppData.storeUserInfo({ auth_token: 'token-1', loginFrom: 'app' });
    // The answer is arranged inside the test because beforeEach clears `scripted`; a value set
    // while the table is built would be lost.
    arrange();
    expect(await account.logout()).toBe(true);
    expect(await AppData.getUserInfo()).toBeNull();
    expect(visibleText()).not.toContain('token-1');
  });

  it('does nothing when nobody is signed in', async () => {
    // The same false is returned when the store refuses to delete, so a caller cannot tell the two
    // apart from the result.
    expect(await account.logout()).toBe(false);
  });
});

describe('names shown', () => {
  it.each([
    [{ first_name: 'Yusuf', last_name: 'Rahman', email: 'y@r.test' }, 'Yusuf Rahman', 'Yusuf Rahman'],
    [{ first_name: 'Yusuf', last_name: '', email: 'y@r.test' }, 'Yusuf ', 'Yusuf '],
    [{ first_name: '', last_name: '', email: 'member@tilvani.test' }, 'member@tilvani.test', ' '],
    [{ email: 'member@tilvani.test' }, 'member@tilvani.test', ' '],
  ])('%p: profile %p, password view %p', (user, profile, password) => {
    // The profile falls back to the e-mail only when both names are empty or absent. With a first
    // name alone the joining space stays, giving "Yusuf " with a trailing space.
    expect(account.displayName(user)).toBe(profile);
    // This view has no fallback to the e-mail: two missing names leave just the joining space.
    expect(account.passwordViewName(user)).toBe(password);
  });
});

describe('Google Sign-In configuration', () => {
  it('configures the panel with the web and iOS ids, the profile with its own iOS id and no web id', () => {
    account.configureGoogleSignIn('panel');
    account.configureGoogleSignIn('profile');
    const common = { scopes: ['profile', 'email'], forceCodeForRefreshToken: true, accountName: '' };
    // The ids are those set in beforeAll before the modules were loaded. The second entry has no
    // `webClientId`, so the web id must not carry over from the panel's configuration.
    expect(signIn.googleSignIn.configs).toEqual([
      { ...common, webClientId: 'web-id.apps.googleusercontent.com', iosClientId: 'ios-id.apps.googleusercontent.com' },
      { ...common, iosClientId: 'profile-id.apps.googleusercontent.com' },
    ]);
  });
});

describe('account deletion', () => {
  it('confirms an e-mail account with its password, then signs out here; the token is dead afterwards', async () => {
    const email = freshEmail();
    await account.emailSignUp('Dara', 'Lee', email, 'first-password');
    expect((await account.emailSignIn(email, 'first-password')).kind).toBe('signedIn');
    const token = (await AppData.getUserInfo())!.auth_token!;
    sent = [];

    expect(await account.deleteAccount('not-it')).toBe('wrongPassword');
    expect(await AppData.getUserInfo()).not.toBeNull();
    expect(await account.deleteAccount('first-password')).toBe('deleted');
    // The pattern ends right after the path, so this request carries no common parameters, unlike
    // the password change.
    expect(sent[1]!.url).toMatch(/\/v2\/deleteaccount$/);
    expect(sent[1]!.headers).toMatchObject({ AuthToken: token });
    expect(bodyOf(sent[1])).toEqual({ password: 'first-password' });
    expect(await AppData.getUserInfo()).toBeNull();
    // Every stored credential value is checked, not just the `auth_token` entry, so a copy under
    // another key would be noticed.
    expect([...credentials.secrets.values()]).not.toContain(token);
    expect((await account.emailSignIn(email, 'first-password')).kind).toBe('message');
    expect(visibleText()).not.toMatch(/first-password/);
  });

  it.each([
    ['a Google account, whose session is the proof', 'google', { status: 200, text: '{"result":"OK"}' }, 'deleted', {}],
    ['a refusal for too many attempts', 'app', { status: 429, text: '{}', retryAfter: '120' }, { tooMany: expect.stringMatching(/2 minutes/) }, { password: 'pw' }],
    ['an answer that is not JSON', 'app', { status: 200, text: 'deleted!' }, 'failed', { password: 'pw' }],
    ['a server failure', 'app', { status: 500, text: '<html>' }, 'failed', { password: 'pw' }],
  ] as const)('reads %s', async (_name, loginFrom, answer, outcome, body) => {
    await AppData.storeUserInfo({ auth_token: 't', email: 'x@y.test', loginFrom });
    scripted = answer as HttpAnswer;
    sent = [];
    // `toEqual` is needed because an outcome can be a plain word or an object with a text. In the
    // 429 row, 120 seconds become the "2 minutes" looked for.
    expect(await account.deleteAccount('pw')).toEqual(outcome);
    // A password is passed in every row, yet the Google row expects an empty body: the password is
    // sent only for an e-mail account.
    expect(bodyOf(sent[0])).toEqual(body);
    // Only a confirmed deletion clears the local record; after any other outcome the user stays
    // signed in and can try again.
    expect((await AppData.getUserInfo()) === null).toBe(outcome === 'deleted');
  });

  it('needs a signed-in user and sends nothing without one', async () => {
    await AppData.resetUserInfo();
    sent = [];
    expect(await account.deleteAccount('pw')).toBe('noUser');
    expect(sent).toEqual([]);
  });
});
