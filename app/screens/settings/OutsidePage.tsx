/*
 * Stands in for a web page that the app does not show itself. With an address it names the host
 * and offers a button that opens the address through the platform's links; without one it shows
 * only a message.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { logger } from '../../log/Logger';
import { links } from '../../platform/links';
import { OUTSIDE_PAGE_TEXT, UNSAFE_ADDRESS_TEXT } from './webAddress';

/**
 * The log name is that of the web page view, so failures from here appear under WebPageView.
 */
const log = logger('WebPageView');

/** The web view's word for an address it does not show: another site opens outside the app, on the user's tap. */
export function OutsidePage({ address }: { address?: string }) {
  // An undefined or empty address picks the unsafe text and hides both host and button. Any other
  // address is parsed during the render, so the caller must pass an absolute one that URL can
  // read.
  return (
    <View style={styles.empty} testID="webview.outside">
      <Text style={styles.emptyText}>{address ? OUTSIDE_PAGE_TEXT : UNSAFE_ADDRESS_TEXT}</Text>
      {address ? (
        <>
          <Text style={styles.host}>{new URL(address).host}</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => void links.openURL(address).catch((error: unknown) => log.warn('the page could not be opened', String(error)))}
            style={styles.open}
          >
            <Text style={styles.openText}>Open in the browser ↗</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: Colors.backgroud, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyText: { color: Colors.textLight, fontSize: Type.callout, lineHeight: 22, textAlign: 'center' },
  host: { color: Colors.white, fontSize: Type.body, fontWeight: '600' },
  open: { marginTop: 6, backgroundColor: Colors.accentFill, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  openText: { color: Colors.white, fontSize: Type.body, fontWeight: '700' },
});
