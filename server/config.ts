import { join } from 'node:path';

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
}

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
  };
}
