/** What Google Sign-In is configured with. */
export interface GoogleSignInConfig {
  scopes: string[];
  webClientId?: string;
  iosClientId?: string;
  /** Asks for a refresh-token grant each time the server code is issued. */
  forceCodeForRefreshToken: boolean;
  accountName: string;
}

/** The Google account an interactive sign-in returned. */
export interface GoogleAccount {
  idToken: string | null;
  email: string;
  givenName: string | null;
  familyName: string | null;
}

/** The failures of Google Sign-In the app tells apart. */
export type GoogleSignInFailureKind = 'cancelled' | 'inProgress' | 'playServices' | 'other';

export interface GoogleSignInAdapter {
  /** False where Google Sign-In cannot run (the browser): the app shows no Google button there. */
  readonly available: boolean;
  configure(config: GoogleSignInConfig): void;
  /** Resolves when Play services are present and current (always on iOS); rejects with a SignInFailure otherwise. */
  hasPlayServices(): Promise<void>;
  /** The interactive sign-in; rejects with a SignInFailure (a cancel included). */
  signIn(): Promise<GoogleAccount>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

/** The name parts Sign in with Apple returns on the first sign-in. */
export interface AppleFullName {
  namePrefix?: string | null;
  givenName?: string | null;
  middleName?: string | null;
  familyName?: string | null;
  nameSuffix?: string | null;
  nickname?: string | null;
}

export interface AppleCredential {
  user: string;
  /** Only on the first sign-in for this app. */
  email: string | null;
  fullName: AppleFullName | null;
  identityToken: string | null;
  authorizationCode: string | null;
  realUserStatus: number;
}

export type AppleSignInFailureKind = 'cancelled' | 'failed' | 'invalidResponse' | 'notHandled' | 'unknown';

export interface AppleSignInAdapter {
  /** True only on iOS. */
  readonly available: boolean;
  /** Asks for the e-mail and full-name scopes; rejects with a SignInFailure. */
  signIn(): Promise<AppleCredential>;
  /** Whether the user identifier's credential is authorized; rejects with a SignInFailure. */
  isAuthorized(user: string): Promise<boolean>;
}

/** A sign-in that did not complete, by the kind the screens act on. */
export class SignInFailure<K extends string = GoogleSignInFailureKind | AppleSignInFailureKind> extends Error {
  constructor(
    readonly kind: K,
    detail?: string,
  ) {
    super(detail ? `${kind}: ${detail}` : kind);
    this.name = 'SignInFailure';
  }
}
