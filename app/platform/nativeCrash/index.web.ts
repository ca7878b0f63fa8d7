import type { NativeCrashHook } from './types';

// A browser has no native layer below the page; its failures reach the page's own error events.
export const nativeCrash: NativeCrashHook = { install: () => false } satisfies NativeCrashHook;
