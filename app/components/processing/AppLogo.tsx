import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../theme';

export interface AppLogoProps {
  /** Diameter in points. */
  size?: number;
  /** Leave out of the accessibility tree where it only decorates. */
  decorative?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The round app mark: a crescent over a small dome, drawn with Views so no image file is needed. */
export function AppLogo({ size = 80, decorative = false, style }: AppLogoProps) {
  const s = size;
  return (
    <View
      accessible={!decorative}
      accessibilityRole={decorative ? undefined : 'image'}
      accessibilityLabel={decorative ? undefined : 'Tilvani'}
      accessibilityElementsHidden={decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'yes'}
      style={[styles.disc, { width: s, height: s, borderRadius: s / 2, borderWidth: Math.max(1, s * 0.03) }, style]}
    >
      <View style={[styles.gold, { left: s * 0.27, top: s * 0.12, width: s * 0.42, height: s * 0.42, borderRadius: s * 0.21 }]} />
      {/* The cut-out that turns the gold disc into a crescent. */}
      <View style={[styles.cut, { left: s * 0.37, top: s * 0.07, width: s * 0.38, height: s * 0.38, borderRadius: s * 0.19 }]} />
      <View
        style={[
          styles.gold,
          { left: s * 0.33, top: s * 0.55, width: s * 0.34, height: s * 0.17, borderTopLeftRadius: s * 0.17, borderTopRightRadius: s * 0.17 },
        ]}
      />
      <View style={[styles.gold, { left: s * 0.28, top: s * 0.72, width: s * 0.44, height: s * 0.08, borderRadius: s * 0.02 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: Colors.foreground, borderColor: Colors.logoGold, overflow: 'hidden' },
  gold: { position: 'absolute', backgroundColor: Colors.logoGold },
  cut: { position: 'absolute', backgroundColor: Colors.foreground },
});
