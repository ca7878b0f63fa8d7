/*
 * Stands in for the share sheet: both share methods record their entry before settle returns or
 * throws the current outcome, so failed shares are listed too.
 */
import type { ShareContent, ShareOutcome, ShareSheet } from '../share/types';

// Records every share; `answer` sets how the next sheets close, or makes them fail.
let outcome: ShareOutcome | Error = { action: 'sharedAction', activityType: null };
/**
 * `to` is present only for shares aimed at a phone number.
 */
const shared: { to?: string; content: ShareContent }[] = [];

async function settle(): Promise<ShareOutcome> {
  // The outcome is not used up; it repeats until answer or reset replaces it.
  if (outcome instanceof Error) throw outcome;
  return outcome;
}

export const shareSheet = {
  share: async (content: ShareContent) => {
    shared.push({ content });
    return settle();
  },
  shareToWhatsApp: async (phoneNumber: string, content: ShareContent) => {
    shared.push({ to: phoneNumber, content });
    return settle();
  },
  shared,
  answer(next: ShareOutcome | Error): void {
    outcome = next;
  },
  reset(): void {
    outcome = { action: 'sharedAction', activityType: null };
    shared.length = 0;
  },
} satisfies ShareSheet & Record<string, unknown>;
