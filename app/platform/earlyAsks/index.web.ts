import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS } from '../position/types';

// What the first screen waits for from the browser: whether location may be used and, when it may and the
// first screen is Home, the position. The question goes out before the rest of the app is evaluated, so the
// browser answers while the first screen is being built instead of after it (the answers wait behind that
// work otherwise). Each answer is handed to the first asker only, and only while it is fresh; everyone else
// asks the browser.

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

let allowed: PermissionState | undefined;
let wanted = false;
let asked = false;

/** Asks for the position once location is known to be allowed and the first screen is one that needs it. */
function askPosition(): void {
  const geolocation = globalThis.navigator?.geolocation;
  if (asked || !wanted || allowed !== 'granted' || !geolocation || placeChosen()) return;
  asked = true;
  const answer = new Promise<GeolocationPosition>((resolve, reject) =>
    geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS }),
  );
  // Nobody may take it (a place chosen meanwhile): its failure is nobody's to report.
  answer.catch(() => undefined);
  devicePosition = { answer, at: now() };
}

function startEarlyAsks(): void {
  const permissions = globalThis.navigator?.permissions;
  if (locationState || typeof permissions?.query !== 'function' || !globalThis.navigator?.geolocation) return;
  const state = permissions.query({ name: 'geolocation' }).then(
    (status) => status.state,
    () => undefined,
  );
  locationState = { answer: state, at: now() };
  void state.then((answer) => {
    allowed = answer;
    askPosition();
  });
}

/**
 * The first screen needs the device's position (Home): it is asked as soon as the browser has said location
 * may be used, never otherwise (asking would open the browser's prompt).
 */
export function askPositionEarly(): void {
  wanted = true;
  askPosition();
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

// The entry imports this module before any other, for this.
startEarlyAsks();
