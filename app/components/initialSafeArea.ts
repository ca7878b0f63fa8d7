import type { Metrics } from 'react-native-safe-area-context';

/** The safe area to draw the first frame with; on the phone the provider has it before its first frame. */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
