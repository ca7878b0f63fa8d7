/*
 * Draws small pictures out of bordered and rotated Views, text glyphs and the map pin, with no
 * shared icon component behind them. Each component is stateless and derives its measurements from
 * a single size, so a picture scales as a whole, with a minimum thickness on some thin strokes.
 * The outermost element of each one spreads the same hiding props, which leaves it to the
 * surrounding control to tell a screen reader what it does.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { MapPin } from '../../components/map/MapPin';

// Small pictures of the masjid screens, drawn with Views and plain glyphs so
// they look the same on every platform without picture files.

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * iOS reads the first prop and Android the second; dropping either would let that platform's
 * screen reader stop on the bare shapes or glyphs.
 */
const hidden = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

export function MagnifierIcon({ size = 20, color = Colors.textMuted }: IconProps) {
  // The ring takes 68% of the box and leaves the lower right corner to the handle. At size 20 the
  // ring is 13.6 across, and a bar 7.6 long and 2.4 thick, placed at 10.6 from the left and 12.5
  // from the top, is turned 45 degrees to run away from it.
  const ring = size * 0.68;
  return (
    <View style={{ width: size, height: size }} {...hidden}>
      <View style={{ width: ring, height: ring, borderRadius: ring / 2, borderWidth: Math.max(2, size * 0.11), borderColor: color }} />
      <View
        style={{
          position: 'absolute',
          width: size * 0.38,
          height: Math.max(2, size * 0.12),
          borderRadius: size * 0.06,
          backgroundColor: color,
          left: ring * 0.78,
          top: ring * 0.92,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

export function ListIcon({ size = 22, color = Colors.white }: IconProps) {
  // The floor of 2 keeps the lines visible in small sizes: 22 gives 2.64, while 10 would give 1.2
  // and is raised to 2.
  const bar = Math.max(2, size * 0.12);
  return (
    <View style={{ width: size, height: size, justifyContent: 'space-evenly' }} {...hidden}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.listRow}>
          <View style={{ width: bar * 1.4, height: bar * 1.4, borderRadius: bar, backgroundColor: color }} />
          <View style={{ flex: 1, height: bar, borderRadius: bar / 2, backgroundColor: color, marginLeft: size * 0.14 }} />
        </View>
      ))}
    </View>
  );
}

/**
 * A white request, the default included, comes out in the accent colour; other colours are kept.
 */
export function MapIcon({ size = 22, color = Colors.white }: IconProps) {
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} {...hidden}>
      <MapPin size={size} color={color === Colors.white ? Colors.accent : color} />
    </View>
  );
}

/**
 * The intersection type makes `color` required here, unlike in the other icons. `size` is the font
 * size of the glyph, so the line box is slightly taller: 18 gives 20.7.
 */
export function HeartIcon({ size = 18, color }: IconProps & { color: string }) {
  return (
    <Text style={{ fontSize: size, lineHeight: size * 1.15, color, textAlign: 'center' }} {...hidden}>
      {'\u2665'}
    </Text>
  );
}

export function CloseIcon({ size = 18, color = Colors.white }: IconProps) {
  return (
    <Text style={{ fontSize: size, lineHeight: size * 1.2, color, fontWeight: '600' }} {...hidden}>
      {'\u2715'}
    </Text>
  );
}

/** A left chevron. */
export function BackIcon({ size = 14, color = Colors.white }: IconProps) {
  // A square with just its left and bottom borders drawn, turned 45 degrees clockwise, brings that
  // corner round to point left. The turn makes the square wider than its box, and the left margin
  // makes up for it: at size 14 the tip lands about 1.9 inside the left edge, where without the
  // margin it would stick out.
  return (
    <View style={{ width: size, height: size * 1.4, justifyContent: 'center' }} {...hidden}>
      <View
        style={{
          width: size * 0.8,
          height: size * 0.8,
          marginLeft: size * 0.3,
          borderLeftWidth: 2.5,
          borderBottomWidth: 2.5,
          borderColor: color,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A folded map with a pin, for the "import from places" panel. */
export function FoldedMapIcon({ size = 44 }: IconProps) {
  // The panels split the width in three and the odd one skews the other way, which gives the
  // zigzag of the folds. The pin's negative top lifts it above the paper, by 5.28 at the default
  // 44.
  const w = size / 3;
  return (
    <View style={{ width: size, height: size * 0.8, flexDirection: 'row' }} {...hidden}>
      {[Colors.white, '#DCE8F7', Colors.white].map((c, i) => (
        <View key={i} style={{ width: w, height: size * 0.8, backgroundColor: c, transform: [{ skewY: i % 2 ? '-10deg' : '10deg' }] }} />
      ))}
      <View style={{ position: 'absolute', left: size / 2 - size * 0.2, top: -size * 0.12 }}>
        <MapPin size={size * 0.4} color={Colors.destructive} />
      </View>
    </View>
  );
}

export function LocationIcon({ size = 20 }: IconProps) {
  return (
    <View {...hidden}>
      <MapPin size={size} color={Colors.destructive} />
    </View>
  );
}

const styles = StyleSheet.create({
  listRow: { flexDirection: 'row', alignItems: 'center' },
});
