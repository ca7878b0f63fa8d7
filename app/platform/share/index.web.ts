import { clipboard } from '../clipboard';
import { links } from '../links';
import type { ShareContent, ShareOutcome, ShareSheet } from './types';

// The Web Share API where the browser has one; elsewhere the text goes to the
// clipboard, which is as close to a share sheet as a desktop browser gets.
export const COPIED_ACTIVITY = 'clipboard';

const withLink = ({ message, url }: ShareContent) => (url && !message.includes(url) ? `${message} ${url}` : message);

async function share(content: ShareContent): Promise<ShareOutcome> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.message, ...(content.url ? { url: content.url } : {}) });
      return { action: 'sharedAction', activityType: null };
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return { action: 'dismissedAction' };
      throw error;
    }
  }
  await clipboard.setText(withLink(content));
  return { action: 'sharedAction', activityType: COPIED_ACTIVITY };
}

async function shareToWhatsApp(phoneNumber: string, content: ShareContent): Promise<ShareOutcome> {
  const address = `https://wa.me/${encodeURIComponent(phoneNumber)}?text=${encodeURIComponent(withLink(content))}`;
  const opened = await links.openURL(address);
  if (!opened) {
    // A blocked pop-up: the text is still worth having.
    await clipboard.setText(withLink(content));
    return { action: 'sharedAction', activityType: COPIED_ACTIVITY };
  }
  return { action: 'sharedAction', activityType: 'whatsapp' };
}

export const shareSheet = { share, shareToWhatsApp } satisfies ShareSheet;
