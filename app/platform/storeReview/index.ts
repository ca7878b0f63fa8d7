/*
 * Hands review requests to expo-store-review; a failed availability check answers false, while a
 * failed request still rejects.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './types';

export const storeReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync().catch(() => false),
  requestReview: () => ExpoStoreReview.requestReview(),
} satisfies StoreReview;
