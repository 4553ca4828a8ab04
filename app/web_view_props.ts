// What every phone engine gets from the controller: its state as react-native-webview
// props, with the page's windows and downloads going to the installed handler. The
// platform files (web_view.android.tsx, web_view.ios.tsx) add what only their engine
// needs, and answer the engine's question about each navigation themselves.
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import type { LoadSource, OfferedNavigation, WebViewState } from './web_view_types';

// Every address reaches the app's handler; with a narrower list the library would hand
// the others to the system (another app), which the app never does.
const ALL_ORIGINS = ['*'];

/** A load request as the engine reports it, in the handler's terms. */
export function offeredNavigation(request: ShouldStartLoadRequest): OfferedNavigation {
  return {
    url: request.url,
    isTopFrame: request.isTopFrame,
    requestHeaders: request.requestHeaders,
    navigationType: request.navigationType,
  };
}

/** The props of a web view showing `source`, with the controller's settings. */
export function sharedWebViewProps(state: WebViewState, source: LoadSource): WebViewProps {
  const { settings, navigationHandler: handler } = state;
  return {
    source: { uri: source.uri, method: source.method, headers: source.headers },
    originWhitelist: ALL_ORIGINS,
    // The patch answers the engine itself, at once: a top-frame navigation is not followed and
    // reaches onShouldStartLoadWithRequest afterwards; a sub-frame's and the app's own loads go
    // ahead. A stock build (Expo Go) ignores it and waits for that handler's answer.
    takeOverNavigations: true,
    domStorageEnabled: settings.domStorage,
    javaScriptCanOpenWindowsAutomatically: settings.javaScriptCanOpenWindowsAutomatically,
    setSupportMultipleWindows: settings.supportMultipleWindows,
    scalesPageToFit: settings.overviewMode && settings.wideViewport,
    setDisplayZoomControls: settings.displayZoomControls,
    setBuiltInZoomControls: settings.builtInZoom,
    javaScriptEnabled: state.javaScriptEnabled,
    geolocationEnabled: false,
    mediaCapturePermissionGrantType: 'deny',
    allowsFullscreenVideo: true,
    onOpenWindow: (event) => handler?.openWindow(event.nativeEvent.targetUrl),
    onFileDownload: (event) => handler?.download(event.nativeEvent.downloadUrl),
  };
}
