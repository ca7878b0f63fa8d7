import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Animated, StyleSheet, type HostInstance } from 'react-native';

import { Layers } from '../../components/Layers';
import { Colors } from '../../components/theme';
import { usePopupTarget } from '../../components/PopupHost';
import { usePopupFocus } from '../../components/popupFocus';
import { useBackCloses } from '../../components/popupHistory';

export interface AccountPopupProps {
  visible: boolean;
  /** Escape closes the popup. */
  onRequestClose: () => void;
  children: ReactNode;
}

const FADE_MS = 200;

/**
 * Browser build: a layer in the root's popup host instead of react-native-web's
 * Modal, whose portal would sit above the app's dialog host and toasts.
 */
export function AccountPopup({ visible, onRequestClose, children }: AccountPopupProps) {
  const target = usePopupTarget();
  if (!visible) return null;
  const layer = <Layer onRequestClose={onRequestClose}>{children}</Layer>;
  return target ? createPortal(layer, target) : layer;
}

function Layer({ onRequestClose, children }: Omit<AccountPopupProps, 'visible'>) {
  useBackCloses(true, onRequestClose);
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  // Only the topmost popup hears Escape (the password popup opens over the profile).
  const layer = useRef<HostInstance>(null);
  usePopupFocus(layer, onRequestClose);
  return (
    <Animated.View ref={layer} style={[Layers.fixedOverlay, styles.screen, { opacity }]} role="dialog" aria-modal aria-label="Account">
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: {
    backgroundColor: Colors.popupBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
