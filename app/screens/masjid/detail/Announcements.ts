import { unknown } from 'valibot';

import type { IconName } from '../../../components/Icon';
import { decodeAnnouncements, type MasjidAnnouncement } from '../../../decode/announcement';
import { isPlainRecord } from '../../../decode/fields';
import type { Answer } from '../../../service/requests';

export type { MasjidAnnouncement } from '../../../decode/announcement';

const CATEGORY_ICONS: Record<string, IconName> = {
  General: 'megaphone',
  Program: 'classroom',
  Donation: 'donation',
  Funeral: 'sad',
  Dua: 'dua',
};

export const announcementIcon = (type: string | undefined): IconName => CATEGORY_ICONS[type ?? ''] ?? 'microphone';

/** The answer is keyed by masjid id; each masjid's list is read by `announcementsOf`. */
export const announcementsAnswer = unknown();

/** The masjid's list in the answer (keyed by masjid id); empty when the answer or the member is missing. */
export function announcementsOf(answer: Answer<unknown>, masjidId: string | number | undefined): MasjidAnnouncement[] {
  return answer.kind === 'ok' ? decodeAnnouncements(answer.value, masjidId) : [];
}

/** The links worth showing, in order. */
export function announcementLinks(item: MasjidAnnouncement): string[] {
  const links = isPlainRecord(item.links) ? item.links : {};
  return [links.key1, links.key2].filter((l): l is string => typeof l === 'string' && l.trim() !== '');
}
