/*
 * Draws two of the header's buttons: one that shows or hides the location tile, and the compass
 * with an optional badge in degrees. Neither holds state; the parent passes the values and handles
 * the press. The icons are 28 by 28, and a hitSlop of 8 on each side widens the touch area to 44
 * by 44.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Drawing } from '../../components/Drawing';
import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';

export interface LocateHeaderButtonProps {
  onPress: () => void;
  /** Whether the current-location tile shows, for screen readers. */
  shown?: boolean;
}

export function LocateHeaderButton({ onPress, shown }: LocateHeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Show or hide current location times"
      aria-expanded={shown}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Drawing name="locate" style={styles.icon} />
    </Pressable>
  );
}

export interface CompassHeaderButtonProps {
  badgeCount: number | string;
  onPress: () => void;
}

/** The compass with the Qibla bearing as a badge once it is known. */
export function CompassHeaderButton({ badgeCount, onPress }: CompassHeaderButtonProps) {
  const count = Number(badgeCount);
  // Number('junk') is NaN and fails the finite check, while 0 and -1 fail the second one. The
  // label and the badge print badgeCount as it was given, so the caller does any rounding.
  const badge = Number.isFinite(count) && count > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `Qibla compass, ${badgeCount} degrees` : 'Qibla compass'}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Drawing name="compass" style={styles.icon} />
      {badge ? (
        <View style={styles.badge} testID="home.compass_badge">
          <Text style={styles.badgeText}>{`${badgeCount}°`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely, 8 above and 14 right of the button's box, so its appearing
 * does not move the icon.
 */
const styles = StyleSheet.create({
  button: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28 },
  badge: {
    position: 'absolute',
    top: -8,
    right: -14,
    minWidth: 22,
    paddingHorizontal: 4,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: Type.tiny, fontWeight: '700' },
});
