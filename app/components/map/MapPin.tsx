import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme';

export const PIN_COLORS = Object.freeze({ supported: Colors.accent, unsupported: Colors.textMuted, picker: Colors.destructive });

export interface MapPinProps {
  /** Width and height of the pin in points; its point is the bottom centre. */
  size?: number;
  color?: string;
}

/**
 * A map pin drawn with Views (a square with three round corners, turned 45°),
 * its point at the bottom centre, so no picture file is needed.
 */
export function MapPin({ size = 30, color = PIN_COLORS.supported }: MapPinProps) {
  const head = size / Math.SQRT2;
  const dot = size * 0.32;
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View
        style={[
          styles.drop,
          {
            width: head,
            height: head,
            top: size / 2 - head / 2,
            borderTopLeftRadius: head / 2,
            borderTopRightRadius: head / 2,
            borderBottomLeftRadius: head / 2,
            backgroundColor: color,
          },
        ]}
      />
      <View style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2, top: size / 2 - dot / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  drop: { position: 'absolute', transform: [{ rotate: '45deg' }], borderWidth: 2, borderColor: Colors.white },
  dot: { position: 'absolute', backgroundColor: Colors.white },
});
