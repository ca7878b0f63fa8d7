/*
 * Loads a masjid's announcements and lists them as rows, each of which opens its item in a popup.
 * The request runs after mounting and again when masjidId changes; announcementsOf picks this
 * masjid's entries out of the answer into the list state. Pressing a row stores its item in a
 * second state, which feeds the popup until that closes.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import { Icon } from '../../../components/Icon';
import { logger } from '../../../log/Logger';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { GetData } from '../../../service/requests';
import { URLs } from '../../../service/URLs';
import { announcementIcon, announcementsAnswer, announcementsOf, type MasjidAnnouncement } from './Announcements';
import { MasjidPopupAnnouncement } from './MasjidPopupAnnouncement';

const log = logger('Announcement');

/** The masjid's active announcements; the section is absent without any. */
export function Announcement({ masjidId }: { masjidDetail?: MasjidRecord; masjidId: string | number | undefined }) {
  const [list, setList] = useState<MasjidAnnouncement[]>([]);
  // The item shown in the popup; undefined means that none is open.
  const [open, setOpen] = useState<MasjidAnnouncement>();

  useEffect(() => {
    // Without an id there is nothing to ask for. The comparisons are spelled out, so a numeric id
    // of 0 would still be requested.
    if (masjidId === undefined || masjidId === null || masjidId === '') return;
    // Belongs to this run of the effect. When masjidId changes, the cleanup clears it, so a slow
    // answer for the previous masjid can't replace the list of the new one.
    let live = true;
    void GetData(URLs.getMasjidAnnouncement(String(masjidId)), announcementsAnswer).then((answer) => {
      // The warning covers two kinds of failure; a refused or abandoned answer passes without a
      // log entry.
      if (answer.kind === 'noAnswer' || answer.kind === 'unreadable') log.warn('announcements could not be loaded');
      // Failed answers go through here as well: without an answer announcementsOf gives an empty
      // list, which removes the section.
      if (live) setList(announcementsOf(answer, masjidId));
    });
    return () => {
      live = false;
    };
  }, [masjidId]);

  // Also true before the first answer, so no heading flashes up while loading.
  if (list.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        Announcements
      </Text>
      <View style={styles.frame}>
        {list.map((item, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            accessibilityLabel={`${item.type ?? 'Announcement'}: ${item.title ?? ''}`}
            onPress={() => setOpen(item)}
            style={[styles.row, i > 0 && styles.rowLine]}
          >
            <View style={styles.badge}>
              <Icon name={announcementIcon(item.type)} size={20} color={Colors.accent} />
            </View>
            <Text style={styles.rowTitle}>
              {item.title}
            </Text>
            <Icon name="forward" size={16} color={Colors.iconBlue} />
          </Pressable>
        ))}
      </View>
      <MasjidPopupAnnouncement announcement={open} onClose={() => setOpen(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { color: Colors.white, fontSize: Type.title, fontWeight: '700', marginBottom: 12 },
  frame: { backgroundColor: Colors.foreground, borderRadius: 16, borderWidth: 1, borderColor: Colors.foregroundLight, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 14, gap: 12 },
  rowLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.iconBlue },
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.accentTint, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, color: Colors.white, fontSize: Type.callout },
});
