import Constants from 'expo-constants';

import { randomUuid } from '../randomUuid';
import type { DeviceFacts, InstantDeviceFacts } from './types';

// A browser tells little about the machine: the facts come from the user agent,
// and the unique id is a random one that this browser keeps for the app.
const UNIQUE_ID_KEY = 'tilvani.device.uniqueId';
const UNKNOWN = 'unknown';

let sessionId: string | undefined;

function uniqueId(): string {
  try {
    const store = globalThis.localStorage;
    const kept = store?.getItem(UNIQUE_ID_KEY);
    if (kept) return kept;
    const fresh = randomUuid();
    store?.setItem(UNIQUE_ID_KEY, fresh);
    if (store) return fresh;
  } catch {
    // Blocked storage (private mode, policy): the id lives for this page only.
  }
  sessionId ??= randomUuid();
  return sessionId;
}

const agent = (): string => globalThis.navigator?.userAgent ?? '';

function system(ua: string): { name: string; version: string } {
  const dotted = (v: string | undefined) => (v ?? '').replace(/_/g, '.');
  let m: RegExpMatchArray | null;
  if ((m = ua.match(/Android ([\d.]+)/))) return { name: 'Android', version: m[1]! };
  if ((m = ua.match(/(?:iPhone|iPad|iPod).*? OS ([\d_]+)/))) return { name: 'iOS', version: dotted(m[1]) };
  if ((m = ua.match(/Mac OS X ([\d_.]+)/))) return { name: 'macOS', version: dotted(m[1]) };
  if ((m = ua.match(/Windows NT ([\d.]+)/))) return { name: 'Windows', version: m[1]! };
  if (/CrOS/.test(ua)) return { name: 'ChromeOS', version: '' };
  if (/Linux/.test(ua)) return { name: 'Linux', version: '' };
  return { name: UNKNOWN, version: '' };
}

function browser(ua: string): string {
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Chrome\/|CriOS\//.test(ua)) return 'Chrome';
  if (/Safari\//.test(ua)) return 'Safari';
  return 'Browser';
}

const isTabletAgent = (ua: string) => /iPad|Tablet/.test(ua) || (/Android/.test(ua) && !/Mobile/.test(ua));

function instantFacts(): InstantDeviceFacts {
  const ua = agent();
  const os = system(ua);
  const tablet = isTabletAgent(ua);
  const mobile = /Mobi|Android|iPhone|iPod/.test(ua);
  const version = Constants.expoConfig?.version ?? UNKNOWN;
  return {
    uniqueId: uniqueId(),
    model: browser(ua),
    systemVersion: os.version,
    applicationName: Constants.expoConfig?.name ?? 'Tilvani',
    brand: globalThis.navigator?.vendor || UNKNOWN,
    buildNumber: version,
    bundleId: globalThis.location?.hostname || UNKNOWN,
    deviceId: globalThis.navigator?.platform || UNKNOWN,
    deviceType: tablet ? 'Tablet' : mobile ? 'Handset' : 'Desktop',
    readableVersion: version,
    systemName: os.name,
    version,
    isTablet: tablet,
  };
}

export const device = {
  prepare: async () => undefined,
  instantFacts,
  userAgent: async () => agent(),
  manufacturer: async () => globalThis.navigator?.vendor || UNKNOWN,
  buildId: async () => UNKNOWN,
  deviceName: async () => UNKNOWN,
  isEmulator: async () => false,
  // A page cannot open the browser's site settings.
  openAppSettings: async () => false,
} satisfies DeviceFacts;
