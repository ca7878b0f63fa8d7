import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { Colors, Radius } from './theme';

// react-native-web honours 'fixed' (a layer that stays put while the page scrolls); RN's style types do not list it.
const FIXED = (Platform.OS === 'web' ? { position: 'fixed' } : { position: 'absolute' }) as ViewStyle;

/** The shared layers: a fixed full-window overlay, the dimmed backdrop, and the bottom sheet's card. */
export const Layers = StyleSheet.create({
  /** Stays put on the window while the page beneath scrolls (a toast); absolute on the phone, whose screens do not scroll under it. */
  fixed: FIXED,
  /** Covers the whole window: the fixed layer, stretched to every edge. */
  fixedOverlay: { ...FIXED, top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: { flex: 1, backgroundColor: Colors.backdrop },
  sheet: {
    backgroundColor: Colors.dialogBackground,
    borderTopLeftRadius: Radius.sheet,
    borderTopRightRadius: Radius.sheet,
    overflow: 'hidden',
  },
  grabber: { alignSelf: 'center', width: 40, height: 5, borderRadius: 3, backgroundColor: Colors.line },
});
