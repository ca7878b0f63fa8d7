import type { StoreReview } from './types';

// Browsers have no store review prompt.
export const storeReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('no store review prompt in a browser');
  },
} satisfies StoreReview;
