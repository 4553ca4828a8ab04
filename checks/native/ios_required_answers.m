// The web view's answers to the page that the app relies on, made required: WebKit calls a
// delegate method only if its selector and types are exactly these, and a method with a
// misspelt name, or one that a wrong #if leaves out, compiles without a word and is never
// called. Compiled in place of RNCWebViewImpl.m, which it includes.
#import "RNCWebViewImpl.h"

@protocol HomeportPageAnswers <WKUIDelegate>
@required
- (void)webView:(WKWebView *)webView
    runJavaScriptAlertPanelWithMessage:(NSString *)message
                      initiatedByFrame:(WKFrameInfo *)frame
                     completionHandler:(void (^)(void))completionHandler;
- (void)webView:(WKWebView *)webView
    runJavaScriptConfirmPanelWithMessage:(NSString *)message
                        initiatedByFrame:(WKFrameInfo *)frame
                       completionHandler:(void (^)(BOOL result))completionHandler;
- (void)webView:(WKWebView *)webView
    runJavaScriptTextInputPanelWithPrompt:(NSString *)prompt
                              defaultText:(NSString *)defaultText
                         initiatedByFrame:(WKFrameInfo *)frame
                        completionHandler:(void (^)(NSString *result))completionHandler;
- (void)webView:(WKWebView *)webView
    requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)origin
                          initiatedByFrame:(WKFrameInfo *)frame
                                      type:(WKMediaCaptureType)type
                           decisionHandler:(void (^)(WKPermissionDecision decision))decisionHandler;
- (void)webView:(WKWebView *)webView
    requestDeviceOrientationAndMotionPermissionForOrigin:(WKSecurityOrigin *)origin
                                        initiatedByFrame:(WKFrameInfo *)frame
                                         decisionHandler:(void (^)(WKPermissionDecision decision))decisionHandler;
// Its parameters' class is new in iOS 18.4, and clang asks nothing of a method newer than the
// deployment target, so the required copy names it id. WKUIDelegate's own declaration still
// checks the implementation's types.
- (void)webView:(WKWebView *)webView
    runOpenPanelWithParameters:(id)parameters
              initiatedByFrame:(WKFrameInfo *)frame
             completionHandler:(void (^)(NSArray<NSURL *> *URLs))completionHandler;
@end

@interface RNCWebViewImpl () <HomeportPageAnswers>
@end

// Included, the implementation counts as a header, and clang would ask a header's complete
// nullability annotations of it; its build compiles it as a source file, which need not have them.
#pragma clang diagnostic ignored "-Wnullability-completeness"
#import "RNCWebViewImpl.m"
