import { join } from 'node:path';

import { mapTiles } from '../release/mapTiles';

// The service's settings, from the environment. The development keys are
// the ones the app's web build uses by default; they are not secrets, but
// they are settings all the same.
export const DEV_TILVANI_API_KEYS = ['7d3f2a9c-4b1e-4c6a-9e8d-1f2a3b4c5d6e', '2c8e6b4a-0f1d-4e3b-8a7c-9d5e1f3a2b4c'];
export const DEV_GOOGLE_API_KEYS = ['AIzaTilvaniDevelopmentKeyForTheStandIn1'];
export const DEV_DEMO_PASSWORD = 'salam-tilvani-2026';

export interface ServiceConfig {
  port: number;
  host: string;
  dbFile: string;
  apiKeys: string[];
  googleKeys: string[];
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** Signs the identity tokens this service accepts for Google and Apple sign-in; none refuses them. */
  idpSecret?: string;
  /** The web build served at "/"; absent to serve none. */
  webRoot?: string;
  /** A session ends after this many days without use. */
  sessionDays: number;
  /** Failed sign-ins (and wrong current passwords) allowed per account within the window. */
  signInAttempts: number;
  /** Failed sign-ins allowed per client address within the window: well above the account's, since many people may share one address. */
  signInAddressAttempts: number;
  /** Sign-ups allowed per client address within the window. */
  signUpRequests: number;
  /** Password-reset requests allowed per e-mail address and per client address within the window. */
  resetRequests: number;
  /** The window of every limit, in minutes. */
  limitWindowMinutes: number;
  /** Origins (besides the service's own) whose pages may call the API from a browser. */
  corsOrigins: string[];
  /** Hosts the web build talks to besides its own origin (map tiles, a separate API), for its content policy. */
  webConnectOrigins: string[];
  /** SHA-256 fingerprints of the Android app's signing certificates, for its verified links; none serves no assetlinks.json. */
  androidCertFingerprints?: string[];
  /** The Apple team of the iOS app, for its universal links; none serves no apple-app-site-association. */
  iosTeamId?: string;
}

/** Why the service cannot start, in one line for whoever started it. */
export class StartupError extends Error {}

/** The settings of sessions, limits and headers when none are given. */
export const SERVICE_DEFAULTS = {
  sessionDays: 90,
  signInAttempts: 10,
  signInAddressAttempts: 100,
  signUpRequests: 20,
  resetRequests: 5,
  limitWindowMinutes: 15,
  corsOrigins: [] as string[],
  webConnectOrigins: [] as string[],
};

const list = (value: string | undefined, fallback: string[]) =>
  value && value.trim() ? value.split(',').map((k) => k.trim()).filter(Boolean) : fallback;

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    port: Number(env.PORT ?? 8787),
    host: env.HOST ?? '127.0.0.1',
    dbFile: env.TILVANI_DB ?? join('.data', 'tilvani.sqlite'),
    apiKeys: list(env.TILVANI_API_KEYS, DEV_TILVANI_API_KEYS),
    googleKeys: list(env.GOOGLE_API_KEYS, DEV_GOOGLE_API_KEYS),
    demoPassword: env.TILVANI_DEMO_PASSWORD ?? DEV_DEMO_PASSWORD,
    idpSecret: env.TILVANI_IDP_SECRET || undefined,
    webRoot: env.TILVANI_WEB_ROOT ?? 'dist',
    sessionDays: positive(env, 'TILVANI_SESSION_DAYS', SERVICE_DEFAULTS.sessionDays),
    signInAttempts: positive(env, 'TILVANI_SIGNIN_ATTEMPTS', SERVICE_DEFAULTS.signInAttempts),
    signInAddressAttempts: positive(env, 'TILVANI_SIGNIN_ADDRESS_ATTEMPTS', SERVICE_DEFAULTS.signInAddressAttempts),
    signUpRequests: positive(env, 'TILVANI_SIGNUP_REQUESTS', SERVICE_DEFAULTS.signUpRequests),
    resetRequests: positive(env, 'TILVANI_RESET_REQUESTS', SERVICE_DEFAULTS.resetRequests),
    limitWindowMinutes: positive(env, 'TILVANI_LIMIT_WINDOW_MINUTES', SERVICE_DEFAULTS.limitWindowMinutes),
    corsOrigins: list(env.TILVANI_CORS_ORIGINS, []),
    // The same settings the web build is made with: every address it may call that is not its own origin.
    webConnectOrigins: [
      ...new Set([
        // The tile host the web build draws from, by the same rule as the build (OpenStreetMap's unless set, none for "none").
        ...tileOrigin(env),
        ...originsOf([env.TILVANI_SERVICE_URL, env.TILVANI_LEGACY_URL, env.TILVANI_ANALYTICS_URL, env.GOOGLE_BASE_URL, env.GOOGLE_PLACES_BASE_URL]),
      ]),
    ],
    androidCertFingerprints: fingerprints(env.TILVANI_ANDROID_CERT_SHA256),
    iosTeamId: teamId(env.TILVANI_IOS_TEAM_ID),
  };
}

function tileOrigin(env: NodeJS.ProcessEnv): string[] {
  try {
    const { origin } = mapTiles(env.TILVANI_MAP_TILE_URL, env.TILVANI_MAP_TILE_ATTRIBUTION);
    return origin ? [origin] : [];
  } catch (error) {
    throw new StartupError((error as Error).message);
  }
}

/** "AB:CD:…" (32 pairs) or 64 hex digits, comma-separated (the upload key and the store's signing key), as colon pairs in capitals. */
function fingerprints(value: string | undefined): string[] {
  return list(value, []).map((given) => {
    const hex = given.replace(/:/g, '');
    if (!/^[0-9a-f]{64}$/i.test(hex) || (given.includes(':') && !/^([0-9a-f]{2}:){31}[0-9a-f]{2}$/i.test(given))) {
      throw new StartupError(`TILVANI_ANDROID_CERT_SHA256 must hold SHA-256 fingerprints (32 hex pairs, such as AB:CD:…), not "${given}".`);
    }
    return hex.toUpperCase().match(/../g)!.join(':');
  });
}

function teamId(value: string | undefined): string | undefined {
  const id = value?.trim();
  if (!id) return undefined;
  if (!/^[A-Z0-9]{10}$/.test(id)) throw new StartupError(`TILVANI_IOS_TEAM_ID must be the 10-character Apple team id, not "${id}".`);
  return id;
}

function positive(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!/^\d+(\.\d+)?$/.test(value.trim()) || n <= 0) throw new StartupError(`${name} must be a positive number, not "${value}".`);
  return n;
}

/** The origins of the given addresses; templates such as "https://{s}.tiles.example/{z}/{x}/{y}.png" keep their host pattern. */
export function originsOf(addresses: (string | undefined)[]): string[] {
  const out = new Set<string>();
  for (const address of addresses) {
    const match = /^(https?:\/\/[^/?#]+)/i.exec(address?.trim() ?? '');
    if (match) out.add(match[1]!.replace(/\{s\}/g, '*'));
  }
  return [...out];
}
