import type { NotificationPermission, NotificationSettings, PermissionService, PermissionState } from '../permissions/types';

// Scripted permission states. A request answers what was scripted for it
// (by default the state stays as it is: the user refused), and that answer
// becomes the state. Requests settle a few ticks later, like a dialog, and
// `calls` records both the ask and the answer so tests can see the order.
type Op = 'checkLocation' | 'requestLocation' | 'checkNotifications' | 'requestNotifications';
type Kind = 'location' | 'notifications';
/** The platform's answer; anything outside the four states is allowed to test odd answers. */
type Answer = PermissionState | (string & {});

interface Script {
  state: Answer;
  onRequest?: Answer;
}

const DEFAULT_SETTINGS: NotificationSettings = { alert: true, sound: true, badge: false };

let location: Script = { state: 'DENIED' };
let notifications: Script = { state: 'DENIED' };
let settings: NotificationSettings = DEFAULT_SETTINGS;
const failing = new Map<Op, unknown>();
const calls: string[] = [];
const requests: Record<Kind, number> = { location: 0, notifications: 0 };

async function dialog(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function enter(op: Op): void {
  calls.push(op);
  if (failing.has(op)) throw failing.get(op);
}

async function request(kind: Kind, op: Op): Promise<PermissionState> {
  enter(op);
  requests[kind]++;
  await dialog();
  const script = kind === 'location' ? location : notifications;
  if (script.onRequest !== undefined) script.state = script.onRequest;
  calls.push(`${op} answered`);
  return script.state as PermissionState;
}

const withSettings = (state: PermissionState): NotificationPermission => ({ state, settings });

export const permissions = {
  locationPermissionName: 'android.permission.ACCESS_FINE_LOCATION',
  checkLocation: async () => {
    enter('checkLocation');
    return location.state as PermissionState;
  },
  requestLocation: () => request('location', 'requestLocation'),
  checkNotifications: async () => {
    enter('checkNotifications');
    return withSettings(notifications.state as PermissionState);
  },
  requestNotifications: async () => withSettings(await request('notifications', 'requestNotifications')),

  calls,
  /** How often each permission was requested (each request is one dialog). */
  requests,
  reset(): void {
    location = { state: 'DENIED' };
    notifications = { state: 'DENIED' };
    settings = DEFAULT_SETTINGS;
    failing.clear();
    calls.length = 0;
    requests.location = 0;
    requests.notifications = 0;
  },
  setLocation(state: Answer, onRequest?: Answer): void {
    location = { state, onRequest };
  },
  setNotifications(state: Answer, onRequest?: Answer, reported: NotificationSettings = DEFAULT_SETTINGS): void {
    notifications = { state, onRequest };
    settings = reported;
  },
  /** Makes an operation reject until reset. */
  fail(op: Op, error: unknown = new Error(`${op} failed`)): void {
    failing.set(op, error);
  },
} satisfies PermissionService & Record<string, unknown>;
