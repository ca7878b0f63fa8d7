/*
 * Draws a decorative mark from nested views scaled to one size, and hides it from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../components/theme';

/** The Kaaba as a small drawing of plain views: the black cube, its gold band and door. */
export function KaabaMark({ size = 24 }: { size?: number }) {
  // The band never gets thinner than 2: at size 24 it is 3.36 high, but at size 10 the share would
  // be only 1.4.
  return (
    <View style={[styles.cube, { width: size, height: size, borderRadius: size * 0.08 }]} testID="compass.kaaba" accessibilityElementsHidden importantForAccessibility="no">
      <View style={[styles.band, { top: size * 0.2, height: Math.max(2, size * 0.14) }]} />
      <View style={[styles.door, { width: size * 0.22, height: size * 0.36, right: size * 0.18 }]} />
    </View>
  );
}

/**
 * Clipping keeps the band and door inside the cube's rounded corners.
 */
const styles = StyleSheet.create({
  cube: { backgroundColor: Colors.kaaba, borderWidth: 1, borderColor: Colors.logoGold, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, backgroundColor: Colors.logoGold },
  door: { position: 'absolute', bottom: 0, backgroundColor: Colors.logoGold, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
});
