/*
 * Shows the du'a of a fast event with its remaining time in a modal over a dimmed backdrop.
 * Visibility and content both come from the parent: closing only calls back, and the popup stays
 * until the visible flag changes. There is no timer here, so the time moves only when a new event
 * is passed in.
 */
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Drawing } from '../../components/Drawing';
import { AppLogo } from '../../components';
import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { useBackCloses } from '../../components/popupHistory';
import type { NextFastEvent } from '../../salah';

export interface RamadanPopupProps {
  visible: boolean;
  /**
   * May be missing while the popup is mounted; title, du'a and time are then empty strings. The
   * modal's label falls back to "Ramadan" for an empty title as well, so it is not left without a
   * name.
   */
  event?: NextFastEvent;
  onClose: () => void;
}

/** The du'a and a second-by-second countdown; only the close icon closes it. */
export function RamadanPopup({ visible, event, onClose }: RamadanPopupProps) {
  // Runs on each render, hidden or not, because hooks may not be called conditionally; the flag
  // tells it whether the popup is showing.
  useBackCloses(visible, onClose);
  // The phone's back action leaves it open; in the browser, Back and Escape close it like its cross.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={Platform.OS === 'web' ? onClose : () => undefined} aria-label={event?.duaTitle || 'Ramadan'}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal testID="home.ramadan_popup">
          <View style={styles.texture} pointerEvents="none">
            <Drawing name="flower" style={styles.flowerA} />
            <Drawing name="flower" style={styles.flowerB} />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={10} style={styles.close}>
            <Drawing name="close" style={styles.closeIcon} />
          </Pressable>
          <AppLogo size={72} decorative style={styles.logo} />
          <Text style={styles.title}>{event?.duaTitle ?? ''}</Text>
          <Text style={styles.dua}>{event?.dua ?? ''}</Text>
          <View style={styles.box}>
            <Text style={styles.timeLeft} testID="home.ramadan_popup_time">
              {event?.timeLeftText ?? ''}
            </Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The flowers hang over the card's edges and its hidden overflow cuts them: the first is 220
 * square, moved 80 left and 70 up, which leaves 140 by 150 in view. The close box is 32 wide with
 * 10 of extra touch area on each side, 52 in all, and its 14 offset keeps that area inside the
 * card. Digits of equal width stop the time from jittering.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: Colors.foreground, borderRadius: 20, padding: 24, paddingTop: 32, alignItems: 'center', overflow: 'hidden' },
  texture: { ...StyleSheet.absoluteFill },
  flowerA: { position: 'absolute', width: 220, height: 220, top: -70, left: -80 },
  flowerB: { position: 'absolute', width: 260, height: 260, bottom: -110, right: -100 },
  close: { position: 'absolute', top: 14, right: 14, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 22, height: 22 },
  logo: { marginBottom: 16 },
  title: { color: Colors.white, fontSize: Type.lead, fontWeight: '700', textAlign: 'center' },
  dua: { color: Colors.logoGold, fontSize: Type.display, lineHeight: 44, textAlign: 'center', marginTop: 14, writingDirection: 'rtl' },
  box: { alignSelf: 'stretch', marginTop: 22, borderWidth: 1.5, borderColor: Colors.accent, borderRadius: 12, paddingVertical: 14, paddingHorizontal: 12 },
  timeLeft: { color: Colors.white, fontSize: Type.title, fontWeight: '700', textAlign: 'center', fontVariant: ['tabular-nums'] },
});
