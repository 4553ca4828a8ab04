// Renders the controller's web view with react-native-webview.
import { memo, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewController } from './web_view_controller';

/**
 * The controller's web view, filling its parent. Memoised: it re-renders when the
 * controller's state changes, never because something around it (the home button) did.
 */
export const EmbeddedWebView = memo(function EmbeddedWebView({
  controller,
}: {
  controller: WebViewController;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const { source } = state;
  const nativeSource = useMemo(
    () => (source ? { uri: source.uri, method: source.method, headers: source.headers } : null),
    [source],
  );
  if (nativeSource === null) return <View style={styles.fill} />;
  return (
    <WebView
      style={styles.fill}
      source={nativeSource}
      javaScriptEnabled={state.javaScriptEnabled}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
