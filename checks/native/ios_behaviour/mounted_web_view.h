// The app's web view as a case meets it: react-native-webview's RNCWebViewImpl with the
// props the app's JavaScript gives it, handed over as the library's Fabric component
// (RNCWebView.mm) hands them, put in a window so that it makes its WKWebView and loads the
// start page. A case then plays WebKit: it calls the delegates that WKWebView was given,
// through the protocols, with completion handlers (completion_handler_probe.h), and
// JavaScript: it answers the events the app gets (AppSide).
#pragma once

#import "RNCWebViewImpl.h"
#import "completion_handler_probe.h"

NS_ASSUME_NONNULL_BEGIN

/** The app's start page (APP_URL). */
extern NSString *const HomeAddress;

@interface MountedWebView : NSObject

/** Mounts the view, with `adjust` changing the app's props first (nil: as the app sets them). */
- (void)mountAdjusting:(nullable void (^)(RNCWebViewImpl *view))adjust;

// Each mounts the view with the app's props if no case did.
@property (readonly) RNCWebViewImpl *view;
/** The WKWebView the view made; its delegates are what WebKit calls. */
@property (readonly) WKWebView *webView;
@property (readonly) id<WKUIDelegate> ui;
@property (readonly) id<WKNavigationDelegate> navigation;
@property (readonly) AppSide *app;

/** The page's top frame, showing the start page. */
@property (readonly) WKFrameInfo *mainFrame;
/** An embedded frame of the page, showing `address`. */
- (WKFrameInfo *)subFrameAt:(NSString *)address;

/**
 * Whether `delegate` implements `selector`, as WebKit asks before calling an optional
 * method; when it does not, the case fails: WebKit would answer by itself.
 */
- (BOOL)delegate:(id)delegate answers:(SEL)selector;

/** A new handler, which must have been called once with `answer` when the case ends. */
- (CompletionHandlerProbe *)handlerNamed:(NSString *)name expecting:(NSString *)answer;

/** Plays React Native's JavaScript module answering a navigation event (RNCWebViewModule). */
- (void)answerNavigation:(NSDictionary *)event allow:(BOOL)allow;

/** Prints `line` under the case's name, before its result (a measurement, say). */
- (void)report:(NSString *)line;

/** Runs what the main queue holds now, as the main thread does after the current event. */
- (void)turnMainQueue;

/** Notes a failure unless `holds`. */
- (void)expect:(BOOL)holds that:(NSString *)what;
/** Notes a failure unless `actual` equals `expected`. */
- (void)expect:(nullable id)actual equals:(nullable id)expected about:(NSString *)what;

/** What failed, the handlers' included: ask once the case's autorelease pool is drained. */
- (NSArray<NSString *> *)problems;

@end

NS_ASSUME_NONNULL_END
