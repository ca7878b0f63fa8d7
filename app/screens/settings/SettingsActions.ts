import { Platform } from 'react-native';

import { APP_STORE_REVIEW_PREFIX, PLAY_STORE_PREFIX } from '../../config';
import { logger } from '../../log/Logger';
import { links } from '../../platform/links';
import type { ShareOutcome } from '../../platform/share/types';
import { HomeUtils } from '../../service/HomeUtils';
import { AnalyticsService } from '../../service/AnalyticsService';
import { AppData } from '../../state/AppData';

const log = logger('SettingView');

/** iOS reviews in the App Store; every other build (Android, the browser) in the Play Store. */
export const isIos = (os: string = Platform.OS) => os === 'ios';

/** The store page where the user rates the app. */
export function storeLink(os: string, appId: string): string {
  return isIos(os) ? `${APP_STORE_REVIEW_PREFIX}${appId}?action=write-review` : `${PLAY_STORE_PREFIX}${appId}`;
}

/**
 * The share sheet with the app's share texts. Sharing from here is the user's
 * own choice, so it never counts as having answered the automatic prompt.
 */
export async function shareTilvani(): Promise<ShareOutcome | undefined> {
  void AnalyticsService.logEvent('Settings_shareTilvani');
  try {
    const outcome = await HomeUtils.shareAppTexts();
    if (outcome.action === 'dismissedAction') void AnalyticsService.logEvent('Settings_shareTilvani_dismissedAction');
    else if (outcome.activityType) void AnalyticsService.logEvent(`Settings_shareTilvani_${outcome.activityType}`);
    return outcome;
  } catch (error) {
    void AnalyticsService.logEvent('Settings_shareTilvani_Error', { error: error instanceof Error ? error.message : String(error) });
    return undefined;
  }
}

/** Opens the store's review page; where it cannot be opened, the in-app review prompt stands in. */
export async function rateTilvani(os: string = Platform.OS): Promise<void> {
  const appId = AppData.getAppId();
  void AnalyticsService.logEvent(isIos(os) ? 'Settings_rateTilvani_iOS' : 'Settings_rateTilvani_ANDROID');
  const link = storeLink(os, appId);
  if (await links.openURL(link)) return;
  log.warn('::.. SettingView - cannot open the store link', link);
  await HomeUtils.requestUserToRateApp();
}
