/*
 * Draws small pictures as stateless components sized by one number. Most hand size and colour
 * straight to the shared Icon, while the ones that show a map or a location build on MapPin inside
 * a View. Those Views spread a shared set of props that hides them from screen readers, so the
 * control around such a picture has to carry its own label.
 */
import { View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Colors } from '../../../components/theme';
import { MapPin } from '../../../components/map/MapPin';

// Small pictures of the masjid screens: the app's line drawings, and its map pin where a place is meant.

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The first prop works on iOS and the second on Android, so both are needed to hide a picture on
 * the two platforms.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

export function MagnifierIcon({ size = 20, color = Colors.textMuted }: IconProps) {
  return <Icon name="search" size={size} color={color} />;
}

export function ListIcon({ size = 22, color = Colors.white }: IconProps) {
  return <Icon name="list" size={size} color={color} />;
}

/**
 * White, which is also the default, is swapped for the accent colour; any other colour reaches the
 * pin unchanged.
 */
export function MapIcon({ size = 22, color = Colors.white }: IconProps) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} {...hidden}>
      <MapPin size={size} color={color === Colors.white ? Colors.accent : color} />
    </View>
  );
}

export function HeartIcon({ size = 18, color }: IconProps & { color: string }) {
  return <Icon name="heart" size={size} color={color} />;
}

export function CloseIcon({ size = 18, color = Colors.white }: IconProps) {
  return <Icon name="close" size={size} color={color} />;
}

/** A left chevron. */
export function BackIcon({ size = 14, color = Colors.white }: IconProps) {
  // The drawing is asked for at 1.4 times the given size, so the default 14 becomes 19.6.
  return <Icon name="back" size={size * 1.4} color={color} />;
}

/** A folded map with a pin, for the "import from places" panel. */
export function FoldedMapIcon({ size = 44 }: IconProps) {
  // At the default 44 each of the three panels is about 14.7 wide, and a 17.6 pin starting at 13.2
  // is centred on 22.
  const w = size / 3;
  return (
    <View style={{ width: size, height: size * 0.8, flexDirection: 'row' }} {...hidden}>
      {[Colors.white, Colors.mapFold, Colors.white].map((c, i) => (
        <View key={i} style={{ width: w, height: size * 0.8, backgroundColor: c, transform: [{ skewY: i % 2 ? '-10deg' : '10deg' }] }} />
      ))}
      <View style={{ position: 'absolute', left: size / 2 - size * 0.2, top: -size * 0.12 }}>
        <MapPin size={size * 0.4} color={Colors.destructive} />
      </View>
    </View>
  );
}

/**
 * The pin stays in the destructive colour even when a caller passes `color`.
 */
export function LocationIcon({ size = 20 }: IconProps) {
  return (
    <View {...hidden}>
      <MapPin size={size} color={Colors.destructive} />
    </View>
  );
}
