/*
 * Gives the settings screens their common layout: a titled card around the rows passed as
 * children, and the padding for the scrolling content around the cards. It holds no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';

/** A white heading over a white card of rows, as the preference screens lay them out. */
export function SettingsSection({ title, children, testID }: { title: string; children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Exported because the scroll view belongs to the screens, not to the section. The large bottom
 * padding leaves free room after the last card.
 */
export const sectionStyles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 120 },
});

/**
 * The card hides its overflow so that rows are cut to its rounded corners. Its shadow is given
 * twice, as iOS uses the shadow properties and Android uses elevation.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18 },
  heading: { color: Colors.white, fontSize: Type.headline, fontWeight: '700', marginBottom: 8, marginLeft: 4, letterSpacing: 0.2 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 14,
    overflow: 'hidden',
    shadowColor: Colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
});
