/*
 * Draws a bottom sheet with one route link per entry that directionsLinks builds from the
 * coordinates and title. linkTo turns each address into props that are spread onto a Text. The
 * parent owns visibility: following a link, pressing cancel and dismissing the sheet all report
 * through onClose.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../components/AppText';
import { BottomSheet } from '../../../components/BottomSheet';
import { Colors, Radius, Spacing, Type } from '../../../components/theme';
import { DIRECTIONS_CANCEL, DIRECTIONS_TITLE, directionsLinks, type DirectionsChooserProps } from './directionsOptions';

export type { DirectionsChooserProps } from './directionsOptions';

/** react-native-web draws a Text with an href as a real link. */
const linkTo = (url: string) => ({ href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }) as object;

/** Browser build: no apps to ask, so the chooser offers route links that open in a new tab. */
export function DirectionsChooser({ visible, latitude, longitude, title, onClose }: DirectionsChooserProps) {
  // Each link's name is also its React key, so directionsLinks has to return distinct names. The
  // onPress beside the href closes the sheet in addition to the link's own navigation.
  return (
    <BottomSheet visible={visible} onClose={onClose} label={DIRECTIONS_TITLE}>
      <Text style={styles.title} role="heading">
        {DIRECTIONS_TITLE}
      </Text>
      {directionsLinks(latitude, longitude, title).map(({ name, url }) => (
        <Text key={name} {...linkTo(url)} onPress={onClose} style={[styles.option, styles.optionText]}>
          {name}
        </Text>
      ))}
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
        <Text style={styles.cancelText}>{DIRECTIONS_CANCEL}</Text>
      </Pressable>
    </BottomSheet>
  );
}

/**
 * The hairline above each option separates it from the title or the option before it.
 */
const styles = StyleSheet.create({
  title: { fontSize: Type.headline, fontWeight: '700', color: Colors.textDark, textAlign: 'center', marginBottom: Spacing.md },
  option: { paddingVertical: Spacing.md, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  optionText: { fontSize: Type.headline, color: Colors.textDark, textAlign: 'center' },
  cancel: { marginTop: Spacing.sm, paddingVertical: Spacing.md, borderRadius: Radius.md, backgroundColor: Colors.errorBackground },
  cancelText: { fontSize: Type.headline, fontWeight: '700', color: Colors.destructive, textAlign: 'center' },
});
