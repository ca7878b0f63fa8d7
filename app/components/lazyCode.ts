import { createElement, lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { whenIdle } from '../platform/idle';

/** A part of the app whose code could not be fetched: no network, or the service that serves it is down. */
export class CodeUnavailableError extends Error {
  override readonly name = 'CodeUnavailableError';
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

// Expo's browser loader rejects with an AsyncRequireError when the file's script did not load; its
// development loader (fetch) with fetch's own TypeError. Anything else is a fault of the code itself.
function fetchFailed(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return error.name === 'AsyncRequireError' || (error instanceof TypeError && /fetch|network/i.test(error.message));
}

/** Resets of the parts whose code failed to load, run by the next "Try again". */
const failed = new Set<() => void>();

/**
 * Asks every part whose code failed to load to fetch it afresh when next drawn. React.lazy keeps a failed
 * load for good; resets run only when asked (React draws a failed part again by itself, and that must not
 * start a new fetch each time while the network is down).
 */
export function retryUnavailableCode(): void {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
}

/** The parts fetched ahead (see `fetchAheadWhenIdle`); emptied once they are asked for. */
const ahead: (() => Promise<void>)[] = [];
let aheadStarted = false;
let aheadAsked = false;

/**
 * Fetches the code of every part made with `fetchAhead` when the browser is next idle; only the first call
 * does anything. Home calls it once it has drawn, so the screens open at once and never slow Home down. The
 * phone's bundle holds every part already.
 */
export function fetchAheadWhenIdle(): void {
  if (aheadStarted || Platform.OS !== 'web') return;
  aheadStarted = true;
  const run = () => {
    aheadAsked = true;
    for (const preload of ahead.splice(0)) void preload();
  };
  // Safari has no idle callback: a short wait after Home's drawing stands in for it.
  whenIdle(run, 2000, 300);
}

export interface LazyCode<P> {
  (props: P): ReactElement;
  /** Fetches the code now (a failure is kept quiet: the part says so when it is drawn). */
  preload(): Promise<void>;
}

/**
 * A component whose code loads when first drawn (or preloaded). A failed fetch is thrown as a
 * `CodeUnavailableError` to the nearest boundary; after `retryUnavailableCode` the next drawing fetches again.
 * Once loaded it draws at once, without a pass through the Suspense fallback. With `fetchAhead` its code is
 * fetched by `fetchAheadWhenIdle`.
 */
export function lazyCode<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>, { fetchAhead = false } = {}): LazyCode<P> {
  let loaded: ComponentType<P> | undefined;
  let inFlight: Promise<ComponentType<P>> | undefined;
  let pending: LazyExoticComponent<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> =>
    (inFlight ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        inFlight = undefined;
        failed.add(() => {
          pending = undefined;
        });
        throw fetchFailed(error) ? new CodeUnavailableError(error) : error;
      },
    ));
  const preload = (): Promise<void> =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  // A part made by code fetched ahead (the map, in the masjid screens' file) comes next.
  if (fetchAhead && aheadAsked) void preload();
  else if (fetchAhead) ahead.push(preload);
  return Object.assign(
    (props: P): ReactElement => {
      // Drawn through the lazy wrapper once means drawn through it always: another element type would remount the part.
      if (pending || !loaded) {
        pending ??= lazy(async () => ({ default: await fetchCode() }));
        return createElement(pending, props);
      }
      return createElement(loaded, props);
    },
    { preload },
  );
}
