import { Image, Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../components/AppText';
import { Colors } from '../../../components/Colors';
import { Icon } from '../../../components/Icon';
import { useBackCloses } from '../../../components/popupHistory';
import { AppLogo } from '../../../components/processing/AppLogo';
import { announcementLinks, type MasjidAnnouncement } from './Announcements';
import { openInBrowser } from './MasjidContact';

const LONG_TEXT = 280;

/**
 * One announcement in a sheet over the dimmed screen. The sheet is never taller than most of the screen:
 * a long text scrolls inside it, and the close control at its top stays in view. A touch on the dimmed part closes it too.
 */
export function MasjidPopupAnnouncement({ announcement, onClose }: { announcement?: MasjidAnnouncement; onClose: () => void }) {
  useBackCloses(!!announcement, onClose);
  const links = announcement ? announcementLinks(announcement) : [];
  const image = announcement?.image_url?.trim();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={!!announcement} transparent animationType="slide" onRequestClose={onClose} aria-label={announcement?.title || 'Announcement'}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close announcement" />
        <View style={[styles.sheet, { maxHeight: Math.round(height * 0.86) - insets.top }]} testID="announcement.sheet">
          <View style={styles.top}>
            <View style={styles.grabber} />
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={10} style={styles.close} testID="announcement.close">
              <Icon name="close" size={18} color={Colors.textDark} />
            </Pressable>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={[styles.body, { paddingBottom: 28 + insets.bottom }]} focusable accessibilityLabel="Announcement text" testID="announcement.body">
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
                <Text style={styles.linkText} numberOfLines={1}>
                  {link}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.dialogBackground, borderTopLeftRadius: 22, borderTopRightRadius: 22, overflow: 'hidden' },
  top: { height: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  grabber: { width: 40, height: 5, borderRadius: 3, backgroundColor: Colors.line },
  close: { position: 'absolute', right: 14, top: 8, width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF2F8' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 16 },
  image: { width: '100%', height: 180, borderRadius: 14, backgroundColor: '#EEF2F8' },
  logo: { alignItems: 'center', paddingVertical: 4 },
  title: { fontSize: 19, fontWeight: '700', color: Colors.textDark, marginTop: 16, textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginVertical: 14 },
  detail: { fontSize: 15, lineHeight: 22, color: '#3A4A63', textAlign: 'center' },
  detailLong: { textAlign: 'left' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  linkText: { flex: 1, color: Colors.accentFill, fontSize: 15 },
});
