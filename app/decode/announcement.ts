import type { InferOutput } from 'valibot';

import { decode, isPlainRecord, listOf, member, record, text } from './fields';

// A masjid's announcements: the answer is keyed by masjid id.

const links = record({ key1: member(text), key2: member(text) });

export const announcementRecord = record({
  type: member(text),
  title: member(text),
  detail: member(text),
  image_url: member(text),
  links: member(links),
});
export type MasjidAnnouncement = InferOutput<typeof announcementRecord>;

const announcementList = listOf(announcementRecord);

/** The list under the masjid's id; empty when the answer or the member is missing or unreadable. */
export function decodeAnnouncements(value: unknown, masjidId: string | number | undefined): MasjidAnnouncement[] {
  if (!isPlainRecord(value)) return [];
  return decode(announcementList, value[String(masjidId)]) ?? [];
}
