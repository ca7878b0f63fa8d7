import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser's safe area, read at once. Without it the provider draws nothing in its first frame and measures
 * after it (the same padding of env(safe-area-inset-*) read here), so the whole app would wait a frame; it still
 * measures afterwards and follows every change.
 */
export function initialSafeArea(): Metrics | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  document.body.appendChild(probe);
  const style = globalThis.getComputedStyle(probe);
  const px = (value: string) => Number.parseInt(value, 10) || 0;
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) };
  probe.remove();
  return { insets, frame: { x: 0, y: 0, width: globalThis.innerWidth, height: globalThis.innerHeight } };
}
