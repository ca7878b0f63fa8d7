/*
 * Draws a busy indicator in which each arc owns one animated value that loops from 0 to 1 and is
 * mapped to a rotation, while the logo in the middle stays still.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../theme';
import { AppLogo } from './AppLogo';
import { BusyArc } from './BusyArc';

/**
 * Each size is also the React key, so sizes must differ. With BusyArc's default thickness of 5,
 * the 150 ring's inner edge has radius 70 and the 130 ring's outer edge 65, leaving a gap of 5.
 */
const ARCS = [
  { size: 150, color: Colors.busyRed, periodMs: 1500 },
  { size: 130, color: Colors.busyBlue, periodMs: 1300 },
  { size: 110, color: Colors.busyYellow, periodMs: 1100 },
] as const;

function SpinningArc({ size, color, periodMs }: (typeof ARCS)[number]) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed constant across the restart, where 360deg and 0deg look the
    // same.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);
  const rotate = useMemo(() => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }), [turn]);
  return (
    <Animated.View style={[styles.centred, { transform: [{ rotate }] }]}>
      <BusyArc size={size} color={color} />
    </Animated.View>
  );
}

/** Three nested arcs turning at their own speeds around the logo; runs only while mounted. */
export function BusySpinner() {
  return (
    <View style={styles.box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {ARCS.map((arc) => (
        <SpinningArc key={arc.size} {...arc} />
      ))}
      <View style={styles.centred}>
        <AppLogo size={80} decorative />
      </View>
    </View>
  );
}

/**
 * The box matches the largest arc, so a bigger arc needs a bigger box.
 */
const styles = StyleSheet.create({
  box: { width: 150, height: 150 },
  centred: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
