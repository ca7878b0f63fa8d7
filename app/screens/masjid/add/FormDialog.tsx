/*
 * Shows a title, a message and a row of buttons over a dimmed backdrop. It keeps no state:
 * pressing a button only calls its handler, and the caller must set visible to false to close the
 * dialog. Whether onDismiss is given decides if it can also be closed by a tap outside or by going
 * back.
 */
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/AppText';
import { Colors, Type } from '../../../components/theme';
import { useBackCloses } from '../../../components/popupHistory';

export interface FormDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /**
   * The text also serves as the React key, so two buttons of one dialog need different texts. A
   * primary button is drawn filled, the others outlined.
   */
  buttons: { text: string; onPress: () => void; primary?: boolean }[];
  /** A tap outside; without it the dialog stays until a button is pressed. */
  onDismiss?: () => void;
}

/** A dialog of the add-masjid form. */
export function FormDialog({ visible, title, message, buttons, onDismiss }: FormDialogProps) {
  // Going back is tied to the dialog only while it is open and can be dismissed.
  useBackCloses(visible && !!onDismiss, () => onDismiss?.());
  // Without onDismiss the close request gets an empty function, so Android's back button leaves
  // the dialog up. The backdrop's touch area lies beside the panel, not around it, so a tap on the
  // panel does not dismiss.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss ?? (() => undefined)} aria-label={title}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} disabled={!onDismiss} />
        <View style={styles.panel} role="alertdialog" aria-label={title}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable key={button.text} accessibilityRole="button" onPress={button.onPress} style={[styles.button, button.primary ? styles.primary : null]}>
                <Text style={[styles.buttonText, button.primary ? styles.primaryText : null]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.backdrop },
  panel: { width: '100%', maxWidth: 380, borderRadius: 16, padding: 22, backgroundColor: Colors.dialogBackground },
  title: { fontSize: Type.title, fontWeight: '700', color: Colors.textDark },
  message: { fontSize: Type.body, lineHeight: 21, color: Colors.textDark, marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 10 },
  button: { minWidth: 76, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, borderWidth: 1.5, borderColor: Colors.accentFill, alignItems: 'center' },
  primary: { backgroundColor: Colors.accentFill },
  buttonText: { fontSize: Type.body, fontWeight: '700', color: Colors.accentFill },
  primaryText: { color: Colors.white },
});
