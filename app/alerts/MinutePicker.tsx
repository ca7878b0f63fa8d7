import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/AppText';
import { Checkbox } from '../components/Checkbox';
import { Colors } from '../components/Colors';

export interface MinutePickerProps {
  /** What the minutes are for, for the picker's title and screen readers. */
  name: string;
  value: number;
  choices: readonly number[];
  onChange: (minutes: number) => void;
}

/** A compact chip showing the minutes; tapping it lists the choices. */
export function MinutePicker({ name, value, choices, onChange }: MinutePickerProps) {
  const [open, setOpen] = useState(false);
  const pick = (minutes: number) => {
    setOpen(false);
    onChange(minutes);
  };
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`Minutes before ${name}: ${value} min`}
        hitSlop={6}
        style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
      >
        <Text style={styles.chipText}>{`${value} min`}</Text>
        <View style={styles.caret} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityRole="button" accessibilityLabel="Close">
          <Pressable style={styles.sheet} accessibilityRole="radiogroup" accessibilityLabel={`Minutes before ${name}`}>
            <Text style={styles.title}>{`Remind me before ${name}`}</Text>
            {choices.map((minutes) => (
              <Pressable key={minutes} onPress={() => pick(minutes)} accessibilityRole="radio" accessibilityLabel={`${minutes} min`} aria-checked={minutes === value} style={styles.choice}>
                <Checkbox checked={minutes === value} type="radio" onPress={() => pick(minutes)} accessible={false} />
                <Text style={styles.choiceText}>{`${minutes} min`}</Text>
              </Pressable>
            ))}
          </Pressable>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  chip: {
    minWidth: 86,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.line,
    paddingVertical: 6,
    paddingLeft: 12,
    paddingRight: 10,
    backgroundColor: '#F4F7FB',
  },
  pressed: { opacity: 0.7 },
  chipText: { color: Colors.textDark, fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  // A small chevron pointing down.
  caret: { width: 7, height: 7, marginLeft: 8, marginTop: -4, borderColor: Colors.textMuted, borderRightWidth: 2, borderBottomWidth: 2, transform: [{ rotate: '45deg' }] },
  backdrop: { flex: 1, backgroundColor: Colors.backdrop, alignItems: 'center', justifyContent: 'center', padding: 32 },
  sheet: { width: '100%', maxWidth: 320, backgroundColor: Colors.white, borderRadius: 16, paddingVertical: 8 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.textDark, paddingHorizontal: 20, paddingVertical: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  choiceText: { fontSize: 16, color: Colors.textDark, marginLeft: 14 },
});
