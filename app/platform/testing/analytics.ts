import type { AnalyticsParams, AnalyticsSink } from '../analytics/types';

// Records every event in order. `failNext` makes the next send reject, to
// prove callers never hear of a failed analytics call.
const events: { name: string; params: AnalyticsParams }[] = [];
let failures = 0;

export const analytics = {
  send: async (name, params) => {
    if (failures > 0) {
      failures--;
      throw new Error('analytics send failed');
    }
    events.push({ name, params });
  },
  flush: async () => undefined,

  events,
  reset(): void {
    events.length = 0;
    failures = 0;
  },
  failNext(count = 1): void {
    failures = count;
  },
} satisfies AnalyticsSink & Record<string, unknown>;
