/*
 * Plays both sign-in providers from two mutable objects, google and apple, which tests change
 * through `script`. Adapter methods log their call before reading the script, so failing calls are
 * listed as well. Both adapters write to one calls array, which gives a single order across
 * providers. Until scripted otherwise, both sign-ins fail as 'cancelled'.
 */
import {
  SignInFailure,
  type AppleCredential,
  type AppleSignInAdapter,
  type AppleSignInFailureKind,
  type GoogleAccount,
  type GoogleSignInAdapter,
  type GoogleSignInConfig,
  type GoogleSignInFailureKind,
} from '../signIn/types';

export { SignInFailure } from '../signIn/types';

// Scripted Google and Apple sign-ins. Each outcome is an account/credential
// or a failure kind; every call is recorded in `calls`, in order.
/** Every Google and Apple call, in order. */
export const calls: string[] = [];
const configs: GoogleSignInConfig[] = [];
const google: {
  playServices: GoogleSignInFailureKind | null;
  next: GoogleAccount | GoogleSignInFailureKind;
  revokeFails: boolean;
  signOutFails: boolean;
} = { playServices: null, next: 'cancelled', revokeFails: false, signOutFails: false };
const apple: { next: AppleCredential | AppleSignInFailureKind; authorized: boolean | AppleSignInFailureKind } = { next: 'cancelled', authorized: true };

export const googleSignIn: GoogleSignInAdapter & {
  calls: string[];
  configs: GoogleSignInConfig[];
  script: typeof google;
} = {
  available: true,
  calls,
  configs,
  script: google,
  configure(config) {
    calls.push('google.configure');
    configs.push(config);
  },
  async hasPlayServices() {
    calls.push('google.hasPlayServices');
    // null means the check passes; a failure kind is thrown.
    if (google.playServices) throw new SignInFailure(google.playServices);
  },
  async signIn() {
    calls.push('google.signIn');
    // A string is a failure kind and an object is the account, so typeof is enough to tell them
    // apart.
    if (typeof google.next === 'string') throw new SignInFailure(google.next);
    return google.next;
  },
  async revokeAccess() {
    calls.push('google.revokeAccess');
    // A plain Error, not a SignInFailure, so code that checks for that class takes its other path.
    if (google.revokeFails) throw new Error('revoke failed');
  },
  async signOut() {
    calls.push('google.signOut');
    if (google.signOutFails) throw new Error('sign-out failed');
  },
};

export const appleSignIn: AppleSignInAdapter & { script: typeof apple; available: boolean } = {
  available: true,
  script: apple,
  async signIn() {
    calls.push('apple.signIn');
    if (typeof apple.next === 'string') throw new SignInFailure(apple.next);
    return apple.next;
  },
  async isAuthorized(user) {
    calls.push(`apple.isAuthorized:${user}`);
    // Three results are possible: true or false is returned, while a failure kind is thrown.
    if (typeof apple.authorized === 'string') throw new SignInFailure(apple.authorized);
    return apple.authorized;
  },
};

export function resetSignIn(): void {
  // Emptied in place, since the exported calls and googleSignIn.calls are the same array.
  calls.length = 0;
  configs.length = 0;
  // Copied into the existing object because the adapter's `script` points at it; a new object
  // would cut that link.
  Object.assign(google, { playServices: null, next: 'cancelled', revokeFails: false, signOutFails: false });
  Object.assign(apple, { next: 'cancelled', authorized: true });
  appleSignIn.available = true;
}
