import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from '../position/types';

// What the first screen waits for from the browser: whether location may be used and, when it may and the
// first screen is Home, the position. Asked before the app is evaluated, so the browser answers while the first
// screen is being built instead of after it. Each answer is handed to the first asker only, and only while it
// is fresh; everyone else asks the browser.

/** How long the start's answer to "may location be used?" stands in for asking again. */
const STATE_FRESH_MS = 5_000;

interface Early<T> {
  answer: Promise<T>;
  at: number;
}

let locationState: Early<PermissionState | undefined> | undefined;
let devicePosition: Early<GeolocationPosition> | undefined;

const now = () => Date.now();

/** A place chosen by hand is where the times are for: the device's position is not needed then. */
function placeChosen(): boolean {
  try {
    const stored = globalThis.localStorage?.getItem('chosenPlace');
    return !!stored && stored !== 'null';
  } catch {
    return false;
  }
}

/** How long the app's start waits for the browser's answer; it comes in a few milliseconds. */
const ANSWER_WAIT_MS = 50;

function askPosition(geolocation: Geolocation): void {
  const answer = new Promise<GeolocationPosition>((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS }),
  );
  // Nobody may take it (a place chosen meanwhile): its failure is nobody's to report.
  answer.catch(() => undefined);
  devicePosition = { answer, at: now() };
}

/**
 * Asks whether location may be used and, when it may and the first screen needs the device's position (a
 * Home address, no place chosen by hand), the position; then starts the app. The app waits for the answer
 * (a few milliseconds, at most ANSWER_WAIT_MS): started at once, its evaluation and first screen (about
 * 100 ms each) would hold the answer and the position's question back. Never asks for a position otherwise:
 * that would open the browser's prompt.
 */
export function startWithEarlyAsks(firstScreenNeedsPosition: (address: string) => boolean, startApp: () => void): void {
  const permissions = globalThis.navigator?.permissions;
  const geolocation = globalThis.navigator?.geolocation;
  if (typeof permissions?.query !== 'function' || !geolocation) {
    startApp();
    return;
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    // Out of the promise, so that a failure to start is reported as the page's own error, not a rejection.
    queueMicrotask(startApp);
  };
  const state = permissions.query({ name: 'geolocation' }).then(
    (status) => status.state,
    () => undefined,
  );
  locationState = { answer: state, at: now() };
  const address = `${globalThis.location?.pathname ?? '/'}${globalThis.location?.search ?? ''}`;
  void state.then((allowed) => {
    if (allowed === 'granted' && firstScreenNeedsPosition(address) && !placeChosen()) askPosition(geolocation);
    start();
  });
  setTimeout(start, ANSWER_WAIT_MS);
}

function take<T>(early: Early<T> | undefined, freshFor: number): Promise<T> | undefined {
  if (!early || now() - early.at > freshFor) return undefined;
  return early.answer;
}

/** The start's answer to "may location be used?", once. */
export function takeEarlyLocationState(): Promise<PermissionState | undefined> | undefined {
  const answer = take(locationState, STATE_FRESH_MS);
  locationState = undefined;
  return answer;
}

/** The position asked at the start, once, while it is as fresh as a position the app would accept. */
export function takeEarlyPosition(): Promise<GeolocationPosition> | undefined {
  const answer = take(devicePosition, POSITION_MAX_AGE_MS);
  devicePosition = undefined;
  return answer;
}
