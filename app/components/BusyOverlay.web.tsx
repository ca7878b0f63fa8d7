import { useEffect, useState } from 'react';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from './Colors';
import { BusySpinner } from './processing/BusySpinner';
import type { BusyOverlayProps } from './BusyOverlayProps';

export type { BusyOverlayProps } from './BusyOverlayProps';

const FADE_MS = 200;
// react-native-web honours 'fixed' (covers the viewport from any depth); RN's style types do not list it.
const FIXED = { position: 'fixed' } as unknown as ViewStyle;

/**
 * Web build: react-native-web's Modal unmounts only on `animationend`, so a cleared flag could leave it
 * on screen; this draws a fixed layer instead and removes it once its fade-out ends.
 */
export function BusyOverlay({ modalVisible }: BusyOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(modalVisible);
  if (modalVisible && !mounted) setMounted(true);

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: modalVisible ? 1 : 0, duration: FADE_MS, useNativeDriver: false });
    fade.start(({ finished }) => {
      if (finished && !modalVisible) setMounted(false);
    });
    return () => fade.stop();
  }, [modalVisible, opacity]);

  if (!mounted) return null;
  return (
    <Animated.View
      // While fading out it no longer blocks the page or reads as busy.
      style={[styles.backdrop, FIXED, { opacity, pointerEvents: modalVisible ? 'auto' : 'none' }]}
      aria-hidden={!modalVisible}
      role="progressbar"
      aria-label="Loading"
      aria-busy
      aria-modal
    >
      <BusySpinner />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    backgroundColor: Colors.busyBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
