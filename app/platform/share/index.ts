import { Share } from 'react-native';

import type { ShareOutcome, ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async share({ message, url, title }) {
    const result = await Share.share({ message, url, title }, { subject: title, dialogTitle: title });
    if (result.action === Share.dismissedAction) return { action: 'dismissedAction' };
    return { action: 'sharedAction', activityType: result.activityType ?? null } satisfies ShareOutcome;
  },
} satisfies ShareSheet;
