/*
 * Fakes the store review prompt with a settable availability and a counter; requestReview counts
 * even when availability is false.
 */
import type { StoreReview } from '../storeReview/types';

let available = true;
let requests = 0;

export const storeReview = {
  isAvailable: async () => available,
  requestReview: async () => {
    requests += 1;
  },
  requests: () => requests,
  setAvailable(value: boolean): void {
    available = value;
  },
  reset(): void {
    available = true;
    requests = 0;
  },
} satisfies StoreReview & Record<string, unknown>;
