import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '../../components/Colors';
import { AppLogo } from '../../components/processing/AppLogo';

/** The masjid's own logo, or the app's default picture when it has none. */
export function MasjidLogo({ uri, size }: { uri?: string; size: number }) {
  const link = uri?.trim();
  if (!link) return <AppLogo size={size} decorative />;
  return (
    <View style={[styles.frame, { width: size, height: size, borderRadius: size / 2 }]}>
      <Image source={{ uri: link }} style={{ width: size, height: size }} resizeMode="cover" accessibilityLabel="Masjid logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: Colors.white, borderWidth: 2, borderColor: Colors.white },
});
