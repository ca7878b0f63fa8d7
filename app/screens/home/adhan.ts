import type { AudioPlayer } from 'expo-audio';

import adhanSound from '../../assets/sounds/adhan.wav';
import { logger } from '../../log/Logger';

const log = logger('SalahInfoTile');
const KEEP_AWAKE_TAG = 'ramadan-popup';

let player: AudioPlayer | undefined;
let loading: Promise<AudioPlayer | undefined> | undefined;

/**
 * Loads the adhan once, soon after start; a failure only means no sound later. The audio library comes in
 * its own file in the browser, so the first load does not carry it.
 */
export function loadAdhan(): Promise<AudioPlayer | undefined> {
  loading ??= import('expo-audio')
    .then(({ createAudioPlayer }) => {
      player = createAudioPlayer(adhanSound);
      return player;
    })
    .catch((error: unknown) => {
      log.warn('the adhan could not be loaded', String(error));
      loading = undefined;
      return undefined;
    });
  return loading;
}

/** Plays the adhan from the start; true when it played to the end. */
export async function playAdhan(): Promise<boolean> {
  const p = player ?? (await loadAdhan());
  if (!p) return false;
  return new Promise((resolve) => {
    let settled = false;
    const done = (ok: boolean) => {
      if (settled) return;
      settled = true;
      subscription?.remove();
      resolve(ok);
    };
    const subscription = (() => {
      try {
        return p.addListener('playbackStatusUpdate', (status) => {
          if (status.didJustFinish) done(true);
          else if ((status as { error?: string | null }).error) done(false);
        });
      } catch {
        return undefined;
      }
    })();
    void p
      .seekTo(0)
      .then(() => p.play())
      .catch((error: unknown) => {
        log.warn('the adhan did not play', String(error));
        done(false);
      });
  });
}

export function stopAdhan(): void {
  try {
    player?.pause();
  } catch (error) {
    log.warn('the adhan did not stop', String(error));
  }
}

export function keepAwake(on: boolean): void {
  // The wake lock comes in its own file in the browser, with the first pop-up; both steps wait for the same
  // load, so they keep their order. The browser may refuse a wake lock; the pop-up works without it.
  void import('expo-keep-awake')
    .then(({ activateKeepAwakeAsync, deactivateKeepAwake }) => (on ? activateKeepAwakeAsync(KEEP_AWAKE_TAG) : deactivateKeepAwake(KEEP_AWAKE_TAG)))
    .catch(() => undefined);
}
