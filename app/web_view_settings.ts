// The web view's fixed settings. Pure data: the embedding turns it into engine props.

export interface WebViewSettings {
  readonly domStorage: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  /** Pages first shown zoomed out to fit their width. */
  readonly overviewMode: boolean;
  /** The page's viewport width is honoured. */
  readonly wideViewport: boolean;
  readonly displayZoomControls: boolean;
  /** Pinch to zoom. */
  readonly builtInZoom: boolean;
}

export const WEB_VIEW_SETTINGS: WebViewSettings = {
  domStorage: true,
  javaScriptCanOpenWindowsAutomatically: true,
  supportMultipleWindows: true,
  overviewMode: true,
  wideViewport: true,
  displayZoomControls: false,
  builtInZoom: true,
};
