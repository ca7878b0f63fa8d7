import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '../components/AppText';
import { Colors } from '../components/Colors';

/** Stands in for a screen that is not built yet: its route name and parameters. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.muted}>This screen is on its way.</Text>
      {route.params ? <Text style={styles.params}>{JSON.stringify(route.params, null, 2)}</Text> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  content: { padding: 20, paddingBottom: 100 },
  title: { color: Colors.white, fontSize: 22, fontWeight: '700' },
  muted: { color: Colors.textLight, fontSize: 15, marginTop: 8 },
  params: { color: Colors.textMuted, fontSize: 12, marginTop: 16, fontFamily: 'monospace' },
});
