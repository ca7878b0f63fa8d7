import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Layers } from './Layers';

// Browser build: every react-native-web view stacks at z-index 0, so a fixed
// layer deep inside a screen paints under the screen's later siblings. Popups
// draw into this layer instead, mounted at the root below the dialog host
// (1001) and the toast (1002), so dialogs still show above an open popup.

let target: HTMLElement | null = null;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const current = () => target;

function setTarget(node: HTMLElement | null) {
  if (node === target) return;
  target = node;
  for (const listener of listeners) listener();
}

/** Mount once at the app's root, before the dialog host. */
export function PopupHost() {
  const ref = useCallback((node: unknown) => setTarget((node as HTMLElement | null) ?? null), []);
  return <View ref={ref} style={[Layers.fixedOverlay, styles.layer]} />;
}

/** The layer popups draw into, or null when no host is mounted (they then draw in place). */
export function usePopupTarget(): HTMLElement | null {
  return useSyncExternalStore(subscribe, current, current);
}

const styles = StyleSheet.create({
  // Lets the page beneath take every touch while no popup is open.
  layer: { zIndex: 900, pointerEvents: 'box-none' },
});
