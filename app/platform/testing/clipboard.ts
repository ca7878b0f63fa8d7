/*
 * Test double holding the last copied text, undefined until something is set.
 */
import type { Clipboard } from '../clipboard/types';

let text: string | undefined;

export const clipboard = {
  setText: async (value: string) => {
    text = value;
  },
  text: () => text,
  reset(): void {
    text = undefined;
  },
} satisfies Clipboard & Record<string, unknown>;
