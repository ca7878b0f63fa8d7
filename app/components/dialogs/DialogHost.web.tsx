import { useId, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { Layers } from '../Layers';
import { usePopupFocus } from '../popupFocus';
import { Colors, Type } from '../theme';
import { dialogQueue } from './dialogQueue';
import type { DialogButton, DialogOptions } from './types';

// react-native-web honours 'fixed' (covers the viewport from any depth); RN's style types do not list it.
const OK: DialogButton[] = [{ text: 'OK' }];

/** Browser build: draws queued dialogs one at a time. Mount once at the app's root. */
export function DialogHost() {
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.head, dialogQueue.head);
  return dialog ? <Dialog key={keyOf(dialog)} dialog={dialog} /> : null;
}

// Each queued dialog gets its own mount, so focus moves to its buttons afresh.
const keys = new WeakMap<DialogOptions, number>();
let nextKey = 0;
function keyOf(dialog: DialogOptions): number {
  let key = keys.get(dialog);
  if (key === undefined) keys.set(dialog, (key = nextKey++));
  return key;
}

/**
 * What Escape answers: the cancel button, or the one button of a message.
 * A choice between actions with no cancel among them waits for a button.
 */
function escapeButton(buttons: readonly DialogButton[]): DialogButton | undefined {
  return buttons.find((b) => b.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

function Dialog({ dialog }: { dialog: DialogOptions }) {
  const titleId = useId();
  const messageId = useId();
  const panel = useRef<HostInstance>(null);
  const buttons = dialog.buttons.length > 0 ? dialog.buttons : OK;

  const press = (button: DialogButton) => {
    // Closed before the action runs, as the system alert does, so the action may open the next dialog.
    dialogQueue.dismiss(dialog);
    button.onPress?.();
  };
  const onEscape = escapeButton(buttons);
  // The focus goes to the first button, as on the phone's alert.
  usePopupFocus(panel, onEscape ? () => press(onEscape) : undefined);

  return (
    <View style={[Layers.fixedOverlay, styles.backdrop]}>
      <View
        ref={panel}
        style={styles.panel}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={dialog.message ? messageId : undefined}
      >
        <Text id={titleId} style={styles.title} role="heading">
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text id={messageId} style={styles.message}>
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}:${button.text}`}
              role="button"
              onPress={() => press(button)}
              style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
                styles.button,
                pressed || hovered || focused ? styles.buttonActive : null,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' ? styles.cancelText : null,
                  button.style === 'destructive' ? styles.destructiveText : null,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No press handler on purpose: a click outside does not close the dialog.
  backdrop: {
    zIndex: 1001,
    backgroundColor: Colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    backgroundColor: Colors.dialogBackground,
  },
  title: { fontSize: Type.lead, fontWeight: 'bold', color: Colors.textDark },
  message: { fontSize: Type.body, color: Colors.textDark, marginTop: 10, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 6, marginLeft: 4 },
  buttonActive: { backgroundColor: Colors.focusRing },
  buttonText: { fontSize: Type.body, fontWeight: '600', color: Colors.accentFill },
  cancelText: { fontWeight: 'bold' },
  destructiveText: { color: Colors.destructive },
});
