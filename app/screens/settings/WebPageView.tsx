import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { Text } from '../../components/AppText';
import { Colors } from '../../components/Colors';
import { useWebAddress } from './useWebAddress';
import { UNSAFE_ADDRESS_TEXT } from './webAddress';

const WEB_ONLY = ['http://*', 'https://*'];

/** One web page by address, over the whole screen. */
export function WebPageView({ url }: { url?: string }) {
  const address = useWebAddress(url);
  if (!address) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{UNSAFE_ADDRESS_TEXT}</Text>
      </View>
    );
  }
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
  empty: { flex: 1, backgroundColor: Colors.backgroud, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: Colors.textLight, fontSize: 16, textAlign: 'center' },
});
