import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from '../position/types';

// What the first screen waits for from the browser: whether location may be used and, when it may and the
// first screen is Home, the position. The page's first script (app/web/early.ts, a file of its own) asks
// while the app's bundle is still being fetched and compiled, so the answers are in by the time the app
// needs them. Each answer is handed to the first asker only, and only while it is fresh; everyone else asks
// the browser. The page's script and the app's bundle share them through one global record.

/** How long the start's answer to "may location be used?" stands in for asking again. */
const STATE_FRESH_MS = 5_000;

interface Early<T> {
  answer: Promise<T>;
  at: number;
}

/** What the page's first script asked, and whether it has decided on the position. */
export interface EarlyAsks {
  locationState?: Early<PermissionState | undefined>;
  devicePosition?: Early<GeolocationPosition>;
  decided: Promise<void>;
}

const RECORD = '__tilvaniEarlyAsks';
type WithRecord = { [RECORD]?: EarlyAsks };

const record = (): EarlyAsks | undefined => (globalThis as WithRecord)[RECORD];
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

function askPosition(geolocation: Geolocation): Early<GeolocationPosition> {
  const answer = new Promise<GeolocationPosition>((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS }),
  );
  // Nobody may take it (a place chosen meanwhile): its failure is nobody's to report.
  answer.catch(() => undefined);
  return { answer, at: now() };
}

/**
 * Asks whether location may be used and, when it may and the first screen needs the device's position (a
 * Home address, no place chosen by hand), the position. Never asks for a position otherwise: that would
 * open the browser's prompt. Asks once per page.
 */
export function askEarly(firstScreenNeedsPosition: (address: string) => boolean): void {
  const permissions = globalThis.navigator?.permissions;
  const geolocation = globalThis.navigator?.geolocation;
  if (record() || typeof permissions?.query !== 'function' || !geolocation) return;
  const state = permissions.query({ name: 'geolocation' }).then(
    (status) => status.state,
    () => undefined,
  );
  const address = `${globalThis.location?.pathname ?? '/'}${globalThis.location?.search ?? ''}`;
  const asks: EarlyAsks = {
    locationState: { answer: state, at: now() },
    decided: state.then((allowed) => {
      if (allowed === 'granted' && firstScreenNeedsPosition(address) && !placeChosen()) asks.devicePosition = askPosition(geolocation);
    }),
  };
  (globalThis as WithRecord)[RECORD] = asks;
}

/**
 * Starts the app once the page's first script has decided whether to ask for the position (a few
 * milliseconds, at most ANSWER_WAIT_MS), so that the app's own asks find its answers; at once when that
 * script did not run (a development server's page).
 */
export function startWithEarlyAsks(startApp: () => void): void {
  const asks = record();
  if (!asks) {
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
  void asks.decided.then(start, start);
  setTimeout(start, ANSWER_WAIT_MS);
}

function take<T>(early: Early<T> | undefined, freshFor: number): Promise<T> | undefined {
  if (!early || now() - early.at > freshFor) return undefined;
  return early.answer;
}

/** The start's answer to "may location be used?", once. */
export function takeEarlyLocationState(): Promise<PermissionState | undefined> | undefined {
  const asks = record();
  const answer = take(asks?.locationState, STATE_FRESH_MS);
  if (asks) asks.locationState = undefined;
  return answer;
}

/** The position asked at the start, once, while it is as fresh as a position the app would accept. */
export function takeEarlyPosition(): Promise<GeolocationPosition> | undefined {
  const asks = record();
  const answer = take(asks?.devicePosition, POSITION_MAX_AGE_MS);
  if (asks) asks.devicePosition = undefined;
  return answer;
}
