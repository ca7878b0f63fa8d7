import type { ShareContent, ShareOutcome, ShareSheet } from '../share/types';

// Answers with the outcome (or failure) a test set, and records what was shared.
export const shareSheet: ShareSheet & { shared: ShareContent[]; next: ShareOutcome | Error; reset(): void } = {
  shared: [],
  next: { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Message' },
  reset() {
    shareSheet.shared = [];
    shareSheet.next = { action: 'sharedAction', activityType: 'com.apple.UIKit.activity.Message' };
  },
  async share(content) {
    shareSheet.shared.push(content);
    if (shareSheet.next instanceof Error) throw shareSheet.next;
    return shareSheet.next;
  },
};
