import { logger } from '../../log/Logger';
import { whenIdle } from '../idle';
import type { AppUpdates } from './types';

const log = logger('AppUpdates');

/** The scripts of the build that was running at the last start. */
const BUILD_KEY = 'tilvani.build';
/** Held (shared) by every open page of the app, so a page can tell whether it is the only one. */
const PAGE_LOCK = 'tilvani.page';

/**
 * The build this page runs: the scripts its page names (their names carry their content's hash, so a new
 * build has new names), not those the loader adds for a screen's code meanwhile.
 */
function thisBuild(): string {
  return Array.from(document.scripts, (script) => (script.defer ? (script.getAttribute('src') ?? '') : ''))
    .filter((src) => src.startsWith('/_expo/static/js/'))
    .join(' ');
}

function noteNewBuild(onUpdated: () => void): void {
  try {
    const build = thisBuild();
    if (!build) return;
    const last = localStorage.getItem(BUILD_KEY);
    if (last === build) return;
    localStorage.setItem(BUILD_KEY, build);
    if (last) onUpdated();
  } catch (error) {
    log.warn('could not compare the build with the last one', String(error));
  }
}

/** Holds this page's share of the lock for its whole life; resolves once it does. */
function holdPageLock(): Promise<boolean> {
  const locks = navigator.locks as LockManager | undefined;
  if (!locks) return Promise.resolve(false);
  return new Promise((resolve) => {
    locks
      .request(PAGE_LOCK, { mode: 'shared' }, () => {
        resolve(true);
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

async function onlyPage(): Promise<boolean> {
  if (!(await holdPageLock())) return false;
  // The page this one replaces (a reload, the tab's next start) lets go of its share a moment later.
  for (let look = 0; look < 10; look += 1) {
    const { held = [] } = await navigator.locks.query();
    if (held.filter((lock) => lock.name === PAGE_LOCK).length === 1) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/**
 * A new build's worker installed at an earlier start waits while the old build runs. At this start, and only
 * while this is the app's one page and the user has not begun using it, it takes over: the page starts again
 * on the new build. Otherwise it goes on waiting (the browser also activates it once every page is closed).
 */
async function takeOverWaitingBuild(used: () => boolean): Promise<void> {
  const registration = await navigator.serviceWorker.getRegistration();
  const waiting = registration?.waiting;
  if (!waiting || !navigator.serviceWorker.controller) return;
  if (!(await onlyPage())) {
    log.info('a new build waits: another page of the app is open');
    return;
  }
  if (used()) {
    log.info('a new build waits for the next start: this one is in use');
    return;
  }
  log.info('a new build takes over');
  let changed = false;
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      changed = true;
      // The browser may hand over only a while later: once the user is on a screen, the new build waits for
      // the next start (this page keeps the code it has).
      if (!used()) window.location.reload();
    },
    { once: true },
  );
  // A worker that was asleep may miss the first word: asked again a few times while it still waits.
  for (let ask = 0; ask < 5 && !changed && !used(); ask += 1) {
    const worker = ask === 0 ? waiting : (await navigator.serviceWorker.getRegistration())?.waiting;
    if (!worker) return;
    worker.postMessage({ type: 'SKIP_WAITING' });
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

/** After the page has loaded and the browser is idle, so keeping the build never competes with the first screen. */
function whenSettled(run: () => void): void {
  const idle = () => whenIdle(run, 5000, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

export const appUpdates = {
  start: (onUpdated: () => void) => {
    noteNewBuild(onUpdated);
    // A development server's files change all the time: nothing of them is kept.
    if (__DEV__ || !('serviceWorker' in navigator)) return;
    let used = false;
    const markUsed = () => {
      used = true;
    };
    for (const type of ['pointerdown', 'keydown'] as const) window.addEventListener(type, markUsed, { once: true, capture: true });
    void takeOverWaitingBuild(() => used).catch((error: unknown) => log.warn('could not take over the new build', String(error)));
    whenSettled(() => {
      navigator.serviceWorker
        .register('/sw.js', { updateViaCache: 'none' })
        .catch((error: unknown) => log.warn('the app cannot be kept for offline use', String(error)));
    });
  },
} satisfies AppUpdates;
