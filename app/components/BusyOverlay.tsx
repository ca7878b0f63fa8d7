import { Modal, StyleSheet, View } from 'react-native';

import { Colors } from './theme';
import { BusySpinner } from './processing/BusySpinner';
import type { BusyOverlayProps } from './BusyOverlayProps';

export type { BusyOverlayProps } from './BusyOverlayProps';

// The Android back action must not close it: the screen that set the flag clears it.
const ignoreBack = () => {};

/** Full-screen busy popup shown exactly while `modalVisible` is true. */
export function BusyOverlay({ modalVisible }: BusyOverlayProps) {
  return (
    <Modal visible={modalVisible} transparent animationType="fade" statusBarTranslucent onRequestClose={ignoreBack}>
      <View
        style={styles.backdrop}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        aria-busy
        accessibilityViewIsModal
      >
        <BusySpinner />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.busyBackdrop, alignItems: 'center', justifyContent: 'center' },
});
