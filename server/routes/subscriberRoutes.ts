/*
 * Records which device follows which masajid and how it can be reached by push. The single route
 * takes its values from the query string, checks them, then either updates the row of a known
 * subscriber id or inserts a row under a new one. In both cases it returns the id the device has
 * to send next time.
 */
import { randomUUID } from 'node:crypto';

import { badRequest } from '../http/HttpError';
import type { Router } from '../http/Router';
import { optionalText } from '../http/validate';
import type { Deps } from '../deps';

/**
 * The numeric id selects the row to update; subscriber_id is the public one that devices hold.
 */
interface SubscriberRow {
  id: number;
  subscriber_id: string;
}

/**
 * Devices register here (and again whenever their favourites or push tokens
 * change). Only the subscriber id the service gave changes a subscriber: a
 * push token is no proof of who is asking, so a request without a known id
 * makes a new subscriber, and one with no identifier at all is refused.
 */
export function registerSubscriberRoutes(api: Router, { db }: Deps): void {
  const bySubscriber = db.prepare('SELECT id, subscriber_id FROM subscribers WHERE subscriber_id = ?');
  const insert = db.prepare(`INSERT INTO subscribers (subscriber_id, device_id, apns_token, client_id, client_version, os_ver, timezone, masjid_ids)
    VALUES (@subscriber_id, @device_id, @apns_token, @client_id, @client_version, @os_ver, @timezone, @masjid_ids)`);
  // COALESCE keeps the stored device id, push token and masjid list when null is bound. The
  // client, system and time zone fields are overwritten on each call.
  const update = db.prepare(`UPDATE subscribers SET device_id = COALESCE(@device_id, device_id), apns_token = COALESCE(@apns_token, apns_token),
    client_id = @client_id, client_version = @client_version, os_ver = @os_ver, timezone = @timezone,
    masjid_ids = COALESCE(@masjid_ids, masjid_ids), updated_at = datetime('now') WHERE id = @id`);

  api.put('/subscriber', async (ctx) => {
    await ctx.json();
    const q = ctx.query;
    // Presence decides here: a missing masjid_id becomes null, which leaves the stored list alone
    // on update.
    const masjidIds = q.has('masjid_id') ? optionalText(q.get('masjid_id'), 'masjid_id', 2000) : null;
    // Negative numbers are allowed, so "12,-1" passes, while "12,,13", spaces and a trailing comma
    // are refused.
    if (masjidIds && !/^(-?\d+)(,-?\d+)*$/.test(masjidIds)) throw badRequest('masjid_id must be masjid ids separated by commas.');
    const values = {
      device_id: q.get('device_id') ? optionalText(q.get('device_id'), 'device_id', 512) : null,
      apns_token: q.get('apnsToken') ? optionalText(q.get('apnsToken'), 'apnsToken', 512) : null,
      client_id: optionalText(q.get('client_id'), 'client_id', 200),
      client_version: optionalText(q.get('client_version'), 'client_version', 40),
      os_ver: optionalText(q.get('os_ver'), 'os_ver', 40),
      timezone: optionalText(q.get('timezone'), 'timezone', 10),
      masjid_ids: masjidIds,
    };
    const subscriberId = q.get('subscriber_id') ? optionalText(q.get('subscriber_id'), 'subscriber_id', 64) : '';
    if (!subscriberId && !values.device_id && !values.apns_token) {
      throw badRequest('subscriber_id, device_id or apnsToken is required.', { field: 'subscriber_id' });
    }
    // An id that matches no row is not adopted: the request goes on to the insert and gets a fresh
    // id.
    const known = subscriberId ? (bySubscriber.get(subscriberId) as SubscriberRow | undefined) : undefined;
    if (known) {
      update.run({ ...values, id: known.id });
      return { subscriber_id: known.subscriber_id };
    }
    const created = randomUUID();
    insert.run({ ...values, subscriber_id: created });
    return { subscriber_id: created };
  });
}
