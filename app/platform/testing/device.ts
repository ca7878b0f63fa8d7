/*
 * Test double answering device questions from two sets of values, one read at once and one through
 * promises. Tests change values with setFacts, force errors with fail, and return to the defaults
 * with reset.
 */
import type { DeviceFacts, InstantDeviceFacts } from '../device/types';

// In-memory device facts. `calls` lists every use in order, so tests see
// which facts were read (and that none were without a device record).
type Fact = keyof DeviceFacts;
type AsyncFacts = { userAgent: string; manufacturer: string; buildId: string; deviceName: string; isEmulator: boolean };

const DEFAULT_INSTANT: InstantDeviceFacts = {
  uniqueId: 'test-unique-id',
  model: 'Pixel 8',
  systemVersion: '14',
  applicationName: 'Tilvani',
  brand: 'google',
  buildNumber: '305',
  bundleId: 'com.velomar.tilvani',
  deviceId: 'shiba',
  deviceType: 'Handset',
  readableVersion: '3.0.5.305',
  systemName: 'Android',
  version: '3.0.5',
  isTablet: false,
};
const DEFAULT_ASYNC: AsyncFacts = { userAgent: 'Mozilla/5.0 (Linux; Android 14)', manufacturer: 'Google', buildId: 'AP1A.240305', deviceName: 'Pixel', isEmulator: false };

let instant = { ...DEFAULT_INSTANT };
let later = { ...DEFAULT_ASYNC };
let settingsOpen = true;
const failing = new Map<Fact, unknown>();
const calls: Fact[] = [];

/**
 * Logs before throwing, so a failed read still appears in `calls`. Asking `has` lets even a null
 * error be thrown.
 */
function touch(fact: Fact): void {
  calls.push(fact);
  if (failing.has(fact)) throw failing.get(fact);
}

/**
 * touch runs inside the async function, so a forced failure rejects here, while instantFacts
 * throws directly. `later` is read on each call, so values set after this function was built still
 * count.
 */
const answer = <K extends keyof AsyncFacts>(fact: K) => async (): Promise<AsyncFacts[K]> => {
  touch(fact);
  return later[fact];
};

export const device = {
  prepare: async () => undefined,
  instantFacts: () => {
    touch('instantFacts');
    return { ...instant };
  },
  userAgent: answer('userAgent'),
  manufacturer: answer('manufacturer'),
  buildId: answer('buildId'),
  deviceName: answer('deviceName'),
  isEmulator: answer('isEmulator'),
  openAppSettings: async () => {
    // Logged without touch, since this call cannot be made to fail; setOpenSettingsResult controls
    // its answer.
    calls.push('openAppSettings');
    return settingsOpen;
  },

  calls,
  reset(): void {
    // Fresh copies, because setFacts writes into these objects and would otherwise alter the
    // defaults.
    instant = { ...DEFAULT_INSTANT };
    later = { ...DEFAULT_ASYNC };
    settingsOpen = true;
    failing.clear();
    calls.length = 0;
  },
  setFacts(facts: Partial<InstantDeviceFacts & AsyncFacts>): void {
    for (const [key, value] of Object.entries(facts)) {
      // Sorts each key by where its default lives: { brand: 'x', isEmulator: true } puts brand in
      // `instant` and isEmulator in `later`.
      if (key in DEFAULT_INSTANT) Object.assign(instant, { [key]: value });
      else Object.assign(later, { [key]: value });
    }
  },
  /** Makes a fact fail (throw, or reject for the asynchronous ones) until reset. */
  fail(fact: Exclude<Fact, 'openAppSettings'>, error: unknown = new Error(`${fact} failed`)): void {
    failing.set(fact, error);
  },
  /** What opening the settings page answers. */
  setOpenSettingsResult(opened: boolean): void {
    settingsOpen = opened;
  },
} satisfies DeviceFacts & Record<string, unknown>;
