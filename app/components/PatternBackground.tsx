import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import PATTERN from '../assets/images/pattern.png';
import { Colors } from './Colors';

/** The app's dark background with its faint tiled star pattern. */
export function PatternBackground({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <ImageBackground source={PATTERN} resizeMode="repeat" style={[styles.background, style]} imageStyle={styles.image}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.backgroud },
  // Without a size the picture keeps its natural one on the web and covers a single tile.
  image: { resizeMode: 'repeat', width: '100%', height: '100%' },
});
