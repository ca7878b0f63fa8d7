/*
 * Draws one alert row whose state belongs entirely to the parent: `value` and `minutes` come in as
 * props, and each press or pick goes back out through a callback. Nothing changes on screen until
 * the parent renders again with new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/AppText';
import { Checkbox } from '../components/Checkbox';
import { Colors } from '../components/Colors';
import { MinutePicker } from './MinutePicker';

export interface SelectItemRowBtnProps {
  label: string;
  /** The alert is on. */
  value: boolean;
  minutes: number;
  choices: readonly number[];
  /**
   * Carries no new value, so the parent must flip its own `value`.
   */
  onPress: () => void;
  onMinutes: (minutes: number) => void;
  testID?: string;
}

/** An alert row: the round mark and label switch it, the picker sets its minutes. */
export function SelectItemRowBtn({ label, value, minutes, choices, onPress, onMinutes, testID }: SelectItemRowBtnProps) {
  // The picker sits beside the pressable, not inside it, so minutes can be chosen while the alert
  // is off. The inner checkbox is `accessible={false}`, leaving the pressable to announce the
  // checked state.
  return (
    <View style={styles.row} testID={testID}>
      <Pressable onPress={onPress} accessibilityRole="checkbox" accessibilityLabel={label} aria-checked={value} style={styles.toggle}>
        <Checkbox checked={value} type="radio" onPress={onPress} accessible={false} />
        <Text style={[styles.label, !value && styles.off]}>{label}</Text>
      </Pressable>
      <MinutePicker name={label} value={minutes} choices={choices} onChange={onMinutes} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  label: { fontSize: 16, color: Colors.textDark, marginLeft: 14 },
  off: { color: Colors.textMuted },
});
