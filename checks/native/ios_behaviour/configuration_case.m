// The web view's whole configuration as the app's props leave it: WebKit's preferences, the
// WKWebViewConfiguration the view made its WKWebView with, that WKWebView's own flags and its
// user scripts, read off the stand-ins and compared with one table. A setting changed, dropped
// or added fails by its name.
#import "behaviour_case.h"

#import "RNCWKProcessPoolManager.h"

/** The placeholder mounted_web_view.m gives as the app's answers script. */
static NSString *const AnswersScript = @"/* app/page_answers_script.js */";

typedef struct {
  const char *name;
  const char *value;
} ExpectedSetting;

// Each value, and where it comes from. "Not set" means app/web_view_props.ts and
// app/web_view.ios.tsx give no such prop, so the library's default holds, as named.
static const ExpectedSetting expectedSettings[] = {
    // main.tsx switches JavaScript on ('unrestricted') before the first load, and
    // web_view_props.ts hands it over as javaScriptEnabled.
    {"WKPreferences.javaScriptEnabled", "YES"},
    // web_view_settings.ts: javaScriptCanOpenWindowsAutomatically: true (WebKit's own is NO
    // on iOS); the library sets it by key, which must be WebKit's.
    {"WKPreferences.javaScriptCanOpenWindowsAutomatically", "YES"},
    // Not set: WebView.ios.tsx's fraudulentWebsiteWarningEnabled and textInteractionEnabled,
    // both true, as WebKit's.
    {"WKPreferences.fraudulentWebsiteWarningEnabled", "YES"},
    {"WKPreferences.textInteractionEnabled", "YES"},
    // Not set: no page reads the phone's files (allowFileAccessFromFileURLs,
    // allowUniversalAccessFromFileURLs are off).
    {"WKPreferences._allowFileAccessFromFileURLs", "NO"},
    {"WKWebViewConfiguration._allowUniversalAccessFromFileURLs", "NO"},
    // web_view_settings.ts: domStorage: true, and the patch note's "a login can be lost": the
    // site's storage and cookies are kept across starts (incognito not set, cacheEnabled true).
    {"WKWebViewConfiguration.websiteDataStore", "the default store (persistent)"},
    // Not set: useSharedProcessPool (true in WebView.ios.tsx).
    {"WKWebViewConfiguration.processPool", "the library's shared pool"},
    // Not set: contentMode, the codegen's "recommended".
    {"WKWebViewConfiguration.defaultWebpagePreferences.preferredContentMode", "WKContentModeRecommended"},
    // web_view_props.ts: every address reaches the app's handler (originWhitelist '*'), and the
    // app lists no app-bound domains; with the limit on WebKit would refuse the site itself.
    {"WKWebViewConfiguration.limitsNavigationsToAppBoundDomains", "NO"},
    // web_view_props.ts: allowsFullscreenVideo: true, a video plays full screen; not inline.
    {"WKWebViewConfiguration.allowsInlineMediaPlayback", "NO"},
    // Not set: mediaPlaybackRequiresUserAction (codegen default true): a page plays no audio or
    // video before a tap.
    {"WKWebViewConfiguration.mediaTypesRequiringUserActionForPlayback", "WKAudiovisualMediaTypeAll"},
    // Not set: WebView.ios.tsx's allowsPictureInPictureMediaPlayback = true; and
    // allowsAirPlayForMediaPlayback, which the library turns off.
    {"WKWebViewConfiguration.allowsPictureInPictureMediaPlayback", "YES"},
    {"WKWebViewConfiguration.allowsAirPlayForMediaPlayback", "NO"},
    // Not set: dataDetectorTypes, so the page's text stays as the site wrote it (no phone
    // numbers or addresses made into links that leave the app).
    {"WKWebViewConfiguration.dataDetectorTypes", "WKDataDetectorTypeNone"},
    // Not set: applicationNameForUserAgent, userAgent: WebKit's own.
    {"WKWebViewConfiguration.applicationNameForUserAgent", "(WebKit's own)"},
    {"WKWebView.customUserAgent", "(WebKit's own)"},
    // Not set: allowsBackForwardNavigationGestures; the history is the app's (a step back is a
    // navigation the app's handler is told of), the home button its way home.
    {"WKWebView.allowsBackForwardNavigationGestures", "NO"},
    // Not set: allowsLinkPreview, the codegen's true, as WebKit's.
    {"WKWebView.allowsLinkPreview", "YES"},
    // Not set: webviewDebuggingEnabled; a shipped app's page is not inspectable.
    {"WKWebView.inspectable", "NO"},
    // The library's history shim, in the top frame; then web_view.ios.tsx's
    // injectedJavaScriptBeforeContentLoaded (app/page_answers_script.js) with
    // injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}: at document start in every
    // frame, as the patch note says the answers script runs.
    {"WKUserContentController.userScripts.count", "2"},
    {"WKUserContentController.userScripts[0]", "the library's history shim, at document start, main frame only"},
    {"WKUserContentController.userScripts[1]", "the app's answers script, at document start, every frame"},
    // No onMessage in web_view.ios.tsx, so no messaging (window.ReactNativeWebView): the
    // history shim's handler only.
    {"WKUserContentController.scriptMessageHandlers", "ReactNativeHistoryShim"},
};

static NSString *yesNo(BOOL value) {
  return value ? @"YES" : @"NO";
}

static NSString *scriptWords(WKUserScript *script) {
  NSString *who = [script.source isEqualToString:AnswersScript] ? @"the app's answers script"
                  : [script.source rangeOfString:@"history.pushState"].length > 0
                      ? @"the library's history shim"
                      : [NSString stringWithFormat:@"a script of %lu characters", (unsigned long)script.source.length];
  return [NSString stringWithFormat:@"%@, at document %@, %@", who,
                                    script.injectionTime == WKUserScriptInjectionTimeAtDocumentStart ? @"start" : @"end",
                                    script.forMainFrameOnly ? @"main frame only" : @"every frame"];
}

static NSString *mediaTypesWords(WKAudiovisualMediaTypes types) {
  switch (types) {
    case WKAudiovisualMediaTypeNone: return @"WKAudiovisualMediaTypeNone";
    case WKAudiovisualMediaTypeAudio: return @"WKAudiovisualMediaTypeAudio";
    case WKAudiovisualMediaTypeVideo: return @"WKAudiovisualMediaTypeVideo";
    case WKAudiovisualMediaTypeAll: return @"WKAudiovisualMediaTypeAll";
  }
  return [NSString stringWithFormat:@"WKAudiovisualMediaTypes %lu", (unsigned long)types];
}

static NSString *dataDetectorWords(WKDataDetectorTypes types) {
  if (types == WKDataDetectorTypeNone) return @"WKDataDetectorTypeNone";
  if (types == WKDataDetectorTypeAll) return @"WKDataDetectorTypeAll";
  return [NSString stringWithFormat:@"WKDataDetectorTypes %lu", (unsigned long)types];
}

/** Every setting the table names, as the mounted view's WKWebView holds it. */
static NSDictionary<NSString *, NSString *> *configurationOf(WKWebView *webView) {
  WKWebViewConfiguration *configuration = webView.configuration;
  WKPreferences *preferences = configuration.preferences;
  WKWebsiteDataStore *store = configuration.websiteDataStore;
  WKUserContentController *content = configuration.userContentController;
  NSMutableDictionary<NSString *, NSString *> *held = [NSMutableDictionary new];
  held[@"WKPreferences.javaScriptEnabled"] = yesNo(preferences.javaScriptEnabled);
  held[@"WKPreferences.javaScriptCanOpenWindowsAutomatically"] = yesNo(preferences.javaScriptCanOpenWindowsAutomatically);
  held[@"WKPreferences.fraudulentWebsiteWarningEnabled"] = yesNo(preferences.fraudulentWebsiteWarningEnabled);
  held[@"WKPreferences.textInteractionEnabled"] = yesNo(preferences.textInteractionEnabled);
  held[@"WKPreferences._allowFileAccessFromFileURLs"] = yesNo(preferences._allowFileAccessFromFileURLs);
  held[@"WKWebViewConfiguration._allowUniversalAccessFromFileURLs"] = yesNo(configuration._allowUniversalAccessFromFileURLs);
  held[@"WKWebViewConfiguration.websiteDataStore"] =
      store == [WKWebsiteDataStore defaultDataStore]
          ? @"the default store (persistent)"
          : (store.persistent ? @"another persistent store" : @"a non-persistent store (nothing kept past the app's end)");
  held[@"WKWebViewConfiguration.processPool"] =
      configuration.processPool == [[RNCWKProcessPoolManager sharedManager] sharedProcessPool] ? @"the library's shared pool"
                                                                                              : @"a pool of its own";
  WKContentMode mode = configuration.defaultWebpagePreferences.preferredContentMode;
  held[@"WKWebViewConfiguration.defaultWebpagePreferences.preferredContentMode"] =
      mode == WKContentModeRecommended ? @"WKContentModeRecommended"
      : mode == WKContentModeMobile    ? @"WKContentModeMobile"
                                       : @"WKContentModeDesktop";
  held[@"WKWebViewConfiguration.limitsNavigationsToAppBoundDomains"] = yesNo(configuration.limitsNavigationsToAppBoundDomains);
  held[@"WKWebViewConfiguration.allowsInlineMediaPlayback"] = yesNo(configuration.allowsInlineMediaPlayback);
  held[@"WKWebViewConfiguration.mediaTypesRequiringUserActionForPlayback"] =
      mediaTypesWords(configuration.mediaTypesRequiringUserActionForPlayback);
  held[@"WKWebViewConfiguration.allowsPictureInPictureMediaPlayback"] = yesNo(configuration.allowsPictureInPictureMediaPlayback);
  held[@"WKWebViewConfiguration.allowsAirPlayForMediaPlayback"] = yesNo(configuration.allowsAirPlayForMediaPlayback);
  held[@"WKWebViewConfiguration.dataDetectorTypes"] = dataDetectorWords(configuration.dataDetectorTypes);
  held[@"WKWebViewConfiguration.applicationNameForUserAgent"] = configuration.applicationNameForUserAgent ?: @"(WebKit's own)";
  held[@"WKWebView.customUserAgent"] = webView.customUserAgent ?: @"(WebKit's own)";
  held[@"WKWebView.allowsBackForwardNavigationGestures"] = yesNo(webView.allowsBackForwardNavigationGestures);
  held[@"WKWebView.allowsLinkPreview"] = yesNo(webView.allowsLinkPreview);
  held[@"WKWebView.inspectable"] = yesNo(webView.inspectable);
  NSArray<WKUserScript *> *scripts = content.userScripts;
  held[@"WKUserContentController.userScripts.count"] = [NSString stringWithFormat:@"%lu", (unsigned long)scripts.count];
  for (NSUInteger i = 0; i < scripts.count; i++)
    held[[NSString stringWithFormat:@"WKUserContentController.userScripts[%lu]", (unsigned long)i]] = scriptWords(scripts[i]);
  NSMutableString *names = [NSMutableString string];
  for (NSString *name in content.scriptMessageHandlerNames) [names appendFormat:@"%@%@", names.length ? @", " : @"", name];
  held[@"WKUserContentController.scriptMessageHandlers"] = names.length ? names : @"(none)";
  return held;
}

void configurationWithTheAppsProps(MountedWebView *web) {
  NSDictionary<NSString *, NSString *> *held = configurationOf(web.webView);
  NSMutableDictionary<NSString *, NSString *> *unlisted = [held mutableCopy];
  int count = sizeof expectedSettings / sizeof expectedSettings[0];
  for (int i = 0; i < count; i++) {
    NSString *name = [NSString stringWithUTF8String:expectedSettings[i].name];
    [web expect:held[name] equals:[NSString stringWithUTF8String:expectedSettings[i].value] about:name];
    [unlisted removeObjectForKey:name];
  }
  for (NSString *name in unlisted)
    [web expect:NO that:[NSString stringWithFormat:@"%@: %@, which the table does not expect", name, unlisted[name]]];
}
