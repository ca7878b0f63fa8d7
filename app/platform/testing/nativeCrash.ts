import type { NativeCrashHook } from '../nativeCrash/types';

/** Holds the installed handler so a test can crash "natively". */
export const nativeCrash: NativeCrashHook & { onCrash: ((description: string) => void) | null; crash(description: string): void } = {
  onCrash: null,
  install: (onCrash) => {
    nativeCrash.onCrash = onCrash;
    return true;
  },
  crash: (description) => nativeCrash.onCrash?.(description),
};
