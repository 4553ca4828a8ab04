// The controller's web view on Android: react-native-webview with the app's patch switched
// on (patches/). The patch answers navigations (POST forms included), dialogs, file choosers
// and permission requests natively, stores no download, and reloads on a new
// `sourceRevision`, so one web view serves every load until its page process dies.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { usePhoneWebView, type PhoneEngine } from './phone_web_view';
import type { EmbeddedWebViewComponent, EmbeddedWebViewProps } from './web_view_controller';

// A stock build (Expo Go) ignores these. The patch stores no download when the web view has
// an onFileDownload listener, which the shared props give it.
const PATCH_SWITCHES = {
  answerScriptDialogs: true,
  refuseFileChooser: true,
  denyPermissionRequests: true,
} as const;

const ENGINE: PhoneEngine = {
  // The patch reloads on a new revision even the address the web view shows.
  skipsLoadOfShownAddress: false,
  // Android asks only about the page's navigations, never about a load the app starts.
  ownLoadAskedAbout: () => undefined,
};

/**
 * The controller's web view, filling its parent. Memoised: it re-renders when the
 * controller's state changes, never because something around it (the home button) did.
 */
export const EmbeddedWebView = memo(function EmbeddedWebView({ controller }: EmbeddedWebViewProps) {
  const shown = usePhoneWebView(controller, ENGINE);
  if (shown === null) return <View style={styles.fill} />;
  const { view, source, props } = shown;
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
}) satisfies EmbeddedWebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
