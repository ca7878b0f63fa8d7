import type { StoreReview } from './types';

// A browser has no store to review in.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
} satisfies StoreReview;
