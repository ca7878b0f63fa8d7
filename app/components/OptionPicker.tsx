import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from './AppText';
import { Colors } from './Colors';
import { Icon } from './Icon';
import type { OptionPickerProps } from './OptionPickerProps';

export type { OptionPickerProps, PickerOption } from './OptionPickerProps';

/** A value chosen from a short list: the current label, opening the list in a sheet. There is no empty choice. */
export function OptionPicker<V extends string | number>({ accessibilityLabel, options, value, onChange, tone = 'dark', style, testID }: OptionPickerProps<V>) {
  const [open, setOpen] = useState(false);
  const current = options.find((o) => o.value === value) ?? options[0];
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
        <Icon name="chevron" size={16} color={light ? Colors.textMuted : Colors.iconBlue} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)} aria-label={accessibilityLabel}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel="Close">
          <View style={styles.sheet}>
            <Text style={styles.title}>{accessibilityLabel}</Text>
            <FlatList
              data={options as { label: string; value: V }[]}
              keyExtractor={(o) => String(o.value)}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="radio"
                  aria-checked={item.value === value}
                  onPress={() => {
                    setOpen(false);
                    if (item.value !== value) onChange(item.value);
                  }}
                  style={styles.option}
                >
                  <Text style={[styles.optionText, item.value === value && styles.chosen]}>{item.label}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6, borderRadius: 10, paddingHorizontal: 12, height: 38, minWidth: 92 },
  fieldDark: { backgroundColor: Colors.foregroundLight },
  fieldLight: { backgroundColor: '#EEF2F8' },
  value: { fontSize: 15, fontWeight: '600' },
  backdrop: { flex: 1, backgroundColor: Colors.backdrop, justifyContent: 'flex-end' },
  sheet: { backgroundColor: Colors.dialogBackground, borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingVertical: 12, maxHeight: '60%' },
  title: { fontSize: 13, fontWeight: '700', color: Colors.textMuted, textTransform: 'uppercase', letterSpacing: 1, paddingHorizontal: 20, paddingVertical: 8 },
  option: { paddingHorizontal: 20, paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  optionText: { fontSize: 17, color: Colors.textDark },
  chosen: { color: Colors.accentFill, fontWeight: '700' },
});
