import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';

/** Words the panel reports to the popup that holds it. */
export type AccountPanelWord = 'close' | 'nav';

export interface AccountPanelProps {
  handler: (word: AccountPanelWord) => void;
}

// Interim panel: the sign-in views replace it.
export function AccountPanel({ handler }: AccountPanelProps) {
  return (
    <View style={styles.panel}>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => handler('close')} style={styles.close}>
        <Text style={styles.closeText}>✕</Text>
      </Pressable>
      <Text style={styles.title}>Sign in</Text>
      <Text style={styles.muted}>Signing in is on its way.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.foreground, borderRadius: 16, padding: 24, margin: 20 },
  close: { position: 'absolute', right: 12, top: 12, padding: 8 },
  closeText: { color: Colors.white, fontSize: 18 },
  title: { color: Colors.white, fontSize: 22, fontWeight: '700' },
  muted: { color: Colors.textLight, fontSize: 15, marginTop: 8 },
});
