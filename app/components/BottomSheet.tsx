import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { useBackCloses } from './popupHistory';
import { Layers } from './Layers';
import { Colors, Spacing } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  /** A touch on the dimmed screen, the system Back and Escape all call it. */
  onClose: () => void;
  /** The popup's name for screen readers ("Contact Brightwater Islamic Center"). */
  label: string;
  children: ReactNode;
  /** A round close control at the top right, for sheets without a button of their own to leave by. */
  closeButton?: boolean;
  /** The look of the part under the grabber (padding). */
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  backdropTestID?: string;
  closeTestID?: string;
}

/**
 * The app's one bottom sheet: slides up over the dimmed screen, never taller than most of the window,
 * and clear of the home indicator. The dimmed part is no control of its own: each sheet carries a
 * visible way to close it, and screen readers leave by their own escape gesture.
 */
export function BottomSheet({ visible, onClose, label, children, closeButton, contentStyle, testID, backdropTestID, closeTestID }: BottomSheetProps) {
  useBackCloses(visible, onClose);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={label}>
      <View style={[Layers.backdrop, styles.column]}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} focusable={false} aria-hidden testID={backdropTestID} />
        <View
          style={[Layers.sheet, { maxHeight: Math.round(height * 0.9) - insets.top, paddingBottom: Spacing.xxl + insets.bottom }]}
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          testID={testID}
        >
          <View style={[styles.top, closeButton && styles.topTall]}>
            <View style={Layers.grabber} />
            {closeButton ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={10} style={styles.close} testID={closeTestID}>
                <Icon name="close" size={18} color={Colors.textDark} />
              </Pressable>
            ) : null}
          </View>
          <View style={[styles.content, contentStyle]}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  column: { justifyContent: 'flex-end' },
  content: { flexShrink: 1, paddingHorizontal: Spacing.xl },
  top: { paddingHorizontal: Spacing.xl, minHeight: 32, justifyContent: 'center', paddingTop: Spacing.sm, paddingBottom: Spacing.md },
  topTall: { minHeight: 48 },
  close: { position: 'absolute', right: Spacing.md, top: Spacing.sm, width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.surfaceMuted },
});
