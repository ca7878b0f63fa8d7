import type { Db } from './db/Database';
import { boundingBox, distanceMiles } from './geo';
import type { MasjidRow } from './masjidRecords';

export interface Nearby {
  masjid: MasjidRow;
  distance: number;
}

/**
 * Masajid within `miles` of a point, nearest first. The R*Tree narrows the
 * search to a box around the point; exact distances decide within it.
 */
export class NearbySearch {
  private readonly inBox;
  private readonly inBoxWrapped;

  constructor(db: Db) {
    const sql = `SELECT m.* FROM masjid_positions p JOIN masjids m ON m.id = p.id
      WHERE p.max_lat >= ? AND p.min_lat <= ? AND p.max_lng >= ? AND p.min_lng <= ?`;
    this.inBox = db.prepare(sql);
    this.inBoxWrapped = db.prepare(`${sql} UNION ALL ${sql}`);
  }

  find(lat: number, lng: number, miles: number, limit: number): Nearby[] {
    const box = boundingBox(lat, lng, miles);
    let rows: MasjidRow[];
    if (box.minLng < -180 || box.maxLng > 180) {
      // The box crosses the antimeridian: look on both sides of it.
      const west = box.minLng < -180 ? [box.minLng + 360, 180] : [-180, box.maxLng - 360];
      rows = this.inBoxWrapped.all(box.minLat, box.maxLat, Math.max(-180, box.minLng), Math.min(180, box.maxLng), box.minLat, box.maxLat, west[0], west[1]) as MasjidRow[];
    } else {
      rows = this.inBox.all(box.minLat, box.maxLat, box.minLng, box.maxLng) as MasjidRow[];
    }
    const found: Nearby[] = [];
    for (const masjid of rows) {
      const distance = distanceMiles(lat, lng, masjid.latitude, masjid.longitude);
      if (distance <= miles) found.push({ masjid, distance });
    }
    found.sort((a, b) => a.distance - b.distance || a.masjid.id - b.masjid.id);
    return found.slice(0, limit);
  }
}
