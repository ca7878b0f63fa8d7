import { Modal, StyleSheet, View } from 'react-native';

import { Colors } from '../../components/Colors';
import { AccountPanel, type AccountPanelWord } from './AccountPanel';

export interface SignInPopupProps {
  visible: boolean;
  /** What the panel reported; the screen that opened the popup decides what follows. */
  onWord: (word: AccountPanelWord) => void;
}

/** Full-screen dark blue popup holding the account panel. */
export function SignInPopup({ visible, onWord }: SignInPopupProps) {
  return (
    <Modal visible={visible} animationType="fade" transparent onRequestClose={() => onWord('close')}>
      <View style={styles.screen}>
        <AccountPanel handler={onWord} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud, justifyContent: 'center' },
});
