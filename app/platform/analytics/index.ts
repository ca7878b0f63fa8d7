import { ANALYTICS_URL, TILVANI_API_KEY } from '../../config';
import { logger } from '../../log/Logger';
import { http } from '../http';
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
  try {
    const answer = await http.send({
      method: 'POST',
      url: ANALYTICS_URL,
      headers: { apikey: TILVANI_API_KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify({ events }),
    });
    if (answer.status < 200 || answer.status >= 300) log.warn(`dropped ${events.length} events, status`, answer.status);
  } catch (error) {
    log.warn(`dropped ${events.length} events`, String(error));
  }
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
