/*
 * Draws a title with a round close button and leaves the closing to the caller's onClose, so the
 * screen that shows it decides where the user goes next.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import { CloseIcon } from '../discover/icons';

/** The title bar both add-masjid screens draw for themselves (they hide the stack's). */
export function AddMasjidHeader({ onClose }: { onClose: () => void }) {
  // The button is 36 points wide and hitSlop adds 10 on each side, so it answers touches across 56
  // points.
  return (
    <View style={styles.top}>
      <Text style={styles.title} accessibilityRole="header">
        Add Masjid
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={10} style={styles.close}>
        <CloseIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 14 },
  title: { color: Colors.white, fontSize: Type.heading, fontWeight: '700' },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.foreground },
});
