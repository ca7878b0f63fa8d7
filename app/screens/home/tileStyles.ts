import { StyleSheet } from 'react-native';

import { Colors, Spacing, Type } from '../../components/theme';

// The three columns every salah table of a tile shares. Where the three cannot stand side by side
// (a narrow window, 200% zoom), the name takes a line of its own and the two times share the next.
export const tileStyles = StyleSheet.create({
  columns: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: Spacing.sm },
  headingRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.sm, paddingVertical: 8 },
  heading: { color: Colors.textLight, fontSize: Type.caption, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  nameCol: { flexGrow: 1.05, flexShrink: 1, flexBasis: 0, minWidth: 76 },
  startCol: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 56, alignItems: 'center' },
  endCol: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 56, alignItems: 'flex-end' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  current: { color: Colors.checkbox },
  changed: { color: Colors.accent },
});
