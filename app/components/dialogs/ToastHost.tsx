import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MAX_FONT_SCALE } from '../AppText';
import { Layers } from '../Layers';
import { Colors, Type } from '../theme';
import { TOAST_DURATION_MS, toastQueue } from './toastQueue';

// react-native-web honours 'fixed' (stays at the viewport's bottom); RN's style types do not list it.

/** Shows queued toasts one after another at the bottom of the screen. Mount once at the app's root. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastQueue.subscribe, toastQueue.head, toastQueue.head);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => toastQueue.dismiss(toast), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View style={[Layers.fixed, styles.layer]}>
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite">
        <Text style={styles.text} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { left: 0, right: 0, bottom: 64, alignItems: 'center', zIndex: 1002, pointerEvents: 'none' },
  toast: {
    maxWidth: '85%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Colors.toastBackground,
  },
  text: { color: Colors.white, fontSize: Type.body, textAlign: 'center' },
});
