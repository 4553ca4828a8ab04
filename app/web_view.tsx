// The browser preview's web view: an iframe driven by the same controller. Every load
// the app asks for, a repeat of the current address included, is a fresh frame. The
// phones have files of their own (web_view.android.tsx, web_view.ios.tsx); this one, with no
// platform in its name, is also the one TypeScript reads for `./web_view`.
//
// The frame is sandboxed so that the site stays inside it: without top navigation, a
// `target=_top` link or a script setting `top.location` cannot replace the preview, home
// button and all. Scripts, forms, the site's own origin (its cookies and storage) and
// pop-ups keep working.
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EmbeddedWebViewComponent, EmbeddedWebViewProps } from './web_view_controller';

export const EmbeddedWebView = memo(function EmbeddedWebView({ controller }: EmbeddedWebViewProps) {
  const { source } = useSyncExternalStore(controller.subscribe, controller.getState);
  return (
    <View style={styles.fill}>
      {source && (
        <iframe
          key={source.id}
          src={source.uri}
          title="page"
          sandbox={FRAME_SANDBOX}
          style={frameStyle}
        />
      )}
    </View>
  );
}) satisfies EmbeddedWebViewComponent;

const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
