import type { StoreReview } from '../storeReview/types';

export const storeReview: StoreReview & { available: boolean; requests: number; reset(): void } = {
  available: true,
  requests: 0,
  reset() {
    storeReview.available = true;
    storeReview.requests = 0;
  },
  isAvailable: async () => storeReview.available,
  requestReview: async () => {
    storeReview.requests += 1;
  },
};
