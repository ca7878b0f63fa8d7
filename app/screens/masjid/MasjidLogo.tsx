/*
 * Shows a masjid's logo in a round frame and falls back on the app's logo, hidden from screen
 * readers in both cases.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '../../components/Colors';
import { AppLogo } from '../../components/processing/AppLogo';

/** The masjid's logo, or the app's own when it has none or it does not load. */
export function MasjidLogo({ uri, size = 52 }: { uri?: unknown; size?: number }) {
  // Keeps the address that failed instead of a plain flag, so a new address is tried although the
  // last one did not load.
  const [failed, setFailed] = useState<string>();
  // Blank text and values that are not text count as no logo.
  const source = typeof uri === 'string' && uri.trim() !== '' && failed !== uri ? uri : undefined;
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {source ? (
        <Image source={{ uri: source }} style={{ width: size, height: size }} resizeMode="cover" onError={() => setFailed(source)} />
      ) : (
        <AppLogo size={size} decorative />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: Colors.white },
});
