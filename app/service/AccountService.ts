import { unknown } from 'valibot';

import { GOOGLE_IOS_CLIENT_ID, GOOGLE_PROFILE_IOS_CLIENT_ID, GOOGLE_WEB_CLIENT_ID, TILVANI_API_KEY } from '../config';
import { logger } from '../log/Logger';
import { appleSignIn, googleSignIn, SignInFailure } from '../platform/signIn';
import type { AppleFullName, GoogleAccount, GoogleSignInConfig } from '../platform/signIn/types';
import { keyAuthToken } from '../salah/Identity';
import { AppData, type UserRecord } from '../state/AppData';
import { AnalyticsService } from './AnalyticsService';
import { failureText, PostData, requestJson, type Answer } from './requests';
import { URLs } from './URLs';

// Signing in, signing up, password recovery and change, and signing out.
// Nothing here logs a body, a header, a password or a token: only paths,
// statuses and failure kinds.

const log = logger('Account');

export type SignInPath = 'signin' | 'signup' | 'google' | 'apple';

const UNEXPECTED = 'Unexpected error. Please try again!';

/** The text each path shows for an answer other than 200. */
export const STATUS_MESSAGES: Readonly<Record<SignInPath, { 401: string; 403: string; other: string }>> = {
  signin: { 401: 'Incorrect email or password.', 403: 'User already exists!', other: 'Unexpected error. Please try again.' },
  signup: { 401: 'Incorrect email or password', 403: 'User already exists!', other: 'Something went wrong' },
  google: { 401: UNEXPECTED, 403: UNEXPECTED, other: UNEXPECTED },
  apple: { 401: UNEXPECTED, 403: UNEXPECTED, other: UNEXPECTED },
};

export function statusMessage(path: SignInPath, status: number): string {
  const row = STATUS_MESSAGES[path];
  return status === 401 ? row[401] : status === 403 ? row[403] : row.other;
}

/**
 * The text of a refusal for too many attempts, from the Retry-After header
 * (seconds, or an HTTP date); without a usable header it asks for later.
 */
export function tooManyAttemptsText(retryAfter: string | undefined, now: number = Date.now()): string {
  const text = retryAfter?.trim() ?? '';
  const seconds = /^\d+$/.test(text) ? Number(text) : text ? (Date.parse(text) - now) / 1000 : NaN;
  if (!Number.isFinite(seconds) || seconds <= 0) return 'Too many attempts. Please try again later.';
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return `Too many attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

export const ACCOUNT_TEXTS = {
  fillAllFields: 'Kindly fill all fields to proceed',
  enterEmail: 'Kindly enter email address',
  invalidEmail: 'Invalid Email!',
  somethingWrong: 'Something went wrong!',
  noConnection: 'Could not reach Tilvani. Please check your internet connection and try again.',
  inProgress: 'Operation is in progress already',
  playServices: 'Play services not available or outdated',
  touchId: 'Touch ID wrong',
  unexpected: UNEXPECTED,
  passwordMismatch: 'New Password and Confirm Password do not match.',
  passwordChangeFailed: 'Password change failed. Please make sure current password is accurate.',
} as const;

/** What a sign-in or sign-up came to, for the view to act on. */
export type SignInOutcome =
  | { kind: 'signedIn'; user: UserRecord }
  | { kind: 'message'; message: string }
  /** Cancelled, or a failure that is only logged: nothing is shown. */
  | { kind: 'silent' };

const signedIn = (user: UserRecord): SignInOutcome => ({ kind: 'signedIn', user });
const message = (text: string): SignInOutcome => ({ kind: 'message', message: text });
const SILENT: SignInOutcome = { kind: 'silent' };

/** The Apple user record: Apple's name parts with the e-mail of the first sign-in. */
export type AppleUserRecord = AppleFullName & { email?: string; [part: string]: unknown };

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The service's answer members the app keeps. */
interface SignInAnswer {
  auth_token?: unknown;
  user?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  primary_key?: unknown;
  isSuperAdmin?: unknown;
}

type PathSource =
  | { path: 'signin' | 'signup' }
  | { path: 'google'; account: Pick<GoogleAccount, 'email' | 'givenName' | 'familyName'> }
  | { path: 'apple'; username: string; fullName: AppleFullName | null };

/** The user record of one path, or null when a 200 answer carries no token (nothing to sign in with). */
export function buildUserRecord(source: PathSource, answer: unknown): UserRecord | null {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const body = answer as SignInAnswer;
  if (typeof body.auth_token !== 'string' || !body.auth_token) return null;
  const common = { auth_token: body.auth_token, isSuperAdmin: text(body.isSuperAdmin) };
  switch (source.path) {
    case 'signin':
      return { ...common, email: text(body.user), first_name: text(body.first_name), last_name: text(body.last_name), userId: text(body.primary_key), loginFrom: 'app' };
    case 'signup':
      // The sign-up answer's id is not kept.
      return { ...common, email: text(body.user), first_name: text(body.first_name), last_name: text(body.last_name), loginFrom: 'app' };
    case 'google':
      return {
        ...common,
        email: source.account.email,
        first_name: source.account.givenName ?? '',
        last_name: source.account.familyName ?? '',
        userId: text(body.primary_key),
        loginFrom: 'google',
      };
    case 'apple':
      return {
        ...common,
        email: source.username,
        first_name: text(source.fullName?.givenName),
        last_name: text(source.fullName?.familyName),
        userId: text(body.primary_key),
        loginFrom: 'apple',
      };
  }
}

/** An answer that arrived, whatever its status. */
type Arrived = Extract<Answer<unknown>, { status: number }>;

/** The body when it is JSON: a refusal's too, for its status text. */
const bodyOf = (answer: Arrived): unknown => (answer.kind === 'ok' ? answer.value : answer.kind === 'refused' ? answer.body : undefined);
const readable = (answer: Arrived): boolean => bodyOf(answer) !== undefined;
const retryAfterOf = (answer: Arrived): string | undefined => (answer.kind === 'refused' ? answer.retryAfter : undefined);

/** The account POSTs go straight to the service: API key, optional AuthToken, no content type, no common parameters. */
async function post(url: string, name: string, body: Record<string, unknown>, authToken?: string, signal?: AbortSignal): Promise<Answer<unknown>> {
  const headers: Record<string, string> = { apikey: TILVANI_API_KEY };
  if (authToken !== undefined) headers[keyAuthToken] = authToken;
  const answer = await requestJson({ method: 'POST', url, headers, body: JSON.stringify(body), signal }, unknown());
  if (answer.kind === 'noAnswer') log.error(`${name}: no answer`, failureText(answer));
  if (answer.kind !== 'noAnswer' && answer.kind !== 'abandoned') {
    log.info(`${name}: status ${answer.status}`);
    if (!readable(answer)) log.error(`${name}: the answer is not JSON (status ${answer.status})`);
  }
  return answer;
}

/** Sign-in with e-mail and password, sent exactly as typed. */
export async function emailSignIn(email: string, password: string, signal?: AbortSignal): Promise<SignInOutcome> {
  if (!email || !password) return message(ACCOUNT_TEXTS.fillAllFields);
  const answer = await post(URLs.signIn(), 'signin', { username: email, password, authtype: 'INTERNAL' }, undefined, signal);
  // A closed panel ignores its late answer: nobody is signed in behind the user's back.
  if (answer.kind === 'abandoned') return SILENT;
  if (answer.kind === 'noAnswer') return message(ACCOUNT_TEXTS.noConnection);
  if (answer.status === 429) return message(tooManyAttemptsText(retryAfterOf(answer)));
  if (!readable(answer)) return message(STATUS_MESSAGES.signin.other);
  if (answer.status === 200) {
    const user = buildUserRecord({ path: 'signin' }, bodyOf(answer));
    if (!user) {
      log.error('signin: the answer carries no token');
      return message(STATUS_MESSAGES.signin.other);
    }
    // Stored before the panel reports, so whoever opened it finds the user at once.
    await AppData.storeUserInfo(user);
    await AnalyticsService.onSignIn(user);
    await AnalyticsService.logEvent('SignInSuccess', { userId: user.userId ?? '' });
    return signedIn(user);
  }
  if (answer.status !== 401) await AnalyticsService.logEvent('SignInError', { status: answer.status });
  return message(statusMessage('signin', answer.status));
}

export async function emailSignUp(firstName: string, lastName: string, email: string, password: string, signal?: AbortSignal): Promise<SignInOutcome> {
  if (!firstName || !lastName || !email || !password) return message(ACCOUNT_TEXTS.fillAllFields);
  const answer = await post(URLs.signUp(), 'signup', { first_name: firstName, last_name: lastName, email, password, authtype: 'INTERNAL' }, undefined, signal);
  if (answer.kind === 'abandoned') return SILENT;
  if (answer.kind === 'noAnswer') return message(ACCOUNT_TEXTS.noConnection);
  if (answer.status === 429) return message(tooManyAttemptsText(retryAfterOf(answer)));
  if (!readable(answer)) return message(STATUS_MESSAGES.signup.other);
  if (answer.status === 200) {
    const user = buildUserRecord({ path: 'signup' }, bodyOf(answer));
    if (!user) {
      log.error('signup: the answer carries no token');
      return message(STATUS_MESSAGES.signup.other);
    }
    await AppData.storeUserInfo(user);
    await AnalyticsService.onSignUp(user);
    return signedIn(user);
  }
  return message(statusMessage('signup', answer.status));
}

const GOOGLE_SCOPES = ['profile', 'email'];

/** Configures Google Sign-In for the account panel or for the profile and password views (their own iOS id, no web id). */
export function configureGoogleSignIn(purpose: 'panel' | 'profile'): void {
  if (!googleSignIn.available) return;
  const config: GoogleSignInConfig = { scopes: GOOGLE_SCOPES, forceCodeForRefreshToken: true, accountName: '' };
  if (purpose === 'panel') {
    if (GOOGLE_WEB_CLIENT_ID) config.webClientId = GOOGLE_WEB_CLIENT_ID;
    if (GOOGLE_IOS_CLIENT_ID) config.iosClientId = GOOGLE_IOS_CLIENT_ID;
  } else if (GOOGLE_PROFILE_IOS_CLIENT_ID) {
    config.iosClientId = GOOGLE_PROFILE_IOS_CLIENT_ID;
  }
  try {
    googleSignIn.configure(config);
  } catch (error) {
    log.error('Google Sign-In could not be configured', error instanceof Error ? error.message : 'failed');
  }
}

export async function signInWithGoogle(): Promise<SignInOutcome> {
  let account: GoogleAccount;
  try {
    await googleSignIn.hasPlayServices();
    account = await googleSignIn.signIn();
  } catch (error) {
    const kind = error instanceof SignInFailure ? error.kind : 'other';
    log.warn(`Google sign-in did not complete: ${kind}`);
    if (kind === 'inProgress') return message(ACCOUNT_TEXTS.inProgress);
    if (kind === 'playServices') return message(ACCOUNT_TEXTS.playServices);
    return SILENT;
  }
  const answer = await post(URLs.signIn(), 'signin (Google)', { username: account.email, userlevel: 5, authtype: 'GOOGLE' }, account.idToken ?? '');
  if (answer.kind === 'abandoned') return SILENT;
  if (answer.kind === 'noAnswer') return message(ACCOUNT_TEXTS.noConnection);
  await AnalyticsService.logEvent('SignInGoogleStatus', { status: answer.status });
  const user = answer.kind === 'ok' && answer.status === 200 ? buildUserRecord({ path: 'google', account }, answer.value) : null;
  if (!user) {
    await AnalyticsService.logEvent('SignInGoogleStatusFailure', { status: answer.status });
    return message(statusMessage('google', answer.status));
  }
  await AppData.storeUserInfo(user);
  await AnalyticsService.logEvent('SignInGoogleStatusSuccess', { userId: user.userId ?? '' });
  return signedIn(user);
}

function appleFailure(error: unknown): SignInOutcome {
  const kind = error instanceof SignInFailure ? error.kind : 'unknown';
  log.warn(`Apple sign-in did not complete: ${kind}`);
  return kind === 'cancelled' || kind === 'notHandled' ? SILENT : message(ACCOUNT_TEXTS.touchId);
}

export async function signInWithApple(): Promise<SignInOutcome> {
  let credential;
  try {
    credential = await appleSignIn.signIn();
  } catch (error) {
    return appleFailure(error);
  }
  // Apple hands over the e-mail and the name only the first time: keep them for later sign-ins.
  let fullName: AppleUserRecord | null;
  if (credential.email) {
    fullName = { ...(credential.fullName ?? {}), email: credential.email };
    await AppData.storeAppleUserInfo(fullName);
  } else {
    fullName = (await AppData.getAppleUserInfo()) as AppleUserRecord | null;
  }
  let authorized: boolean;
  try {
    authorized = await appleSignIn.isAuthorized(credential.user);
  } catch (error) {
    return appleFailure(error);
  }
  if (!authorized) {
    log.warn('Apple sign-in: the credential is not authorized');
    return message(ACCOUNT_TEXTS.unexpected);
  }
  const username = typeof fullName?.email === 'string' ? fullName.email : '';
  // The identity token stays on the phone; the service checks the authorization code.
  const answer = await post(URLs.signIn(), 'signin (Apple)', { username, userlevel: 5, authtype: 'APPLE' }, credential.authorizationCode ?? '');
  if (answer.kind === 'abandoned') return SILENT;
  if (answer.kind === 'noAnswer') return message(ACCOUNT_TEXTS.noConnection);
  await AnalyticsService.logEvent('SignInAppleStatus', { status: answer.status });
  const user = answer.kind === 'ok' && answer.status === 200 ? buildUserRecord({ path: 'apple', username, fullName }, answer.value) : null;
  if (!user) {
    await AnalyticsService.logEvent('SignInAppleStatusFailure', { status: answer.status });
    return message(statusMessage('apple', answer.status));
  }
  await AppData.storeUserInfo(user);
  await AnalyticsService.logEvent('SignInAppleStatusSuccess', { userId: user.userId ?? '' });
  return signedIn(user);
}

/** What a recovery request came to. */
export type RecoveryOutcome = 'empty' | 'sent' | 'refused' | 'otherStatus' | 'noAnswer' | 'unreadable';
/** The service refused for too many requests: the text says how long to wait. */
export type RecoveryRefusal = { tooMany: string };

/** The toast of each recovery outcome; a sent link moves to the next view instead. */
export const RECOVERY_TOASTS: Readonly<Record<Exclude<RecoveryOutcome, 'sent'>, string>> = {
  empty: ACCOUNT_TEXTS.enterEmail,
  refused: ACCOUNT_TEXTS.invalidEmail,
  otherStatus: ACCOUNT_TEXTS.somethingWrong,
  noAnswer: ACCOUNT_TEXTS.noConnection,
  unreadable: ACCOUNT_TEXTS.somethingWrong,
};

export async function recoverPassword(email: string, signal?: AbortSignal): Promise<RecoveryOutcome | RecoveryRefusal> {
  if (!email) return 'empty';
  const answer = await post(URLs.resetPassword(), 'resetpassword', { username: email }, undefined, signal);
  if (answer.kind === 'noAnswer' || answer.kind === 'abandoned') return 'noAnswer';
  if (answer.status === 429) return { tooMany: tooManyAttemptsText(retryAfterOf(answer)) };
  if (answer.kind === 'refused') return 'refused';
  if (answer.kind === 'unreadable') return 'unreadable';
  return answer.status === 200 ? 'sent' : 'otherStatus';
}

/** `refused`: the service said no (a wrong current password); `unreachable`: no answer, a late one, or one that cannot be read. */
export type PasswordChangeOutcome = 'noUser' | 'mismatch' | 'changed' | 'refused' | 'tooMany' | 'unreachable';

/** The service's own refusals of a password change; any other status is no answer to go by. */
const PASSWORD_REFUSED = new Set([400, 401, 403]);

/**
 * Sends the change through the request layer. Only a 2xx answer with a JSON
 * body is a change: the service answers a wrong current password with 401 and
 * a JSON error, which must not read as success.
 */
export async function changePassword(current: string, next: string, confirm: string, signal?: AbortSignal): Promise<PasswordChangeOutcome> {
  const user = await AppData.getUserInfo();
  if (!user) return 'noUser';
  if (next !== confirm) return 'mismatch';
  const answer = await PostData(URLs.changePassword(), { currentPassword: current, newPassword: next }, unknown(), { signal });
  if (answer.kind !== 'ok') {
    if (answer.kind === 'unreadable') log.error(`changepassword: the answer is not JSON (status ${answer.status})`);
    await AnalyticsService.logEvent('onChangePasswordFailure', { status: 'status' in answer ? answer.status : 0 });
    if (answer.kind === 'refused' && answer.status === 429) return 'tooMany';
    return answer.kind === 'refused' && PASSWORD_REFUSED.has(answer.status) ? 'refused' : 'unreachable';
  }
  await AnalyticsService.logEvent('onChangePasswordSuccess', { response: 'Success' });
  return 'changed';
}

export type DeleteAccountOutcome = 'deleted' | 'wrongPassword' | 'noUser' | 'noAnswer' | 'failed' | 'abandoned' | { tooMany: string };

export const DELETE_ACCOUNT_TEXTS = {
  wrongPassword: 'The password is not correct.',
  enterPassword: 'Enter your password to confirm.',
  failed: 'Your account could not be deleted. Please try again later.',
  deleted: 'Your account has been deleted.',
} as const;

/**
 * Deletes the account at the service, then signs out here. E-mail accounts confirm with their password;
 * Google and Apple accounts with the session alone. Only a 2xx answer with a JSON body is a deletion.
 */
export async function deleteAccount(password: string, signal?: AbortSignal): Promise<DeleteAccountOutcome> {
  const user = await AppData.getUserInfo();
  if (!user?.auth_token) return 'noUser';
  const body = user.loginFrom === 'app' ? { password } : {};
  const answer = await post(URLs.deleteAccount(), 'deleteaccount', body, user.auth_token, signal);
  if (answer.kind === 'abandoned' || answer.kind === 'noAnswer') return answer.kind;
  if (answer.status === 429) return { tooMany: tooManyAttemptsText(retryAfterOf(answer)) };
  if (answer.status === 401 && user.loginFrom === 'app') return 'wrongPassword';
  if (answer.kind !== 'ok') return 'failed';
  // The account is gone; the local sign-out cannot fail the deletion.
  await logout();
  return 'deleted';
}

/** How long a sign-out waits for the service before it lets go. */
const SIGN_OUT_WAIT_MS = 3000;

/**
 * Asks the service to end the session of a token already removed here.
 * Whatever it answers (or if it has no such route), the user stays signed
 * out on this device.
 */
async function endServiceSession(token: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_OUT_WAIT_MS);
  });
  await Promise.race([post(URLs.signOut(), 'signout', {}, token), waited]);
  clearTimeout(timer);
}

/**
 * Signs out by how the user signed in. True once the record is gone (the
 * profile closes); false when nobody is signed in or the store refused to
 * delete. An unknown sign-in kind signs out of the app alone. The service's
 * session ends too, once the record here is gone.
 */
export async function logout(): Promise<boolean> {
  const user = await AppData.getUserInfo();
  if (!user) return false;
  switch (user.loginFrom) {
    case 'google':
      // Google's side failing must not keep the user signed in here.
      await googleSignIn.revokeAccess().catch((error: unknown) => log.warn('Google revoke failed', error instanceof Error ? error.message : 'failed'));
      await googleSignIn.signOut().catch((error: unknown) => log.warn('Google sign-out failed', error instanceof Error ? error.message : 'failed'));
      break;
    case 'app':
    case 'apple':
      break;
    default:
      // A record without a known kind (an older build, a damaged copy) still signs out here.
      log.warn('logout: unknown sign-in kind; signing out here only');
  }
  const removed = await AppData.resetUserInfo();
  if (!removed) log.error('logout: the user record could not be deleted');
  else if (user.auth_token) await endServiceSession(user.auth_token);
  return removed;
}

/** The profile's name: first and last name when either is there, else the e-mail. */
export function displayName(user: UserRecord | null): string {
  if (!user) return '';
  const first = user.first_name ?? '';
  const last = user.last_name ?? '';
  return first || last ? `${first} ${last}` : (user.email ?? '');
}

/** The password view's name is always first and last name. */
export function passwordViewName(user: UserRecord | null): string {
  return `${user?.first_name ?? ''} ${user?.last_name ?? ''}`;
}
