import type { Db } from '../db/Database';
import { NearbySearch } from '../nearby';

const NEAR_MILES = 200;

/**
 * The time zone of a new masjid: that of the nearest known masjid when one is
 * near, else the zone of whole hours from the longitude (Etc/GMT±N).
 */
export function zoneForPosition(db: Db, latitude: number, longitude: number): string {
  const [near] = new NearbySearch(db).find(latitude, longitude, NEAR_MILES, 1);
  if (near) return near.masjid.timezone_id;
  const hours = Math.round(longitude / 15);
  // The Etc zones' signs are inverted: Etc/GMT-5 is five hours east of UTC.
  return hours === 0 ? 'Etc/UTC' : `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}
