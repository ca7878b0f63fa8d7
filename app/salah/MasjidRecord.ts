// A masjid with its times for today, as the service's search answers carry
// it. The record types are what the decoders put out, so a type cannot
// promise more than the decoder checked.

import type { MasjidRecord } from '../decode/masjid';

export type { JummahEntry, MasjidHijriDate, MasjidRecord, NextIqamahChange } from '../decode/masjid';

/** True when the masjid publishes iqamah times we can count down to. */
export function haveValidIqamahTime(masjid: MasjidRecord | null | undefined): boolean {
  return !!masjid && masjid.supported === '1' && !!masjid.asr_iqama_time;
}
