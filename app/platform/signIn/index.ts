/*
 * Adapts the Google and Apple sign-in libraries to the app's two adapter types, so callers get
 * plain objects and one error class. Google's Play services check and sign-in, and both Apple
 * calls, catch what the library throws and rethrow it as a SignInFailure whose kind comes from
 * googleFailure or appleFailure. Revoking access and signing out of Google skip that step, so
 * their rejections arrive in the library's own form.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { GoogleSignin, isErrorWithCode, statusCodes, type User } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import {
  SignInFailure,
  type AppleSignInAdapter,
  type AppleSignInFailureKind,
  type GoogleSignInAdapter,
  type GoogleSignInFailureKind,
} from './types';

export { SignInFailure } from './types';

// The phone's answer shape; the library's browser typings describe another one.
type NativeSignInResponse = { type: 'success'; data: User } | { type: 'cancelled'; data: null };

function googleFailure(error: unknown): SignInFailure<GoogleSignInFailureKind> {
  // hasPlayServices and signIn throw their own SignInFailure inside the try, so it lands in the
  // same catch. Without this check a cancel would come out as "other: SignInFailure".
  if (error instanceof SignInFailure) return error as SignInFailure<GoogleSignInFailureKind>;
  if (isErrorWithCode(error)) {
    if (error.code === statusCodes.SIGN_IN_CANCELLED) return new SignInFailure('cancelled');
    if (error.code === statusCodes.IN_PROGRESS) return new SignInFailure('inProgress');
    if (error.code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return new SignInFailure('playServices');
    // A code outside the three above survives only as the detail, in the message "other: <code>".
    return new SignInFailure('other', error.code);
  }
  return new SignInFailure('other', error instanceof Error ? error.name : undefined);
}

// Expo names its errors after the native exception: ERR_REQUEST_CANCELED and so on.
const APPLE_CODES: Record<string, AppleSignInFailureKind> = {
  ERR_REQUEST_CANCELED: 'cancelled',
  ERR_REQUEST_FAILED: 'failed',
  ERR_INVALID_RESPONSE: 'invalidResponse',
  ERR_REQUEST_NOT_HANDLED: 'notHandled',
  ERR_REQUEST_UNKNOWN: 'unknown',
};

/**
 * Takes anything thrown, null included. ERR_REQUEST_CANCELED gives kind 'cancelled'; an unlisted
 * code gives 'unknown' with the code as detail; no string code gives a bare 'unknown'.
 */
function appleFailure(error: unknown): SignInFailure<AppleSignInFailureKind> {
  const code = (error as { code?: unknown } | null)?.code;
  return new SignInFailure(typeof code === 'string' ? (APPLE_CODES[code] ?? 'unknown') : 'unknown', typeof code === 'string' ? code : undefined);
}

export const googleSignIn: GoogleSignInAdapter = {
  available: true,
  configure: (config) => GoogleSignin.configure(config),
  hasPlayServices: async () => {
    try {
      if (!(await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }))) throw new SignInFailure('playServices');
    } catch (error) {
      throw googleFailure(error);
    }
  },
  signIn: async () => {
    try {
      const response = (await GoogleSignin.signIn()) as unknown as NativeSignInResponse;
      // A cancel can arrive as a resolved answer as well as a thrown SIGN_IN_CANCELLED; both end
      // as the kind 'cancelled'.
      if (response.type !== 'success') throw new SignInFailure('cancelled');
      const { idToken, user } = response.data;
      return { idToken, email: user.email, givenName: user.givenName, familyName: user.familyName };
    } catch (error) {
      throw googleFailure(error);
    }
  },
  revokeAccess: async () => {
    await GoogleSignin.revokeAccess();
  },
  signOut: async () => {
    await GoogleSignin.signOut();
  },
} satisfies GoogleSignInAdapter;

export const appleSignIn: AppleSignInAdapter = {
  available: Platform.OS === 'ios',
  signIn: async () => {
    try {
      const credential = await AppleAuthentication.signInAsync({
        requestedScopes: [AppleAuthentication.AppleAuthenticationScope.EMAIL, AppleAuthentication.AppleAuthenticationScope.FULL_NAME],
      });
      return {
        user: credential.user,
        email: credential.email,
        fullName: credential.fullName,
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
        realUserStatus: credential.realUserStatus,
      };
    } catch (error) {
      throw appleFailure(error);
    }
  },
  // Any state but AUTHORIZED, such as revoked or not found, answers false. A lookup that fails
  // rejects instead, so callers can tell it from a lost authorization.
  isAuthorized: async (user) => {
    try {
      return (await AppleAuthentication.getCredentialStateAsync(user)) === AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED;
    } catch (error) {
      throw appleFailure(error);
    }
  },
} satisfies AppleSignInAdapter;
