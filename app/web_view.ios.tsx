// The controller's web view on iOS: react-native-webview with the app's patch, over WebKit.
// - The patched library answers what WebKit asks the app (navigations, dialogs, motion
//   access, and from iOS 18.4 the file chooser); a script at document start answers, in every
//   frame, what WebKit does not ask about: file inputs before iOS 18.4, location.
// - It skips a load of the address it shows now: such a load gets a new web view.
import { memo, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { PAGE_ANSWERS_SCRIPT } from './page_answers_script';
import type { WebViewController } from './web_view_controller';
import { useWebViewInstance } from './web_view_instance';
import { offeredNavigation, sharedWebViewProps } from './web_view_props';

const ENGINE = { skipsLoadOfShownAddress: true };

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
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => {
        // A lock: WebKit waits for this answer, as it does without the patch (Expo Go), and
        // asks about the app's own loads as well.
        const ownLoad = request.lockIdentifier ? source.uri : undefined;
        return handler === null || handler.offer(offeredNavigation(request), ownLoad);
      },
    };
  }, [state, source]);

  if (props === null || !view.alive) return <View style={styles.fill} />;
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
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
