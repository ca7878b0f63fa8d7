/*
 * A field shows the label of the current value and opens a sheet with the options. Only whether
 * the sheet is open is kept here; the chosen value belongs to the caller, who must pass the new
 * one back after onChange for the field to change.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { Text } from './AppText';
import { BottomSheet } from './BottomSheet';
import { Colors, Type } from './theme';
import { Icon } from './Icon';
import type { OptionPickerProps } from './OptionPickerProps';

export type { OptionPickerProps, PickerOption } from './OptionPickerProps';

/** A value chosen from a short list: the current label, opening the list in a sheet. There is no empty choice. */
export function OptionPicker<V extends string | number>({ accessibilityLabel, options, value, onChange, tone = 'dark', style, testID }: OptionPickerProps<V>) {
  const [open, setOpen] = useState(false);
  // A value that matches no option shows the first label, but only on the field: onChange is not
  // called and no row in the sheet is marked. With an empty list `current` is undefined, which is
  // why its label is read with `?.`.
  const current = options.find((o) => o.value === value) ?? options[0];
  // The tone affects the field alone; the sheet looks the same for both.
  const light = tone === 'light';
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${current?.label ?? ''}`}
        onPress={() => setOpen(true)}
        style={[styles.field, light ? styles.fieldLight : styles.fieldDark, style]}
      >
        <Text style={[styles.value, { color: light ? Colors.textDark : Colors.white }]}>{current?.label}</Text>
        <Icon name="chevron" size={16} color={light ? Colors.textOnLight : Colors.iconBlue} />
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} label={accessibilityLabel} contentStyle={styles.list}>
        <Text style={styles.title}>{accessibilityLabel}</Text>
        <FlatList
          data={options as { label: string; value: V }[]}
          keyExtractor={(o) => String(o.value)}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="radio"
              aria-checked={item.value === value}
              onPress={() => {
                // Either way the sheet closes, but the caller hears only of a real change: with
                // value 20, tapping 5 calls onChange(5), and tapping 20 just closes.
                setOpen(false);
                if (item.value !== value) onChange(item.value);
              }}
              style={styles.option}
            >
              <Text style={[styles.optionText, item.value === value && styles.chosen]}>{item.label}</Text>
            </Pressable>
          )}
        />
      </BottomSheet>
    </>
  );
}

/**
 * The list style drops the side padding, and the title and options bring their own 20, so the
 * dividing lines are not inset with the text.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6, borderRadius: 10, paddingHorizontal: 12, height: 38, minWidth: 92 },
  fieldDark: { backgroundColor: Colors.foregroundLight },
  fieldLight: { backgroundColor: Colors.surfaceMuted },
  value: { fontSize: Type.body, fontWeight: '600' },
  list: { paddingHorizontal: 0 },
  title: { fontSize: Type.footnote, fontWeight: '700', color: Colors.textOnLight, textTransform: 'uppercase', letterSpacing: 1, paddingHorizontal: 20, paddingVertical: 8 },
  option: { paddingHorizontal: 20, paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  optionText: { fontSize: Type.headline, color: Colors.textDark },
  chosen: { color: Colors.accentFill, fontWeight: '700' },
});
