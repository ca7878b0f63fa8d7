/*
 * Draws a stateless row that reports a press through onPress and leaves the navigation to its
 * caller. Naming, texts and row style come from ItemRowBtn, so a change there alters both kinds of
 * row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from './theme';
import { rowNames, RowTexts, rowStyles } from './ItemRowBtn';

export interface ItemRowNavProps {
  label: string;
  subLabel?: string;
  onPress?: () => void;
  testID?: string;
}

const ARROW = 25;

/** Full-width row that opens another screen, with a right arrow. */
export function ItemRowNav({ label, subLabel, onPress, testID }: ItemRowNavProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      {...rowNames(label, subLabel)}
      style={rowStyles.row}
    >
      <RowTexts label={label} subLabel={subLabel} style={styles.texts} />
      <View style={styles.arrowBox}>
        <View style={styles.chevron} />
      </View>
    </Pressable>
  );
}

/**
 * The text asks for 95% and gives way to the arrow by shrinking: in 368 points of inner width it
 * wants 349.6, the arrow takes 25, and the text gives up 6.6.
 */
const styles = StyleSheet.create({
  texts: { width: '95%', flexShrink: 1 },
  arrowBox: { width: ARROW, height: ARROW, alignItems: 'center', justifyContent: 'center' },
  // Two borders of a square turned 45 degrees: a chevron pointing right.
  chevron: {
    width: ARROW * 0.4,
    height: ARROW * 0.4,
    marginLeft: -ARROW * 0.15,
    borderColor: Colors.iconBlue,
    borderTopWidth: 2.5,
    borderRightWidth: 2.5,
    transform: [{ rotate: '45deg' }],
  },
});
