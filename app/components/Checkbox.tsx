import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './theme';

const SIZE = 22;

export interface CheckboxProps {
  checked: boolean;
  type?: 'radio' | 'checkbox';
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Names the choice for screen readers when the mark stands alone. */
  accessibilityLabel?: string;
  /** False when an enclosing row already is the accessible control. */
  accessible?: boolean;
  testID?: string;
}

/** Round mark: filled with a tick while `checked`, an empty ring otherwise. */
export function Checkbox({ checked, type = 'radio', onPress, style, accessibilityLabel, accessible = true, testID }: CheckboxProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      accessible={accessible}
      importantForAccessibility={accessible ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!accessible}
      accessibilityRole={accessible ? type : undefined}
      focusable={accessible}
      accessibilityLabel={accessibilityLabel}
      // Only a mark that is its own radio or checkbox says whether it is checked; inside a row the row says it.
      aria-checked={accessible ? checked : undefined}
      style={[styles.mark, checked ? styles.on : styles.off, style]}
    >
      {checked ? <View testID={testID ? `${testID}.tick` : undefined} style={styles.tick} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  mark: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: Colors.checkbox },
  off: { borderWidth: 2, borderColor: Colors.textLight },
  // An L turned 45 degrees reads as a tick.
  tick: {
    width: 6,
    height: 11,
    marginTop: -2,
    borderColor: Colors.white,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});
