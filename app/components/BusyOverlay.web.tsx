import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Layers } from './Layers';
import { Colors } from './theme';
import { BusySpinner } from './processing/BusySpinner';
import type { BusyOverlayProps } from './BusyOverlayProps';

export type { BusyOverlayProps } from './BusyOverlayProps';

const FADE_MS = 200;
// react-native-web honours 'fixed' (covers the viewport from any depth); RN's style types do not list it.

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
      style={[Layers.fixedOverlay, styles.backdrop, { opacity, pointerEvents: modalVisible ? 'auto' : 'none' }]}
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
    zIndex: 1000,
    backgroundColor: Colors.busyBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
