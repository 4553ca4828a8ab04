/**
 * What the native view receives on both phones for a home load of `home`: the app's
 * settings, JavaScript on, and the answers every engine takes as props.
 */
export function sharedNativeProps(home: string) {
  return {
    newSource: { uri: home, method: 'GET', headers: [] },
    domStorageEnabled: true,
    javaScriptCanOpenWindowsAutomatically: true,
    setSupportMultipleWindows: true,
    scalesPageToFit: true,
    setDisplayZoomControls: false,
    setBuiltInZoomControls: true,
    javaScriptEnabled: true,
    geolocationEnabled: false,
    mediaCapturePermissionGrantType: 'deny',
    allowsFullscreenVideo: true,
    takeOverNavigations: true,
  };
}
