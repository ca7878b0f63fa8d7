import { Platform } from 'react-native';

// In the browser every screen but Home comes in a file of its own. Those files are fetched while the browser
// is idle once Home has drawn, so each screen opens at once; never earlier, so they never slow Home down.
// The phone's bundle holds every screen already.

const preloads: (() => Promise<void>)[] = [];
let started = false;

/** A screen's code to fetch ahead (see `prefetchScreens`). */
export function preloadLater(preload: () => Promise<void>): void {
  preloads.push(preload);
}

type IdleGlobal = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Fetches every screen's code when the browser is next idle; only the first call does anything. */
export function prefetchScreens(): void {
  if (started || Platform.OS !== 'web') return;
  started = true;
  const run = () => {
    for (const preload of preloads) void preload();
  };
  const idle = (globalThis as IdleGlobal).requestIdleCallback;
  // Safari has no idle callback: a short wait after Home's drawing stands in for it.
  if (idle) idle(run, { timeout: 2000 });
  else setTimeout(run, 300);
}
