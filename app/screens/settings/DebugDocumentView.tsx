import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

// The page itself allows no script; this one is the app's own, run by the web
// view, and only reports how tall the page is so the view can follow it.
const REPORT_HEIGHT = `(function(){function s(){window.ReactNativeWebView.postMessage(String(document.documentElement.scrollHeight))}s();window.addEventListener('load',s);setTimeout(s,300)})();true;`;

/** The debug page in a web view whose height follows its content. */
export function DebugDocumentView({ html }: { html: string }) {
  const [height, setHeight] = useState(400);
  return (
    <WebView
      source={{ html }}
      originWhitelist={['*']}
      injectedJavaScript={REPORT_HEIGHT}
      onMessage={(event) => {
        const h = Number(event.nativeEvent.data);
        if (Number.isFinite(h) && h > 0) setHeight(h);
      }}
      // The page itself loads as about:blank (or a data address); nothing may take the view elsewhere.
      onShouldStartLoadWithRequest={(request) => request.url.startsWith('about:') || request.url.startsWith('data:')}
      scrollEnabled={false}
      style={[styles.page, { height }]}
      testID="debug.document"
    />
  );
}

const styles = StyleSheet.create({
  page: { width: '100%', backgroundColor: 'transparent' },
});
