/*
 * Wraps a native select in a styled box with a drawn chevron. The caller owns the value; a choice
 * travels from the DOM as a string and is turned back into the option's own value before onChange.
 */
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, Type } from './theme';
import { Icon } from './Icon';
import type { OptionPickerProps } from './OptionPickerProps';

export type { OptionPickerProps, PickerOption } from './OptionPickerProps';

/** Browser build: the page's own select element, so keyboards, screen readers and autofill know it. */
export function OptionPicker<V extends string | number>({ accessibilityLabel, options, value, onChange, tone = 'dark', style, testID }: OptionPickerProps<V>) {
  const light = tone === 'light';
  // Turning off the native appearance removes the browser's arrow. The right padding of 30 keeps
  // text clear of the drawn one, which takes up 10 + 16 = 26.
  const select: CSSProperties = {
    appearance: 'none',
    WebkitAppearance: 'none',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: light ? Colors.textDark : Colors.white,
    // The page's body font is the browser's serif; match the app's text instead.
    fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
    fontSize: Type.body,
    fontWeight: 600,
    height: '100%',
    width: '100%',
    paddingLeft: 12,
    paddingRight: 30,
    cursor: 'pointer',
  };
  // The options set a dark colour themselves, since they could otherwise inherit the select's
  // white in the dark tone.
  return (
    <View style={[styles.field, light ? styles.fieldLight : styles.fieldDark, style]}>
      <select
        aria-label={accessibilityLabel}
        data-testid={testID}
        value={String(value)}
        style={select}
        onChange={(event) => {
          // The DOM holds only strings, so "5" is looked up to hand over the number 5. Values must
          // therefore differ as strings too; 5 and "5" would both find the first.
          const chosen = options.find((o) => String(o.value) === event.target.value);
          if (chosen) onChange(chosen.value);
        }}
      >
        {options.map((o) => (
          <option key={String(o.value)} value={String(o.value)} style={{ color: Colors.textDark }}>
            {o.label}
          </option>
        ))}
      </select>
      <View style={styles.chevron} pointerEvents="none">
        <Icon name="chevron" size={16} color={light ? Colors.textOnLight : Colors.iconBlue} />
      </View>
    </View>
  );
}

/**
 * The chevron's top centres it: (38 - 16) / 2 = 11. A new field height or icon size needs a new
 * top.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, height: 38, minWidth: 92 },
  fieldDark: { backgroundColor: Colors.foregroundLight },
  fieldLight: { backgroundColor: Colors.surfaceMuted },
  chevron: { position: 'absolute', right: 10, top: 11 },
});
