import type { LinkOpener } from './types';

// A new tab, so the app's page (and its state) stays where it was.
export const links = {
  openURL: async (url: string) => {
    try {
      // With "noopener" in the features a browser answers null even on success, so the opener is cut by hand.
      const opened = globalThis.open?.(url, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
} satisfies LinkOpener;
