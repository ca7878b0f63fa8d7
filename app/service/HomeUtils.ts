/*
 * Asks the user to share or rate the app. The share prompt is skipped once sharing is recorded;
 * otherwise it stores the prompt count, waits, and shows a dialog whose "Sure" button opens the
 * share sheet. The outcome decides which event is logged and whether the shared flag is stored,
 * which in turn silences later prompts.
 */
import { showDialog } from '../components/dialogs/showDialog';
import { SHARE_MESSAGE } from '../config';
import { logger } from '../log/Logger';
import { shareSheet } from '../platform/share';
import type { ShareOutcome } from '../platform/share/types';
import { storeReview } from '../platform/storeReview';
import type { AppDataSnapshot } from '../state/AppData';
import { AppData } from '../state/AppData';
import { AnalyticsService } from './AnalyticsService';

const log = logger('HomeUtils');

export const SHARE_PROMPT_TITLE = 'Tell others about Tilvani';
export const SHARE_PROMPT_MESSAGE = 'JazakAllah Khair for using Tilvani. Tell your friends about Tilvani .';
const SHARE_PROMPT_DELAY_MS = 1000;

type PromptSnapshot = Pick<AppDataSnapshot, 'userSharedTilvani' | 'userShareTilvaniPromptCount'> | null | undefined;

const asCount = (value: unknown): number => {
  // Stored values may be missing or text: null gives 0, "2" gives 2, and "abc" becomes NaN and
  // then 0.
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The automatic share and rating prompts. */
export const HomeUtils = {
  async requestUserToShareApp(snapshot: PromptSnapshot, delayMs = SHARE_PROMPT_DELAY_MS): Promise<void> {
    // Any nonzero flag ends the method before an event, a write or a dialog.
    if (asCount(snapshot?.userSharedTilvani) !== 0) return;
    const count = asCount(snapshot?.userShareTilvaniPromptCount);
    void AnalyticsService.logEvent('Auto_shareTilvani', { count });
    // Awaited outside any try, so a failed write rejects to the caller and no dialog appears.
    await AppData.updateSharePromptTilvaniAppCount(count);
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    // The method does not wait for the user's choice; the buttons act later on their own.
    showDialog({
      title: SHARE_PROMPT_TITLE,
      message: SHARE_PROMPT_MESSAGE,
      buttons: [
        { text: 'May be later', style: 'cancel', onPress: () => void AnalyticsService.logEvent('Auto_shareTilvani_Cancel') },
        { text: 'Sure', onPress: () => void HomeUtils.openTilvaniShare() },
      ],
    });
  },

  /** The share sheet with the app's share texts; rejects when the sheet cannot open. */
  shareAppTexts(): Promise<ShareOutcome> {
    return shareSheet.share({ message: SHARE_MESSAGE.MESSAGE, url: SHARE_MESSAGE.URL, title: SHARE_MESSAGE.TITLE });
  },

  async openTilvaniShare(): Promise<void> {
    try {
      const outcome = await HomeUtils.shareAppTexts();
      if (outcome.action === 'dismissedAction') {
        void AnalyticsService.logEvent('Auto_shareTilvani_dismissedAction');
      } else if (outcome.activityType) {
        void AnalyticsService.logEvent(`Auto_shareTilvani_${outcome.activityType}`);
        // Stored only when the sheet names an activity. A dismissal or an unnamed activity leaves
        // the flag alone, so the prompt can return.
        await AppData.updateUserSharedTilvaniApp(1);
      } else {
        void AnalyticsService.logEvent('Auto_shareTilvani_UnkownActivityType');
      }
    } catch (error) {
      log.warn('share failed', String(error));
      void AnalyticsService.logEvent('Auto_shareTilvani_Error', { error: error instanceof Error ? error.message : String(error) });
    }
  },

  async requestUserToRateApp(_snapshot?: unknown): Promise<void> {
    try {
      // Errors from the availability check and from the request both end in the warning below, so
      // callers see no rejection.
      if (await storeReview.isAvailable()) await storeReview.requestReview();
    } catch (error) {
      log.warn('review prompt failed', String(error));
    }
  },
};
