/*
 * Simulates a push messaging service on module state that reset returns to its starting values.
 * The operations named in Op pass through enter, which logs the call before throwing any scripted
 * error, so a failed call still appears in calls but leaves permission and messages untouched.
 * Listeners sit in one set per event, and the delivery methods call them synchronously.
 */
import type { PushMessage, PushService } from '../push/types';

// A scriptable push service. Tests set the answers, make calls fail, and
// deliver tokens and messages to whatever listeners are installed.
type Op = 'registerAutoInit' | 'hasPermission' | 'requestPermission' | 'getToken' | 'getApnsToken' | 'getInitialNotification';
type Listener<T> = (value: T) => void;

let permitted = false;
let grantOnRequest = false;
let token: string | null = 'fcm-token-1';
let apnsToken: string | null = null;
let initial: PushMessage | null = null;
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
const failing = new Map<Op, unknown>();
const calls: Op[] = [];
const tokenListeners = new Set<Listener<string>>();
const messageListeners = new Set<Listener<PushMessage>>();
const openedListeners = new Set<Listener<PushMessage>>();

async function enter(op: Op): Promise<void> {
  calls.push(op);
  // Testing has instead of the stored value lets a falsy error such as null be thrown as well. The
  // entry stays, so the operation keeps failing until reset.
  if (failing.has(op)) throw failing.get(op);
}

function listen<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  // A set holds the same function once, so registering it twice gives one delivery, and either
  // returned function removes it.
  set.add(listener);
  return () => set.delete(listener);
}

export const push = {
  registerAutoInit: () => enter('registerAutoInit'),
  hasPermission: async () => {
    await enter('hasPermission');
    return permitted;
  },
  requestPermission: async () => {
    await enter('requestPermission');
    // The answer replaces the current permission: after setPermission(true, false), a request
    // turns true into false.
    permitted = grantOnRequest;
    return permitted;
  },
  getToken: async () => {
    await enter('getToken');
    return token;
  },
  getApnsToken: async () => {
    await enter('getApnsToken');
    return apnsToken;
  },
  onTokenRefresh: (listener) => listen(tokenListeners, listener),
  onMessage: (listener) => listen(messageListeners, listener),
  onNotificationOpenedApp: (listener) => listen(openedListeners, listener),
  getInitialNotification: async () => {
    await enter('getInitialNotification');
    // Read and cleared with no await in between, so of two overlapping calls only one gets the
    // message.
    const message = initial;
    initial = null;
    return message;
  },
  setBackgroundMessageHandler: (handler) => {
    backgroundHandler = handler;
  },

  calls,
  reset(): void {
    permitted = false;
    grantOnRequest = false;
    token = 'fcm-token-1';
    apnsToken = null;
    initial = null;
    backgroundHandler = undefined;
    failing.clear();
    // Emptied in place because push.calls refers to this same array.
    calls.length = 0;
    tokenListeners.clear();
    messageListeners.clear();
    openedListeners.clear();
  },
  /** Whether pushes are allowed now, and what the user answers when asked. */
  setPermission(now: boolean, onRequest = now): void {
    permitted = now;
    grantOnRequest = onRequest;
  },
  setToken(next: string | null, apns: string | null = null): void {
    // Leaving out apns also sets the APNs token back to null.
    token = next;
    apnsToken = apns;
  },
  /** The push that started the app; handed out once. */
  setInitialNotification(message: PushMessage | null): void {
    initial = message;
  },
  fail(op: Op, error: unknown = new Error(`${op} failed`)): void {
    failing.set(op, error);
  },
  listenerCounts: () => ({ token: tokenListeners.size, message: messageListeners.size, opened: openedListeners.size }),
  refreshToken(next: string): void {
    // Looping over a copy keeps the round fixed: a listener added during delivery waits for the
    // next one.
    for (const listener of [...tokenListeners]) listener(next);
  },
  deliverForeground(message: PushMessage): void {
    for (const listener of [...messageListeners]) listener(message);
  },
  openFromBackground(message: PushMessage): void {
    for (const listener of [...openedListeners]) listener(message);
  },
  // Returns the handler's own promise so that a test can await its work; without a handler it
  // resolves at once.
  deliverBackground: (message: PushMessage): Promise<void> => backgroundHandler?.(message) ?? Promise.resolve(),
} satisfies PushService & Record<string, unknown>;
