/*
 * Shows the app's debug information as a page and lets the user send it to the support chat or
 * copy it. Reads start on mount and deliver patches, which are merged into one state. The page and
 * the plain text are both built from that state, so a press on either button before the reads end
 * passes on what has arrived so far.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors, Type } from '../../components/theme';
import { TranslucentBtn } from '../../components/TranslucentBtn';
import { showToast } from '../../components/dialogs';
import { SUPPORT_PHONE_NUMBER } from '../../config';
import { logger } from '../../log/Logger';
import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/share';
import { buildDebugDocument, buildDebugText, INITIAL_DEBUG_STATE, type DebugState } from './debugDocument';
import { DebugDocumentView } from './DebugDocumentView';
import { startDebugReads } from './debugReads';

const log = logger('DebugView');

/** What the app has stored and scheduled, for support: shown, sent to the support chat or copied. */
export function DebugView() {
  const navigation = useNavigation();
  const [state, setState] = useState<DebugState>(INITIAL_DEBUG_STATE);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Debug Information' });
  }, [navigation]);

  useEffect(() => {
    let live = true;
    // Each patch is merged over the newest state, so reads that finish close together do not undo
    // one another. After unmounting the flag drops late patches; the reads themselves are not
    // stopped.
    void startDebugReads((patch) => live && setState((s) => ({ ...s, ...patch })));
    return () => {
      live = false;
    };
  }, []);

  // The page is rebuilt only when the state changes, while the plain text below is built on every
  // render.
  const html = useMemo(() => buildDebugDocument(state), [state]);
  const text = buildDebugText(state);

  const share = async () => {
    // A failed share ends here in the log, so the button can call this with void and leave no
    // unhandled rejection.
    try {
      const outcome = await shareSheet.shareToWhatsApp(SUPPORT_PHONE_NUMBER, { title: 'Share via', message: text, url: '' });
      log.info('::.. DebugView - shared', outcome.action);
    } catch (error) {
      log.warn('::.. DebugView - share failed', String(error));
    }
  };
  const copy = async () => {
    try {
      // Awaited so that the toast appears only after the clipboard write has succeeded.
      await clipboard.setText(text);
      showToast('Debug information copied to the clipboard.');
    } catch (error) {
      log.warn('::.. DebugView - copy failed', String(error));
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <TranslucentBtn label="Share Debug Information With Tilvani" onPress={() => void share()} style={styles.button} labelStyle={styles.label} />
      <View style={styles.separator} />
      <TranslucentBtn label="Copy Debug Information to Clipboard" onPress={() => void copy()} style={styles.button} labelStyle={styles.label} />
      <View style={styles.separator} />
      <View style={styles.document}>
        <DebugDocumentView html={html} />
      </View>
    </ScrollView>
  );
}

/**
 * The document box hides its overflow so that the page inside is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroud },
  content: { padding: 16, paddingBottom: 48 },
  button: { paddingVertical: 14, borderRadius: 24, backgroundColor: Colors.foreground },
  label: { fontSize: Type.body },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.textMuted, marginVertical: 14 },
  document: { borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.white },
});
