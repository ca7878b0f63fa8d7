/*
 * Test double for the crash log; reset empties both arrays in place, so references to them stay
 * valid.
 */
import type { CrashLog } from '../crashLog/types';

// Records breadcrumbs and errors for assertions.
const trail: string[] = [];
const errors: unknown[] = [];

export const crashLog = {
  breadcrumb: (text) => {
    trail.push(text);
  },
  recordError: (error) => {
    errors.push(error);
  },
  // A copy, so later breadcrumbs don't change an answer already given.
  breadcrumbs: () => [...trail],

  trail,
  errors,
  reset(): void {
    trail.length = 0;
    errors.length = 0;
  },
} satisfies CrashLog & Record<string, unknown>;
