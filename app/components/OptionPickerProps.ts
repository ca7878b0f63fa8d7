import type { StyleProp, ViewStyle } from 'react-native';

export interface PickerOption<V extends string | number> {
  label: string;
  value: V;
}

export interface OptionPickerProps<V extends string | number> {
  /** Names the picker for screen readers ("Month", "Fajr alert minutes"). */
  accessibilityLabel: string;
  options: readonly PickerOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** Light on dark backgrounds (default) or dark on light cards. */
  tone?: 'dark' | 'light';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
