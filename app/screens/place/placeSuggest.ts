import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Type } from '../../components/theme';
import type { ChosenPlace } from '../../service/PlacesService';

// What the two place-search fields share: their props, timings and look
// (suggestStyles names the legacy widget's style slots).

export interface PlaceSuggestFieldProps {
  placeholder: string;
  onChoose: (place: ChosenPlace) => void;
  autoFocus?: boolean;
  /** Drawn left of the text field (the search bar's busy mark). */
  left?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The text the field starts with (a place searched before a reload). */
  initialText?: string;
}

/** Suggestions wait for this many characters and this long after the last keystroke. */
export const SUGGEST_MIN_LENGTH = 2;
export const SUGGEST_DEBOUNCE_MS = 200;

export const fieldStyles = StyleSheet.create({
  wrap: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'flex-start' },
  left: { position: 'absolute', left: 14, top: 12, zIndex: 2 },
  suggestion: { fontSize: Type.body, color: Colors.textDark, lineHeight: 20 },
});

export const suggestStyles = {
  container: { flex: 1, minWidth: 0 },
  textInputContainer: { flexDirection: 'row', minWidth: 0 },
  textInput: {
    height: 44,
    borderRadius: 22,
    paddingLeft: 42,
    paddingRight: 16,
    fontSize: Type.callout,
    color: Colors.textDark,
    backgroundColor: Colors.white,
    marginBottom: 0,
    outlineColor: Colors.accent,
  },
  listView: {
    position: 'absolute',
    top: 50,
    left: 0,
    right: 0,
    zIndex: 20,
    backgroundColor: Colors.white,
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 10,
  },
  row: { paddingVertical: 13, paddingHorizontal: 16, backgroundColor: Colors.white },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  poweredContainer: { backgroundColor: Colors.white, borderTopWidth: 0, paddingVertical: 6 },
} as const;
