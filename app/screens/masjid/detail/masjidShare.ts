import { computeNextPrayer, haveValidIqamahTime, type MasjidRecord } from '../../../salah';
import { speakableTime } from '../../home/SalahSpeech';

// What "Share" on a masjid's detail hands to the share sheet.

/** "https://host/masjid/1007"; empty without a web address to point to. */
export function masjidLink(webAddress: string, id: string | number | null | undefined): string {
  const base = webAddress.trim().replace(/\/+$/, '');
  if (!/^https?:\/\//i.test(base) || id === undefined || id === null || String(id) === '') return '';
  return `${base}/masjid/${encodeURIComponent(String(id))}`;
}

/** "Masjid Silverpine — next iqamah: Asr at 4:55 pm" (just the name when the times cannot be read). */
export function masjidShareText(masjid: MasjidRecord, now: Date = new Date()): string {
  const name = masjid.title?.trim() || 'A masjid';
  if (!haveValidIqamahTime(masjid)) return name;
  const next = computeNextPrayer(masjid, now);
  if (!next.salah || !next.end) return name;
  return `${name} — next iqamah: ${next.salah} at ${speakableTime(next.end)}`;
}
