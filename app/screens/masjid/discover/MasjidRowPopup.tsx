import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors } from '../../../components/Colors';
import { useBackCloses } from '../../../components/popupHistory';
import type { MasjidRecord } from '../../../salah/MasjidRecord';
import { MasjidLogo } from '../detail/MasjidLogo';

export interface MasjidRowPopupProps {
  masjid: MasjidRecord | undefined;
  visible: boolean;
  onFavourite: () => void;
  onDetails: () => void;
  onClose: () => void;
}

/** What to do with a listed masjid: slides up over a dimmed screen; a touch outside closes it. */
export function MasjidRowPopup({ masjid, visible, onFavourite, onDetails, onClose }: MasjidRowPopupProps) {
  useBackCloses(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={masjid?.title || 'Masjid'}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" testID="search.popup.backdrop" />
        <View style={styles.sheet} accessibilityViewIsModal testID="search.popup">
          <View style={styles.grabber} />
          <View style={styles.head}>
            <MasjidLogo uri={masjid?.masjid_logo} size={64} />
            <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
              {masjid?.title}
            </Text>
          </View>
          <Text style={styles.question}>Do you want to?</Text>
          <Pressable accessibilityRole="button" style={[styles.button, styles.primary]} onPress={onFavourite}>
            <Text style={[styles.buttonText, styles.primaryText]}>Add masjid to favorite</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.secondary]} onPress={onDetails}>
            <Text style={[styles.buttonText, styles.secondaryText]}>Go to masjid details</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.button} onPress={onClose}>
            <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.backdrop },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  grabber: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: Colors.line, marginBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 14, fontSize: 19, fontWeight: '700', color: Colors.textDark },
  question: { fontSize: 15, color: Colors.textMuted, marginTop: 18, marginBottom: 12 },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  buttonText: { fontSize: 16, fontWeight: '700' },
  primary: { backgroundColor: Colors.accentFill },
  primaryText: { color: Colors.white },
  secondary: { borderWidth: 1.5, borderColor: Colors.accentFill },
  secondaryText: { color: Colors.accentFill },
  cancelText: { color: Colors.textMuted },
});
