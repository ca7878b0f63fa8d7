import { takeEarlyLocationState } from '../earlyAsks';
import type { NotificationPermission, PermissionService, PermissionState } from './types';

// The browser's Permissions API and Notification API. A prompt that is still
// open reads as DENIED (it can be asked), a refusal the browser remembers as BLOCKED.
// A prompt nobody answers must not hold up the validation, hence the time-out.
export const PROMPT_TIMEOUT_MS = 20_000;
const POSITION_OPTIONS: PositionOptions = { timeout: 15_000, maximumAge: 10_000 };
// GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED = 1;

type BrowserState = 'granted' | 'denied' | 'prompt' | 'default';

function fromBrowser(state: BrowserState): PermissionState {
  if (state === 'granted') return 'GRANTED';
  if (state === 'denied') return 'BLOCKED';
  return 'DENIED';
}

async function queried(name: 'geolocation' | 'notifications'): Promise<PermissionState | undefined> {
  // The page's start may already have asked (app/platform/earlyAsks).
  const early = name === 'geolocation' ? await takeEarlyLocationState() : undefined;
  if (early) return fromBrowser(early);
  const api = globalThis.navigator?.permissions;
  if (typeof api?.query !== 'function') return undefined;
  try {
    return fromBrowser((await api.query({ name })).state);
  } catch {
    return undefined;
  }
}

function withTimeout<T>(work: Promise<T>, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), PROMPT_TIMEOUT_MS);
    const settle = (value: T) => {
      clearTimeout(timer);
      resolve(value);
    };
    work.then(settle, () => settle(fallback));
  });
}

const geolocation = (): Geolocation | undefined => globalThis.navigator?.geolocation;

async function checkLocation(): Promise<PermissionState> {
  if (!geolocation()) return 'UNAVAILABLE';
  // Without the Permissions API the state is unknown until a request finds it out.
  return (await queried('geolocation')) ?? 'DENIED';
}

type Outcome = 'position' | 'refused' | 'noFix' | 'unanswered';

async function requestLocation(): Promise<PermissionState> {
  const geo = geolocation();
  if (!geo) return 'UNAVAILABLE';
  const before = await queried('geolocation');
  if (before === 'GRANTED' || before === 'BLOCKED') return before;
  // Asking for a position is the only way to make the browser show its location prompt.
  const asked = new Promise<Outcome>((resolve) => {
    geo.getCurrentPosition(
      () => resolve('position'),
      (error) => resolve(error.code === PERMISSION_DENIED ? 'refused' : 'noFix'),
      POSITION_OPTIONS,
    );
  });
  const outcome = await withTimeout(asked, 'unanswered');
  const after = await queried('geolocation');
  if (after) return after;
  // A failed fix still means the permission was given.
  return outcome === 'position' || outcome === 'noFix' ? 'GRANTED' : 'DENIED';
}

const notificationApi = (): typeof Notification | undefined =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined;

// Browsers report no per-feature notification settings.
const notificationState = (api: typeof Notification | undefined): NotificationPermission => ({
  state: api ? fromBrowser(api.permission) : 'UNAVAILABLE',
  settings: {},
});

async function requestNotifications(): Promise<NotificationPermission> {
  const api = notificationApi();
  if (!api || api.permission !== 'default') return notificationState(api);
  // Older Safari answers through a callback only and returns nothing.
  const asked = new Promise<unknown>((resolve) => {
    const answer = api.requestPermission(resolve);
    if (answer && typeof answer.then === 'function') answer.then(resolve, resolve);
  });
  await withTimeout(asked, undefined);
  return notificationState(api);
}

export const permissions = {
  locationPermissionName: 'geolocation',
  checkLocation,
  requestLocation,
  checkNotifications: async () => notificationState(notificationApi()),
  requestNotifications,
} satisfies PermissionService;
