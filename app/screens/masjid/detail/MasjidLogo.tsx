/*
 * Shows a masjid's picture in a round frame and swaps in the app's logo when there is no usable
 * address or loading fails. The frame is hidden from screen readers, so it counts as decoration.
 */
import { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../../components/theme';
import { AppLogo } from '../../../components/processing/AppLogo';

/** The masjid's logo, or the app's own when it has none or it does not load. */
export function MasjidLogo({ uri, size = 52, style }: { uri?: unknown; size?: number; style?: StyleProp<ViewStyle> }) {
  // Holds the address that failed rather than a yes or no: after "a.png" fails the app logo stays
  // for "a.png", while a new "b.png" still gets its try.
  const [failed, setFailed] = useState<string>();
  const source = typeof uri === 'string' && uri.trim() !== '' && failed !== uri ? uri : undefined;
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }, style]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {source ? (
        <Image source={{ uri: source }} style={{ width: size, height: size }} resizeMode="cover" onError={() => setFailed(source)} />
      ) : (
        <AppLogo size={size} decorative />
      )}
    </View>
  );
}

/**
 * The clipping makes the square image round: the radius is half the size, 26 for the default 52.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: Colors.white },
});
