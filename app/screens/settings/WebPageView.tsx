/*
 * Shows a web page inside the app when the address hook yields one to show, and otherwise hands
 * over to the outside page with whatever address the hook left for it.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { Colors } from '../../components/theme';
import { useWebAddress } from './useWebAddress';
import { OutsidePage } from './OutsidePage';

/**
 * Any http or https origin matches, while other schemes, such as mailto, are not loaded inside the
 * view.
 */
const WEB_ONLY = ['http://*', 'https://*'];

/** One web page by address, over the whole screen. */
export function WebPageView({ url }: { url?: string }) {
  const { shown: address, outside } = useWebAddress(url);
  if (!address) return <OutsidePage address={outside} />;
  return (
    <WebView
      source={{ uri: address }}
      originWhitelist={WEB_ONLY}
      startInLoadingState
      renderLoading={() => <ActivityIndicator style={StyleSheet.absoluteFill} color={Colors.accent} />}
      style={styles.page}
      testID="webview.page"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
