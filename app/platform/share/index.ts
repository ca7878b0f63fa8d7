import { Linking, Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareSheet } from './types';

async function share({ message, url, title }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ message, url: url || undefined, title }, { dialogTitle: title, subject: title });
  if (result.action === Share.dismissedAction) return { action: 'dismissedAction' };
  return { action: 'sharedAction', activityType: result.activityType ?? null };
}

// WhatsApp's own address opens the chat with the text filled in; without the app, the plain sheet still lets the user send it.
async function shareToWhatsApp(phoneNumber: string, content: ShareContent): Promise<ShareOutcome> {
  const address = `whatsapp://send?phone=${encodeURIComponent(phoneNumber)}&text=${encodeURIComponent(content.message)}`;
  try {
    await Linking.openURL(address);
    return { action: 'sharedAction', activityType: 'whatsapp' };
  } catch {
    return share(content);
  }
}

export const shareSheet = { share, shareToWhatsApp } satisfies ShareSheet;
