import { logger } from '../log/Logger';
import { parseHijriDateResponse, type HijriDateMap } from '../salah/HijriDate';
import { decodeHijriElements } from '../decode/hijri';
import { AppData } from '../state/AppData';
import { GetData } from './requests';
import { URLs } from './URLs';

const log = logger('HijriDates');

/**
 * Today's Hijri dates from the service (today at the place, on the clock of
 * `zone` when one is given), stored for the next start. Undefined when the
 * request failed or the answer holds no calendar, so what was stored stays.
 */
export async function loadHijriDates(zone?: string): Promise<HijriDateMap | undefined> {
  let map: HijriDateMap | undefined;
  await GetData(URLs.getHirijiDateConfig(undefined, new Date(), zone), (result) => {
    if (result.isError || !result.data) {
      log.error('getHirijiDateConfig failed');
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(result.data);
    } catch {
      log.error('getHirijiDateConfig: the answer is not JSON');
      return;
    }
    const read = parseHijriDateResponse(decodeHijriElements(parsed));
    if (Object.keys(read).length === 0) {
      log.warn('getHirijiDateConfig: no calendar in the answer');
      return;
    }
    map = read;
  });
  if (map) await AppData.storeHijriConfig(map);
  return map;
}
