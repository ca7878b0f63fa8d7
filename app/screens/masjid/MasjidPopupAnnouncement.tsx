/*
 * Shows an announcement as a sheet that slides up from the bottom, with its picture or the app's
 * logo, its text and its links. It keeps no state: the sheet is open exactly while an announcement
 * is passed in, and closing only calls onClose, so the caller must then clear the announcement.
 */
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { Icon } from '../../components/Icon';
import { AppLogo } from '../../components/processing/AppLogo';
import { announcementLinks, type MasjidAnnouncement } from './Announcements';
import { openInBrowser } from './MasjidContact';

/** One announcement over a dimmed screen; a touch anywhere but a link closes it. */
export function MasjidPopupAnnouncement({ announcement, onClose }: { announcement?: MasjidAnnouncement; onClose: () => void }) {
  // The component also runs while closed, with no announcement, so the links fall back on an empty
  // list and the fields below are read with a question mark.
  const links = announcement ? announcementLinks(announcement) : [];
  // An address of only spaces becomes empty text after the trim, and the logo is drawn instead of
  // an empty picture.
  const image = announcement?.image_url?.trim();
  // The box lies inside the pressable backdrop, so a touch on its title or text closes the sheet
  // as well. A link is a pressable of its own and takes the touch first, so opening it does not
  // call onClose. The system's back action closes through onRequestClose.
  return (
    <Modal visible={!!announcement} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close announcement">
        <View style={styles.box} role="dialog" aria-label={announcement?.title ?? 'Announcement'}>
          {image ? (
            <Image source={{ uri: image }} style={styles.image} resizeMode="cover" accessibilityLabel="Announcement picture" />
          ) : (
            <View style={styles.logo}>
              <AppLogo size={96} decorative />
            </View>
          )}
          <Text style={styles.title}>{announcement?.title}</Text>
          <View style={styles.rule} />
          <Text style={styles.detail}>{announcement?.detail}</Text>
          {links.length > 0 ? <View style={styles.rule} /> : null}
          {links.map((link) => (
            <Pressable key={link} accessibilityRole="link" onPress={() => openInBrowser(link)} style={styles.link}>
              <Icon name="link" size={18} color={Colors.accentFill} />
              <Text style={styles.linkText} numberOfLines={1}>
                {link}
              </Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop pushes the box to the bottom edge, which is why only its upper corners are round.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop, justifyContent: 'flex-end' },
  box: { backgroundColor: Colors.dialogBackground, borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 20, paddingBottom: 36 },
  image: { width: '100%', height: 180, borderRadius: 14, backgroundColor: '#EEF2F8' },
  logo: { alignItems: 'center', paddingVertical: 8 },
  title: { fontSize: 19, fontWeight: '700', color: Colors.textDark, marginTop: 16, textAlign: 'center' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginVertical: 14 },
  detail: { fontSize: 15, lineHeight: 22, color: '#3A4A63', textAlign: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  linkText: { flex: 1, color: Colors.accentFill, fontSize: 15 },
});
