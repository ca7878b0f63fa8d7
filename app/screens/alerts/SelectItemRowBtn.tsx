/*
 * Shows one alert row and holds no state of its own: the on mark and the minutes come in as props,
 * and each tap or pick goes back to the parent through a callback. The parent must pass new props
 * for the row to change.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Checkbox } from '../../components/Checkbox';
import { Colors, Type } from '../../components/theme';
import { OptionPicker, type PickerOption } from '../../components/OptionPicker';

export interface SelectItemRowBtnProps {
  label: string;
  on: boolean;
  minutes: number;
  options: readonly PickerOption<number>[];
  /**
   * Carries no new value; the parent works it out from the on it passed in.
   */
  onToggle: () => void;
  onMinutes: (minutes: number) => void;
  testID?: string;
  /** A line under the label, e.g. that the time does not occur today. */
  note?: string;
}

/** An alert row: the round mark and the label switch it, the picker sets its minutes. */
export function SelectItemRowBtn({ label, on, minutes, options, onToggle, onMinutes, testID, note }: SelectItemRowBtnProps) {
  // The mark gets the same handler as the Pressable around it, so a tap on either switches the
  // row; it is passed accessible={false} so that a screen reader meets one checkbox, not two. The
  // picker sits outside the Pressable, so choosing minutes does not also toggle.
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`${label} alert`}
        aria-checked={on}
        onPress={onToggle}
        style={styles.toggle}
      >
        <Checkbox checked={on} type="radio" onPress={onToggle} accessible={false} />
        <View style={styles.labels}>
          <Text style={styles.label}>{label}</Text>
          {note ? <Text style={styles.note}>{note}</Text> : null}
        </View>
      </Pressable>
      <OptionPicker accessibilityLabel={`${label} minutes before`} options={options} value={minutes} onChange={onMinutes} tone="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  toggle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 6 },
  labels: { flex: 1 },
  label: { fontSize: Type.headline, color: Colors.textDark, fontWeight: '600' },
  note: { fontSize: Type.footnote, color: Colors.textOnLight, marginTop: 2 },
});
