import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MAX_FONT_SCALE } from './AppText';
import { Checkbox } from './Checkbox';
import { Colors, Type } from './theme';

export interface ItemRowBtnProps {
  label: string;
  subLabel?: string;
  /** Selected. */
  value: boolean;
  onPress?: () => void;
  testID?: string;
}

/** Full-width choice row with a radio mark; the row and the mark both choose it. */
export function ItemRowBtn({ label, subLabel, value, onPress, testID }: ItemRowBtnProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="radio"
      {...rowNames(label, subLabel)}
      aria-checked={value}
      style={rowStyles.row}
    >
      <Checkbox checked={value} type="radio" onPress={onPress} accessible={false} testID={testID ? `${testID}.mark` : undefined} />
      <RowTexts label={label} subLabel={subLabel} style={rowStyles.texts} />
    </Pressable>
  );
}

/**
 * How a row is named. The phones read the label as its name and the sub-label as the hint after it;
 * the browser has no hint, so there the row is named from its texts, the label first, and the name
 * holds all the row shows.
 */
export function rowNames(label: string, subLabel?: string): { accessibilityLabel?: string; accessibilityHint?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label, accessibilityHint: subLabel };
}

/** The label above the sub-label, as both row controls show them. */
export function RowTexts({ label, subLabel, style }: { label: string; subLabel?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <Text style={rowStyles.label} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {label}
      </Text>
      {subLabel ? (
        <Text style={rowStyles.subLabel} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {subLabel}
        </Text>
      ) : null}
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: Colors.textLight,
  },
  texts: { flex: 1, marginLeft: 14 },
  label: { fontSize: Type.callout, color: Colors.textDark },
  subLabel: { fontSize: Type.small, color: Colors.textOnLight, marginTop: 2 },
});
