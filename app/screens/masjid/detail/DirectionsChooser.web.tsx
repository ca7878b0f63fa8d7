import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors } from '../../../components/Colors';
import { useBackCloses } from '../../../components/popupHistory';
import { DIRECTIONS_CANCEL, DIRECTIONS_TITLE, directionsLinks, type DirectionsChooserProps } from './directionsOptions';

export type { DirectionsChooserProps } from './directionsOptions';

/** react-native-web draws a Text with an href as a real link. */
const linkTo = (url: string) => ({ href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }) as object;

/** Browser build: no apps to ask, so the chooser offers route links that open in a new tab. */
export function DirectionsChooser({ visible, latitude, longitude, title, onClose }: DirectionsChooserProps) {
  useBackCloses(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} aria-label={DIRECTIONS_TITLE}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close" />
        <View style={styles.sheet}>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.backdrop },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 22, paddingBottom: 28 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.textDark, textAlign: 'center', marginBottom: 14 },
  option: { paddingVertical: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  optionText: { fontSize: 17, color: Colors.textDark, textAlign: 'center' },
  cancel: { marginTop: 8, paddingVertical: 14, borderRadius: 12, backgroundColor: Colors.errorBackground },
  cancelText: { fontSize: 17, fontWeight: '700', color: Colors.destructive, textAlign: 'center' },
});
