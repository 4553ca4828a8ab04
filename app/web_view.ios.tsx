// The controller's web view on iOS: react-native-webview with the app's patch, over WebKit.
// - The patched library answers what WebKit asks the app (navigations, dialogs, motion
//   access, and from iOS 18.4 the file chooser); a script at document start answers, in every
//   frame, what WebKit does not ask about: file inputs before iOS 18.4, location.
// - It skips a load of the address it shows now: such a load gets a new web view.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { PAGE_ANSWERS_SCRIPT } from './page_answers_script';
import { usePhoneWebView, type PhoneEngine } from './phone_web_view';
import type { EmbeddedWebViewComponent, EmbeddedWebViewProps } from './web_view_controller';

const ENGINE: PhoneEngine = {
  skipsLoadOfShownAddress: true,
  // A lock: WebKit waits for this answer, as it does without the patch (Expo Go), and asks
  // about the app's own loads as well.
  ownLoadAskedAbout: (request, source) => (request.lockIdentifier ? source.uri : undefined),
};

export const EmbeddedWebView = memo(function EmbeddedWebView({ controller }: EmbeddedWebViewProps) {
  const shown = usePhoneWebView(controller, ENGINE);
  if (shown === null) return <View style={styles.fill} />;
  const { view, props } = shown;
  return (
    <WebView
      key={view.key}
      style={styles.fill}
      {...props}
      injectedJavaScriptBeforeContentLoaded={PAGE_ANSWERS_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      onNavigationStateChange={(navigation) => view.onAddressShown(navigation.url)}
      onLoadEnd={view.onLoadEnd}
      onContentProcessDidTerminate={view.onProcessGone}
    />
  );
}) satisfies EmbeddedWebViewComponent;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
