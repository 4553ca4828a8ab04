// The controller's web view on Android: react-native-webview with the app's patch switched
// on (patches/). The patch answers navigations (POST forms included), dialogs, file choosers
// and permission requests natively, stores no download, and reloads on a new
// `sourceRevision`, so one web view serves every load until its page process dies.
import { memo, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { WebViewController } from './web_view_controller';
import { useWebViewInstance } from './web_view_instance';
import { offeredNavigation, sharedWebViewProps } from './web_view_props';

// A stock build (Expo Go) ignores these. The patch stores no download when the web view has
// an onFileDownload listener, which the shared props give it.
const PATCH_SWITCHES = {
  answerScriptDialogs: true,
  refuseFileChooser: true,
  denyPermissionRequests: true,
} as const;

// The patch reloads on a new revision even the address the web view shows.
const ENGINE = { skipsLoadOfShownAddress: false };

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
  const view = useWebViewInstance(controller, state, ENGINE);
  const props = useMemo(() => {
    if (source === null) return null;
    const handler = state.navigationHandler;
    return {
      ...sharedWebViewProps(state, source),
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
        handler === null || handler.offer(offeredNavigation(request)),
    };
  }, [state, source]);

  if (source === null || props === null || !view.alive) return <View style={styles.fill} />;
  return (
    <WebView
      key={view.key}
      style={styles.fill}
      {...props}
      {...PATCH_SWITCHES}
      // Every load the app asks for is a new revision: the address already shown too.
      sourceRevision={source.id}
      onLoadEnd={view.onLoadEnd}
      // After this the web view must not be used again: the app makes a new one.
      onRenderProcessGone={view.onProcessGone}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
