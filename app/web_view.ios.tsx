// The controller's web view on iOS: react-native-webview as it ships. WebKit lets the app
// answer none of the page's dialogs, file pickers or location requests natively, so a
// script at document start answers them; it offers the app's own loads to the navigation
// handler, so those are recognised and let through; and it skips a source equal to the
// one it has, so a repeated load gets a new web view.
import { memo, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { OwnLoadPass } from './own_load_pass';
import { PAGE_ANSWERS_SCRIPT } from './page_answers_script';
import type { Headers, LoadSource, WebViewController } from './web_view_controller';
import { sharedWebViewProps } from './web_view_props';

function sameHeaders(a: Headers, b: Headers): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

function isRepeat(previous: LoadSource | null, next: LoadSource | null): boolean {
  return (
    previous !== null &&
    next !== null &&
    previous.uri === next.uri &&
    sameHeaders(previous.headers, next.headers)
  );
}

/** A key that changes whenever a load asks again for exactly the load before it. */
function useFreshViewKey(source: LoadSource | null): number {
  const [seen, setSeen] = useState({ source, key: 0 });
  if (seen.source === source) return seen.key;
  // Derived during render: React renders again at once, before any child renders.
  const next = { source, key: seen.key + (isRepeat(seen.source, source) ? 1 : 0) };
  setSeen(next);
  return next.key;
}

export const EmbeddedWebView = memo(function EmbeddedWebView({
  controller,
}: {
  controller: WebViewController;
}) {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const { source } = state;
  const key = useFreshViewKey(source);
  const [ownLoads] = useState(() => new OwnLoadPass());
  useLayoutEffect(() => {
    if (source !== null) ownLoads.expect(source.uri);
  }, [source, ownLoads]);

  const props = useMemo(() => {
    if (source === null) return null;
    const shared = sharedWebViewProps(state, source);
    return {
      ...shared,
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
        (request.isTopFrame !== false && ownLoads.take(request.url)) ||
        shared.onShouldStartLoadWithRequest!(request),
    };
  }, [state, source, ownLoads]);

  if (props === null) return <View style={styles.fill} />;
  return (
    <WebView
      key={key}
      style={styles.fill}
      {...props}
      injectedJavaScriptBeforeContentLoaded={PAGE_ANSWERS_SCRIPT}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
