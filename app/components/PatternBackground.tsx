import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import PATTERN from '../assets/images/pattern.png';
import { Colors } from './theme';

/** The app's dark background with its faint tiled star pattern. */
export function PatternBackground({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.background, style]}>
      {/* Behind the content and out of the accessibility tree: the pattern is decoration. */}
      <Image source={PATTERN} resizeMode="repeat" style={styles.pattern} accessible={false} aria-hidden importantForAccessibility="no-hide-descendants" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.backgroud },
  // Without a size the picture keeps its natural one on the web and covers a single tile.
  pattern: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', pointerEvents: 'none' },
});
