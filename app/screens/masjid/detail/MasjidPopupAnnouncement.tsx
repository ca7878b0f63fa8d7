import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { BottomSheet } from '../../../components/BottomSheet';
import { Icon } from '../../../components/Icon';
import { AppLogo } from '../../../components/processing/AppLogo';
import { Colors, Radius, Spacing, Type } from '../../../components/theme';
import { announcementLinks, type MasjidAnnouncement } from './Announcements';
import { openInBrowser } from './MasjidContact';

const LONG_TEXT = 280;

/**
 * One announcement in a sheet over the dimmed screen. The sheet is never taller than most of the screen:
 * a long text scrolls inside it, and the close control at its top stays in view. A touch on the dimmed part closes it too.
 */
export function MasjidPopupAnnouncement({ announcement, onClose }: { announcement?: MasjidAnnouncement; onClose: () => void }) {
  const links = announcement ? announcementLinks(announcement) : [];
  const image = announcement?.image_url?.trim();
  return (
    <BottomSheet visible={!!announcement} onClose={onClose} label={announcement?.title || 'Announcement'} closeButton closeTestID="announcement.close" testID="announcement.sheet" contentStyle={styles.flush}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} focusable accessibilityLabel="Announcement text" testID="announcement.body">
        {image ? (
          <Image source={{ uri: image }} style={styles.image} resizeMode="cover" accessibilityLabel="Announcement picture" />
        ) : (
          <View style={styles.logo}>
            <AppLogo size={80} decorative />
          </View>
        )}
        <Text style={styles.title} accessibilityRole="header">
          {announcement?.title}
        </Text>
        <View style={styles.rule} />
        {/* A few lines read well centred; a long text reads better from the left edge. */}
        <Text style={[styles.detail, (announcement?.detail?.length ?? 0) > LONG_TEXT && styles.detailLong]}>{announcement?.detail}</Text>
        {links.length > 0 ? <View style={styles.rule} /> : null}
        {links.map((link) => (
          <Pressable key={link} accessibilityRole="link" onPress={() => openInBrowser(link)} style={styles.link}>
            <Icon name="link" size={18} color={Colors.accentFill} />
            <Text style={styles.linkText}>{link}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  // The text scrolls edge to edge, so its scroll bar sits at the sheet's side.
  flush: { paddingHorizontal: 0 },
  scroll: { flexGrow: 0, flexShrink: 1, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  body: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.lg },
  image: { width: '100%', height: 180, borderRadius: Radius.lg, backgroundColor: Colors.surfaceMuted },
  logo: { alignItems: 'center', paddingVertical: Spacing.xs },
  title: { fontSize: Type.title, fontWeight: '700', color: Colors.textDark, marginTop: Spacing.lg, textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginVertical: Spacing.md },
  detail: { fontSize: Type.body, lineHeight: 22, color: Colors.textBody, textAlign: 'center' },
  detailLong: { textAlign: 'left' },
  link: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  linkText: { flex: 1, color: Colors.accentFill, fontSize: Type.body },
});
