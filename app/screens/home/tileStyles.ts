import { StyleSheet } from 'react-native';

import { Colors, Type } from '../../components/theme';

// The three columns every salah table of a tile shares.
export const tileStyles = StyleSheet.create({
  headingRow: { flexDirection: 'row', paddingVertical: 8 },
  heading: { color: Colors.textLight, fontSize: Type.caption, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  nameCol: { flex: 1.05 },
  startCol: { flex: 1, alignItems: 'center' },
  endCol: { flex: 1, alignItems: 'flex-end' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  current: { color: Colors.checkbox },
  changed: { color: Colors.accent },
});
