#import "mounted_web_view.h"

#import "RNCWebViewDecisionManager.h"

NSString *const HomeAddress = @"https://home.example/";

@implementation MountedWebView {
  RNCWebViewImpl *_view;
  UIWindow *_window;
  WKWebView *_webView;
  NSMutableArray<NSString *> *_problems;
  NSMutableArray<NSArray *> *_handlers; // each [probe, expected answer]
}

- (instancetype)init {
  _problems = [NSMutableArray new];
  _handlers = [NSMutableArray new];
  return self;
}

- (AppSide *)app {
  return [AppSide shared];
}

/**
 * The props app/web_view_props.ts and app/web_view.ios.tsx set that reach this view, and
 * those the library's WebView.ios.tsx adds: RNCWebView.mm sets a prop only where its value
 * is not the codegen default (src/RNCWebViewNativeComponent.ts), in its own order.
 */
- (void)setAppProps:(RNCWebViewImpl *)view {
  AppSide *app = [AppSide shared];
  view.source = @{@"uri" : HomeAddress, @"method" : @"GET"};
  view.javaScriptEnabled = YES;
  view.takeOverNavigations = YES;
  view.javaScriptCanOpenWindowsAutomatically = YES;
  view.allowsPictureInPictureMediaPlayback = YES; // WebView.ios.tsx's default, not the codegen's
  // mediaCapturePermissionGrantType="deny", as RNCWebView.mm converts it.
  view.mediaCapturePermissionGrantType = RNCWebViewPermissionGrantType_Deny;
  view.injectedJavaScriptBeforeContentLoaded = @"/* app/page_answers_script.js */";
  view.injectedJavaScriptBeforeContentLoadedForMainFrameOnly = NO;
  // RNCWebView.mm sets these event blocks on every view; the last two because the app's
  // JavaScript has onFileDownload and onOpenWindow.
  view.onShouldStartLoadWithRequest = [app recorderFor:@"onShouldStartLoadWithRequest"];
  view.onLoadingStart = [app recorderFor:@"onLoadingStart"];
  view.onLoadingError = [app recorderFor:@"onLoadingError"];
  view.onLoadingFinish = [app recorderFor:@"onLoadingFinish"];
  view.onLoadingProgress = [app recorderFor:@"onLoadingProgress"];
  view.onMessage = [app recorderFor:@"onMessage"];
  view.onHttpError = [app recorderFor:@"onHttpError"];
  view.onContentProcessDidTerminate = [app recorderFor:@"onContentProcessDidTerminate"];
  view.onScroll = [app recorderFor:@"onScroll"];
  view.onFileDownload = [app recorderFor:@"onFileDownload"];
  view.onOpenWindow = [app recorderFor:@"onOpenWindow"];
}

- (void)mountAdjusting:(void (^)(RNCWebViewImpl *view))adjust {
  if (_view) bridge_fail_case("the view was mounted twice");
  _view = [[RNCWebViewImpl alloc] init];
  [self setAppProps:_view];
  if (adjust) adjust(_view);
  _view.frame = (CGRect){{0, 0}, {390, 844}};
  _window = [[UIWindow alloc] initWithFrame:_view.frame];
  [_window addSubview:_view];
  for (UIView *subview in _view.subviews)
    if ([subview isKindOfClass:[WKWebView class]]) _webView = (WKWebView *)subview;
  if (!_webView) bridge_fail_case("in a window, the view made no WKWebView");
  NSArray<NSURLRequest *> *loads = _webView.requestedLoads;
  if (loads.count != 1 || ![loads[0].URL.absoluteString isEqualToString:HomeAddress])
    bridge_fail_case([NSString stringWithFormat:@"the start page was not loaded once (loads: %@)", loads].UTF8String);
}

- (RNCWebViewImpl *)view {
  if (!_view) [self mountAdjusting:nil];
  return _view;
}

- (WKWebView *)webView {
  if (!_view) [self mountAdjusting:nil];
  return _webView;
}

- (id<WKUIDelegate>)ui {
  id<WKUIDelegate> delegate = self.webView.UIDelegate;
  if (!delegate) bridge_fail_case("the WKWebView has no UI delegate: WebKit would ask no one");
  return delegate;
}

- (id<WKNavigationDelegate>)navigation {
  id<WKNavigationDelegate> delegate = self.webView.navigationDelegate;
  if (!delegate) bridge_fail_case("the WKWebView has no navigation delegate: WebKit would ask no one");
  return delegate;
}

- (WKFrameInfo *)mainFrame {
  return [[WKFrameInfo alloc] initMainFrame:YES request:[NSURLRequest requestWithURL:[NSURL URLWithString:HomeAddress]]];
}

- (WKFrameInfo *)subFrameAt:(NSString *)address {
  NSMutableURLRequest *request = [NSMutableURLRequest requestWithURL:[NSURL URLWithString:address]];
  request.mainDocumentURL = [NSURL URLWithString:HomeAddress];
  return [[WKFrameInfo alloc] initMainFrame:NO request:request];
}

- (BOOL)delegate:(id)delegate answers:(SEL)selector {
  if ([delegate respondsToSelector:selector]) return YES;
  [_problems addObject:[NSString stringWithFormat:@"the delegate does not implement %s: WebKit answers by itself",
                                                  sel_getName(selector)]];
  return NO;
}

- (CompletionHandlerProbe *)handlerNamed:(NSString *)name expecting:(NSString *)answer {
  CompletionHandlerProbe *probe = [[CompletionHandlerProbe alloc] initNamed:name];
  [_handlers addObject:@[ probe, answer ]];
  return probe;
}

- (void)answerNavigation:(NSDictionary *)event allow:(BOOL)allow {
  NSNumber *lock = event[@"lockIdentifier"];
  if (!lock) {
    [_problems addObject:[NSString stringWithFormat:@"the navigation event carries no lockIdentifier: %@", event]];
    return;
  }
  // RNCWebViewModule's method runs on React Native's module queue, not the main thread.
  run_off_main_thread(^{
    [[RNCWebViewDecisionManager getInstance] setResult:allow forLockIdentifier:(int)lock.integerValue];
  });
}

- (void)report:(NSString *)line {
  printf("    %s\n", line.UTF8String);
}

- (void)turnMainQueue {
  main_queue_run_until(bridge_now_ms());
}

- (void)expect:(BOOL)holds that:(NSString *)what {
  if (!holds) [_problems addObject:what];
}

- (void)expect:(id)actual equals:(id)expected about:(NSString *)what {
  if (actual == expected || [actual isEqual:expected]) return;
  [_problems addObject:[NSString stringWithFormat:@"%@: expected %@, got %@", what, expected ?: @"nothing",
                                                  actual ?: @"nothing"]];
}

- (NSArray<NSString *> *)problems {
  NSMutableArray<NSString *> *problems = [_problems mutableCopy];
  for (NSArray *handler in _handlers) {
    NSString *problem = [(CompletionHandlerProbe *)handler[0] problemExpecting:handler[1]];
    if (problem) [problems addObject:problem];
  }
  return problems;
}

@end
