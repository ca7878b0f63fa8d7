import { unknown } from 'valibot';

import { ANALYTICS_URL, TILVANI_API_KEY } from '../../config';
import { logger } from '../../log/Logger';
import { requestJson } from '../http/requestJson';
import type { AnalyticsParams, AnalyticsSink } from './types';

// The same on the phone and in the browser: events are batched and posted to
// the service's collector. A batch that fails is dropped, never retried:
// usage counts are not worth a backlog on a phone that is offline.
const log = logger('Analytics');

export const FLUSH_DELAY_MS = 2_000;
/** Well under what the collector takes in one request. */
export const MAX_BATCH = 20;

interface QueuedEvent {
  name: string;
  params: AnalyticsParams;
}

let queue: QueuedEvent[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

async function post(events: QueuedEvent[]): Promise<void> {
  const answer = await requestJson(
    { method: 'POST', url: ANALYTICS_URL, headers: { apikey: TILVANI_API_KEY, 'Content-Type': 'application/json' }, body: JSON.stringify({ events }) },
    unknown(),
  );
  // A 2xx is taken whatever its body: the collector's answer says nothing the app needs.
  if (answer.kind === 'refused') log.warn(`dropped ${events.length} events, status`, answer.status);
  else if (answer.kind === 'noAnswer' || answer.kind === 'abandoned') log.warn(`dropped ${events.length} events`, answer.kind === 'noAnswer' && answer.timedOut ? 'no answer within the time-out' : 'no answer');
}

function flush(): Promise<void> {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (queue.length === 0) return Promise.resolve();
  const batch = queue;
  queue = [];
  return post(batch);
}

export const analytics = {
  send: async (name, params) => {
    queue.push({ name, params: { ...params } });
    if (queue.length >= MAX_BATCH) void flush();
    else timer ??= setTimeout(() => void flush(), FLUSH_DELAY_MS);
  },
  flush,
} satisfies AnalyticsSink;
