import { createElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/AppText';
import { Colors, Type } from '../../components/theme';
import { links } from '../../platform/links';
import { useWebAddress } from './useWebAddress';
import { OutsidePage } from './OutsidePage';

/**
 * The frame's sandbox. A page from the app's own origin would share the
 * app's storage (the sign-in token with it) if it kept that origin, so it
 * gets an opaque origin of its own; pages of other sites keep theirs, which
 * the browser already keeps apart from the app.
 */
export function frameSandbox(address: string, appOrigin: string | undefined = globalThis.location?.origin): string {
  const base = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
  return new URL(address).origin === appOrigin ? base : `${base} allow-same-origin`;
}

/** One web page by address in a frame; sites that refuse frames open in a new tab from the bar below. */
export function WebPageView({ url }: { url?: string }) {
  const { shown: address, outside } = useWebAddress(url);
  if (!address) return <OutsidePage address={outside} />;
  return (
    <View style={styles.screen}>
      {createElement('iframe', {
        src: address,
        title: 'Details',
        referrerPolicy: 'no-referrer',
        // Pages keep their scripts and forms, but may not navigate the app's own page away.
        sandbox: frameSandbox(address),
        style: { flex: 1, width: '100%', border: 0, backgroundColor: Colors.white },
      })}
      <View style={styles.bar}>
        <Text style={styles.host} numberOfLines={1}>
          {new URL(address).host}
        </Text>
        <Pressable accessibilityRole="link" accessibilityLabel="Open in a new tab" onPress={() => void links.openURL(address)} style={styles.open}>
          <Text style={styles.openText}>Open in a new tab ↗</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Colors.backgroud,
  },
  host: { color: Colors.textLight, fontSize: Type.footnote, flexShrink: 1, marginRight: 12 },
  open: { paddingVertical: 4 },
  openText: { color: Colors.accent, fontSize: Type.small, fontWeight: '600' },
});
