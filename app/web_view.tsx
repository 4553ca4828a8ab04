// Renders the controller's web view with react-native-webview: the controller's state
// becomes props, and the engine's navigation events go to the installed handler.
import { memo, useCallback, useMemo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';
import type {
  FileDownloadEvent,
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { PAGE_ANSWERS_SCRIPT } from './page_answers_script';
import type { LoadSource, WebViewController } from './web_view_controller';

// Every address reaches the app's handler; with a narrower list the library would hand
// the others to the system (another app), which the app never does.
const ALL_ORIGINS = ['*'];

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
  const { source, settings, navigationHandler: handler } = state;
  const nativeSource = useMemo(
    () => (source ? { uri: source.uri, method: source.method, headers: source.headers } : null),
    [source],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      handler === null ||
      handler.offer({
        url: request.url,
        isTopFrame: request.isTopFrame,
        requestHeaders: request.requestHeaders,
      }),
    [handler],
  );
  const onOpenWindow = useCallback(
    (event: WebViewOpenWindowEvent) => handler?.openWindow(event.nativeEvent.targetUrl),
    [handler],
  );
  const onFileDownload = useCallback(
    (event: FileDownloadEvent) => handler?.download(event.nativeEvent.downloadUrl),
    [handler],
  );

  if (source === null || nativeSource === null) return <View style={styles.fill} />;
  return (
    <WebView
      // iOS does not load a source equal to the one it has; a new web view does. Android
      // reloads on `sourceRevision` instead, and keeps its web view.
      key={Platform.OS === 'ios' ? source.repeats : 0}
      style={styles.fill}
      source={nativeSource}
      originWhitelist={ALL_ORIGINS}
      domStorageEnabled={settings.domStorage}
      javaScriptCanOpenWindowsAutomatically={settings.javaScriptCanOpenWindowsAutomatically}
      setSupportMultipleWindows={settings.supportMultipleWindows}
      scalesPageToFit={settings.overviewMode && settings.wideViewport}
      setDisplayZoomControls={settings.displayZoomControls}
      setBuiltInZoomControls={settings.builtInZoom}
      javaScriptEnabled={state.javaScriptEnabled}
      geolocationEnabled={false}
      mediaCapturePermissionGrantType="deny"
      allowsFullscreenVideo
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onFileDownload={onFileDownload}
      {...platformAnswers(source)}
    />
  );
});

function platformAnswers(source: LoadSource): Partial<WebViewProps> {
  if (Platform.OS === 'ios') {
    // iOS lets the app answer none of these natively: a script at document start does.
    return {
      injectedJavaScriptBeforeContentLoaded: PAGE_ANSWERS_SCRIPT,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    };
  }
  // The app's patch of the Android web view; a stock build (Expo Go) ignores these.
  return {
    hasOnFileDownload: true,
    cancelNavigationOnTimeout: true,
    answerScriptDialogs: true,
    refuseFileChooser: true,
    sourceRevision: source.id,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
