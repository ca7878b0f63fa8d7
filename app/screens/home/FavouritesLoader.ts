import { tellIqamahChanges } from '../../alerts/iqamahChangeAlerts';
import { logger } from '../../log/Logger';
import type { MasjidRecord } from '../../salah/MasjidRecord';
import { masjidList } from '../../decode/masjid';
import { AppData } from '../../state/AppData';
import { GetData } from '../../service/requests';
import { URLs } from '../../service/URLs';

const log = logger('UserFavMasajidTile');

// The alerts' code comes in a file of its own in the browser, after the first screen.
const rebuildAlerts = async () => (await import('../../alerts/NotificationService')).NotificationService.refreshAllNotification();

export interface FavouritesLoad {
  /** The favourites in the stored order. */
  records: MasjidRecord[];
  /** The whole answer, for each masjid's coming iqamah change. */
  nextIqamahChange: MasjidRecord[];
  source: 'service' | 'stored' | 'none';
}

/** The ids joined with commas and closed with the service's end marker. */
export function favouriteIdText(ids: readonly (string | number)[]): string {
  return `${ids.join(',')},-1`;
}

/** For each id in order the first record with that id (text and number alike); ids without a record are left out. */
export function orderByIds(ids: readonly (string | number)[], records: readonly MasjidRecord[]): MasjidRecord[] {
  const out: MasjidRecord[] = [];
  for (const id of ids) {
    const found = records.find((r) => String(r?.masjid_id) === String(id));
    if (found) out.push(found);
  }
  return out;
}

/**
 * Reloads the favourite masajid: from the service when it answers (the copy
 * is stored and every notification rebuilt), else from the stored copy.
 */
export async function reloadFavourites(ids: readonly (string | number)[] | null | undefined): Promise<FavouritesLoad> {
  if (!ids || ids.length === 0) {
    // No favourites left: their stored records must go too, or their alerts keep ringing.
    // Only when the stored list agrees, so a caller's passing empty list never wipes them.
    const [stored, records] = await Promise.all([AppData.getUserFavMasjid(), AppData.getUserFavMasjidData()]);
    if (!stored?.length && records.length > 0) {
      await AppData.storeUserFavMasjidData([]);
      void rebuildAlerts().catch((error: unknown) => log.error('rebuild failed', String(error)));
    }
    return { records: [], nextIqamahChange: [], source: 'none' };
  }
  const reply = await GetData(URLs.searchByIds(favouriteIdText(ids)), masjidList);
  const answer = reply.kind === 'ok' ? reply.value : undefined;
  if (answer) {
    const records = orderByIds(ids, answer);
    await AppData.storeUserFavMasjidData(records);
    void rebuildAlerts().catch((error: unknown) => log.error('rebuild failed', String(error)));
    void tellIqamahChanges(records).catch((error: unknown) => log.error('iqamah changes not told', String(error)));
    return { records, nextIqamahChange: answer, source: 'service' };
  }
  const stored = await AppData.getUserFavMasjidData();
  return { records: stored, nextIqamahChange: stored, source: stored.length ? 'stored' : 'none' };
}
