import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet } from 'react-native';

import { Colors } from '../../components/theme';
import { ToastHost } from '../../components/dialogs';

export interface AccountPopupProps {
  visible: boolean;
  /** The system back action (Android) closes the popup. */
  onRequestClose: () => void;
  children: ReactNode;
}

/** Fades in over the whole screen in dark blue with its content centred. */
export function AccountPopup({ visible, onRequestClose, children }: AccountPopupProps) {
  return (
    <Modal visible={visible} animationType="fade" transparent statusBarTranslucent onRequestClose={onRequestClose}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {children}
        {/* iOS draws toasts in the app; the root's host sits under this modal, so the popup shows its own. */}
        {Platform.OS === 'ios' ? <ToastHost /> : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.popupBackdrop, alignItems: 'center', justifyContent: 'center' },
});
