import { badRequest } from '../http/HttpError';
import type { Router } from '../http/Router';
import { record } from '../http/validate';
import type { Deps } from '../deps';

const MAX_EVENTS = 100;
// Event names carry values such as a du'a title or a share activity: any printable text.
// eslint-disable-next-line no-control-regex -- refusing control characters is the point
const NAME = /^[^\u0000-\u001f\u007f]{1,150}$/;
// Parameter names that would carry a credential are dropped, whatever the client sent.
const SECRET_PARAM = /token|password|apikey|api_key|secret|authorization/i;

/** The error report of the app's failure handler, and the analytics collector its analytics adapter sends to. */
export function registerCollectorRoutes(api: Router, _open: Router, { db }: Deps): void {
  const insertReport = db.prepare('INSERT INTO error_reports (client_id, body) VALUES (?, ?)');
  const insertEvent = db.prepare('INSERT INTO analytics_events (name, params) VALUES (?, ?)');

  api.post('/system/reporterror', async (ctx) => {
    const body = record(await ctx.json(), 'The error report');
    insertReport.run(ctx.query.get('client_id')?.slice(0, 200) ?? null, JSON.stringify(body));
    return { result: 'OK' };
  });

  // A batch: { events: [{ name, params }] }. Bad events are refused whole, so a client notices.
  api.post('/analytics/events', async (ctx) => {
    const body = record(await ctx.json());
    const events = body.events;
    if (!Array.isArray(events) || events.length === 0) throw badRequest('events must be a non-empty list.');
    if (events.length > MAX_EVENTS) throw badRequest(`Send at most ${MAX_EVENTS} events at once.`);
    const clean = events.map((event, i) => {
      const e = record(event, `events[${i}]`);
      if (typeof e.name !== 'string' || !NAME.test(e.name)) throw badRequest(`events[${i}].name is not a valid event name.`);
      const params = e.params === undefined ? {} : record(e.params, `events[${i}].params`);
      const kept = Object.fromEntries(Object.entries(params).filter(([key]) => !SECRET_PARAM.test(key)));
      return { name: e.name, params: JSON.stringify(kept) };
    });
    db.transaction(() => clean.forEach((e) => insertEvent.run(e.name, e.params)))();
    return { result: 'OK', received: clean.length };
  });
}
