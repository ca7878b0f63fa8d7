import type { ShareSheet } from './types';

// The Web Share API where the browser has it; otherwise the text goes to the clipboard.
export const shareSheet: ShareSheet = {
  async share({ message, url, title }) {
    const nav = globalThis.navigator as (Navigator & { share?: (data: ShareData) => Promise<void> }) | undefined;
    if (nav?.share) {
      try {
        await nav.share({ text: message, url, title });
        return { action: 'sharedAction', activityType: null };
      } catch (error) {
        if ((error as { name?: string })?.name === 'AbortError') return { action: 'dismissedAction' };
        throw error;
      }
    }
    if (!nav?.clipboard?.writeText) throw new Error('Sharing is not available in this browser');
    await nav.clipboard.writeText(url && !message.includes(url) ? `${message} ${url}` : message);
    return { action: 'sharedAction', activityType: 'clipboard' };
  },
} satisfies ShareSheet;
