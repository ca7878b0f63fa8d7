/*
 * Draws a boxed alert with a fixed heading, a fixed line of advice and a button that passes its
 * press to the caller's onRetry. It keeps no state and sends no request itself, so the caller
 * decides when the notice is shown and what a retry repeats.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';

export const UNREACHABLE_TITLE = 'Tilvani cannot be reached';
export const UNREACHABLE_TEXT = 'Check your internet connection and try again.';

/** What a screen shows when its service request failed: never an empty answer in disguise. */
export function UnreachableNotice({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  // The alert role asks assistive technology to announce the box when it appears, since it can
  // take the place of other content without the focus moving.
  return (
    <View style={styles.box} testID={testID} role="alert">
      <Text style={styles.title} accessibilityRole="header">
        {UNREACHABLE_TITLE}
      </Text>
      <Text style={styles.text}>{UNREACHABLE_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button} hitSlop={6}>
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.foreground,
    borderRadius: 18,
    padding: 20,
    alignItems: 'center',
    marginVertical: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.foregroundLight,
  },
  title: { color: Colors.white, fontSize: Type.headline, fontWeight: '700', marginBottom: 6, textAlign: 'center' },
  text: { color: Colors.textLight, fontSize: Type.body, lineHeight: 21, textAlign: 'center', marginBottom: 14 },
  button: { backgroundColor: Colors.accentFill, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: Colors.white, fontSize: Type.body, fontWeight: '700' },
});
