import { logger } from '../log/Logger';
import { parseHijriDateResponse, type HijriDateMap } from '../salah/HijriDate';
import { hijriList } from '../decode/hijri';
import { AppData } from '../state/AppData';
import { failureText, GetData } from './requests';
import { URLs } from './URLs';

const log = logger('HijriDates');

/**
 * Today's Hijri dates from the service (today at the place, on the clock of
 * `zone` when one is given), stored for the next start. Undefined when the
 * request failed or the answer holds no calendar, so what was stored stays.
 */
export async function loadHijriDates(zone?: string): Promise<HijriDateMap | undefined> {
  const answer = await GetData(URLs.getHirijiDateConfig(undefined, new Date(), zone), hijriList);
  if (answer.kind !== 'ok') {
    log.error('getHirijiDateConfig failed', failureText(answer));
    return undefined;
  }
  const map = parseHijriDateResponse(answer.value);
  if (Object.keys(map).length === 0) {
    log.warn('getHirijiDateConfig: no calendar in the answer');
    return undefined;
  }
  await AppData.storeHijriConfig(map);
  return map;
}
