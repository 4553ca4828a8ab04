// What the phones' web views do alike (web_view.android.tsx, web_view.ios.tsx): follow the
// controller's state, keep the web view instance that can show it, and give that instance the
// shared props with the engine's answer to each navigation. Each platform file adds what only
// its engine needs.
import { useMemo, useSyncExternalStore } from 'react';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { WebViewController } from './web_view_controller';
import { useWebViewInstance, type WebViewInstance } from './web_view_instance';
import { offeredNavigation, sharedWebViewProps } from './web_view_props';
import type { LoadSource } from './web_view_types';

/** How one phone engine differs in what the shared part sees. */
export interface PhoneEngine {
  /** The engine skips a load of the address it shows now: such a load gets a new web view. */
  readonly skipsLoadOfShownAddress: boolean;
  /**
   * For an engine that asks about the app's own loads too: the address the app loads now,
   * when `request` may be the question about it.
   */
  ownLoadAskedAbout(request: ShouldStartLoadRequest, source: LoadSource): string | undefined;
}

export interface PhoneWebView {
  readonly view: WebViewInstance;
  readonly source: LoadSource;
  readonly props: WebViewProps;
}

/** The web view to show for the controller's state now, or null when none is shown. */
export function usePhoneWebView(
  controller: WebViewController,
  engine: PhoneEngine,
): PhoneWebView | null {
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const { source } = state;
  const view = useWebViewInstance(controller, state, engine);
  const props = useMemo(() => {
    if (source === null) return null;
    const handler = state.navigationHandler;
    return {
      ...sharedWebViewProps(state, source),
      onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) =>
        handler === null ||
        handler.offer(offeredNavigation(request), engine.ownLoadAskedAbout(request, source)),
    };
  }, [state, source, engine]);

  if (source === null || props === null || !view.alive) return null;
  return { view, source, props };
}
