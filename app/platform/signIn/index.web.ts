import { SignInFailure, type AppleSignInAdapter, type GoogleSignInAdapter } from './types';

// Browser build: neither Google Sign-In nor Sign in with Apple can run here, so the app shows no button for them.
export { SignInFailure } from './types';

const unavailable = async (): Promise<never> => {
  throw new SignInFailure('other', 'not available in the browser');
};

export const googleSignIn: GoogleSignInAdapter = {
  available: false,
  configure: () => undefined,
  hasPlayServices: unavailable,
  signIn: unavailable,
  revokeAccess: async () => undefined,
  signOut: async () => undefined,
} satisfies GoogleSignInAdapter;

export const appleSignIn: AppleSignInAdapter = {
  available: false,
  signIn: async () => {
    throw new SignInFailure('notHandled', 'not available in the browser');
  },
  isAuthorized: async () => false,
} satisfies AppleSignInAdapter;
