import { decode, isPlainRecord, listOf, member, record, text } from './fields';

// A masjid's announcements: the answer is keyed by masjid id.

export interface MasjidAnnouncement {
  type?: string;
  title?: string;
  detail?: string;
  image_url?: string;
  links?: { key1?: string; key2?: string } | null;
}

const links = record<NonNullable<MasjidAnnouncement['links']>>({ key1: member(text), key2: member(text) });

export const announcementRecord = record<MasjidAnnouncement>({
  type: member(text),
  title: member(text),
  detail: member(text),
  image_url: member(text),
  links: member(links),
});

const announcementList = listOf(announcementRecord);

/** The list under the masjid's id; empty when the answer or the member is missing or unreadable. */
export function decodeAnnouncements(value: unknown, masjidId: string | number | undefined): MasjidAnnouncement[] {
  if (!isPlainRecord(value)) return [];
  return decode(announcementList, value[String(masjidId)]) ?? [];
}
