/*
 * Copies text to the phone's clipboard; an answer of false becomes a rejection, so callers handle
 * one kind of failure.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard = {
  setText: async (text: string) => {
    const done = await ExpoClipboard.setStringAsync(text);
    if (done === false) throw new Error('the clipboard refused the text');
  },
} satisfies Clipboard;
