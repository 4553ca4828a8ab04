// What the app relies on the patched RNCWebViewImpl.m for on iOS, played as WebKit plays it:
// each case calls the delegate methods of the view's WKWebView through WKUIDelegate and
// WKNavigationDelegate, with a completion handler WebKit would pass, and checks the answer,
// that the handler was called exactly once, and what the app was told. A table at the end
// names them; behaviour_runner.m runs each on its own.
#import "behaviour_case.h"

#import "RNCWebViewDecisionManager.h"

static NSString *const OtherSite = @"https://embed.example/frame";

void configurationWithTheAppsProps(MountedWebView *web); // configuration_case.m

// --- Script dialogs: answered at once, never shown.

/** A text of `length` characters, as a page may pass to a dialog. */
static NSString *longText(NSUInteger length) {
  NSMutableString *text = [NSMutableString string];
  [text appendString:@"Saved. "];
  while (text.length < length) [text appendString:[text copy]];
  return text;
}

static void alertIn(MountedWebView *web, WKFrameInfo *frame, NSString *message) {
  SEL method = @selector(webView:runJavaScriptAlertPanelWithMessage:initiatedByFrame:completionHandler:);
  if (![web delegate:web.ui answers:method]) return;
  CompletionHandlerProbe *handler = [web handlerNamed:@"completionHandler" expecting:@"(called)"];
  [web.ui webView:web.webView runJavaScriptAlertPanelWithMessage:message initiatedByFrame:frame
      completionHandler:handler.voidHandler];
}

static void alertInTopFrame(MountedWebView *web) {
  alertIn(web, web.mainFrame, @"Saved");
}

static void alertInSubFrame(MountedWebView *web) {
  alertIn(web, [web subFrameAt:OtherSite], @"Saved");
}

// alert() and alert("") reach the delegate with the empty text.
static void emptyAlertInTopFrame(MountedWebView *web) {
  alertIn(web, web.mainFrame, @"");
}

static void longAlertInSubFrame(MountedWebView *web) {
  alertIn(web, [web subFrameAt:OtherSite], longText(100000));
}

static void confirmIn(MountedWebView *web, WKFrameInfo *frame, NSString *message) {
  SEL method = @selector(webView:runJavaScriptConfirmPanelWithMessage:initiatedByFrame:completionHandler:);
  if (![web delegate:web.ui answers:method]) return;
  CompletionHandlerProbe *handler = [web handlerNamed:@"completionHandler" expecting:@"NO"];
  [web.ui webView:web.webView runJavaScriptConfirmPanelWithMessage:message initiatedByFrame:frame
      completionHandler:handler.boolHandler];
}

static void confirmInTopFrame(MountedWebView *web) {
  confirmIn(web, web.mainFrame, @"Leave?");
}

static void confirmInSubFrame(MountedWebView *web) {
  confirmIn(web, [web subFrameAt:OtherSite], @"Leave?");
}

static void emptyConfirmInSubFrame(MountedWebView *web) {
  confirmIn(web, [web subFrameAt:OtherSite], @"");
}

static void promptIn(MountedWebView *web, WKFrameInfo *frame, NSString *prompt, NSString *_Nullable defaultText) {
  SEL method = @selector(webView:runJavaScriptTextInputPanelWithPrompt:defaultText:initiatedByFrame:completionHandler:);
  if (![web delegate:web.ui answers:method]) return;
  CompletionHandlerProbe *handler = [web handlerNamed:@"completionHandler" expecting:@"\"\""];
  [web.ui webView:web.webView runJavaScriptTextInputPanelWithPrompt:prompt defaultText:defaultText
      initiatedByFrame:frame completionHandler:handler.stringHandler];
}

static void promptInTopFrame(MountedWebView *web) {
  promptIn(web, web.mainFrame, @"Name?", @"");
}

static void promptWithDefaultInSubFrame(MountedWebView *web) {
  promptIn(web, [web subFrameAt:OtherSite], @"Name?", @"Ada");
}

// prompt("") gives WebKit no default text (nil); a long prompt and default still get "".
static void emptyAndLongPrompts(MountedWebView *web) {
  promptIn(web, web.mainFrame, @"", nil);
  promptIn(web, [web subFrameAt:OtherSite], longText(100000), longText(50000));
}

// --- Files, motion, camera and microphone: refused without asking the user.

static void filePanelFor(MountedWebView *web, WKOpenPanelParameters *parameters, WKFrameInfo *frame) {
  SEL method = @selector(webView:runOpenPanelWithParameters:initiatedByFrame:completionHandler:);
  if (![web delegate:web.ui answers:method]) return;
  CompletionHandlerProbe *handler = [web handlerNamed:@"completionHandler" expecting:@"nil"];
  [web.ui webView:web.webView runOpenPanelWithParameters:parameters initiatedByFrame:frame
      completionHandler:handler.URLsHandler];
}

static void filePanel(MountedWebView *web) {
  filePanelFor(web, [[WKOpenPanelParameters alloc] initAllowingMultipleSelection:NO directories:NO], web.mainFrame);
}

// <input type=file multiple>, and <input type=file webkitdirectory> in an embedded frame.
static void filePanelsForSeveralFilesAndADirectory(MountedWebView *web) {
  filePanelFor(web, [[WKOpenPanelParameters alloc] initAllowingMultipleSelection:YES directories:NO], web.mainFrame);
  filePanelFor(web, [[WKOpenPanelParameters alloc] initAllowingMultipleSelection:YES directories:YES],
               [web subFrameAt:OtherSite]);
}

static void motionAndOrientationFrom(MountedWebView *web, NSString *address, WKFrameInfo *frame) {
  SEL method = @selector(webView:requestDeviceOrientationAndMotionPermissionForOrigin:initiatedByFrame:decisionHandler:);
  if (![web delegate:web.ui answers:method]) return;
  CompletionHandlerProbe *handler = [web handlerNamed:@"decisionHandler" expecting:@"WKPermissionDecisionDeny"];
  WKSecurityOrigin *origin = [[WKSecurityOrigin alloc] initWithURL:[NSURL URLWithString:address]];
  [web.ui webView:web.webView requestDeviceOrientationAndMotionPermissionForOrigin:origin
      initiatedByFrame:frame decisionHandler:handler.permissionHandler];
}

static void motionAndOrientation(MountedWebView *web) {
  motionAndOrientationFrom(web, HomeAddress, web.mainFrame);
}

static void motionAndOrientationFromSubFrame(MountedWebView *web) {
  motionAndOrientationFrom(web, OtherSite, [web subFrameAt:OtherSite]);
}

/** The page at `address` asks for `type`; the app's "deny" setting refuses, even its own host. */
static void mediaCaptureIn(MountedWebView *web, WKMediaCaptureType type, NSString *address, WKFrameInfo *frame) {
  SEL method = @selector(webView:requestMediaCapturePermissionForOrigin:initiatedByFrame:type:decisionHandler:);
  if (![web delegate:web.ui answers:method]) return;
  CompletionHandlerProbe *handler = [web handlerNamed:@"decisionHandler" expecting:@"WKPermissionDecisionDeny"];
  NSURL *url = [NSURL URLWithString:address];
  [web.ui webView:web.webView requestMediaCapturePermissionForOrigin:[[WKSecurityOrigin alloc] initWithURL:url]
      initiatedByFrame:frame type:type decisionHandler:handler.permissionHandler];
}

static void mediaCapture(MountedWebView *web, WKMediaCaptureType type, NSString *address) {
  mediaCaptureIn(web, type, address, [address isEqualToString:HomeAddress] ? web.mainFrame : [web subFrameAt:address]);
}

// An embedded frame of the page's own host: the same host, still not the page.
static void microphoneFromSubFrameOfThePageHost(MountedWebView *web) {
  NSString *frameAddress = @"https://home.example/chat-widget";
  mediaCaptureIn(web, WKMediaCaptureTypeMicrophone, frameAddress, [web subFrameAt:frameAddress]);
}

static void camera(MountedWebView *web) {
  mediaCapture(web, WKMediaCaptureTypeCamera, HomeAddress);
}

static void microphone(MountedWebView *web) {
  mediaCapture(web, WKMediaCaptureTypeMicrophone, HomeAddress);
}

static void cameraAndMicrophoneFromOtherSite(MountedWebView *web) {
  mediaCapture(web, WKMediaCaptureTypeCameraAndMicrophone, OtherSite);
}

// --- Windows and downloads: the app is told, WebKit gets nothing to open or store.

static NSString *const PopUp = @"https://home.example/pop-up";

static void expectWindowTold(MountedWebView *web) {
  NSArray<NSDictionary *> *told = [web.app eventsNamed:@"onOpenWindow"];
  [web expect:[NSNumber numberWithLong:(long)told.count] equals:@1 about:@"onOpenWindow events"];
  if (told.count == 1) [web expect:told[0][@"targetUrl"] equals:PopUp about:@"onOpenWindow's targetUrl"];
  [web expect:[NSNumber numberWithLong:(long)web.webView.requestedLoads.count] equals:@1
        about:@"loads in the web view (the start page only)"];
}

static void windowOpenedByScript(MountedWebView *web) {
  SEL method = @selector(webView:createWebViewWithConfiguration:forNavigationAction:windowFeatures:);
  if (![web delegate:web.ui answers:method]) return;
  WKNavigationAction *action = [[WKNavigationAction alloc] initWithRequest:[NSURLRequest requestWithURL:[NSURL URLWithString:PopUp]]
                                                               targetFrame:nil
                                                            navigationType:WKNavigationTypeOther];
  WKWebView *opened = [web.ui webView:web.webView createWebViewWithConfiguration:[WKWebViewConfiguration new]
                  forNavigationAction:action windowFeatures:[WKWindowFeatures new]];
  [web expect:opened == nil that:@"a new web view was returned for the window"];
  expectWindowTold(web);
}

/** A navigation to a new window, which has no frame yet: cancelled, the app told, JavaScript not asked. */
static void toNewWindow(MountedWebView *web, NSURLRequest *request, WKNavigationType type) {
  SEL method = @selector(webView:decidePolicyForNavigationAction:decisionHandler:);
  if (![web delegate:web.navigation answers:method]) return;
  CompletionHandlerProbe *handler = [web handlerNamed:@"decisionHandler" expecting:@"WKNavigationActionPolicyCancel"];
  WKNavigationAction *action = [[WKNavigationAction alloc] initWithRequest:request targetFrame:nil navigationType:type];
  [web.navigation webView:web.webView decidePolicyForNavigationAction:action decisionHandler:handler.navigationActionHandler];
  [web turnMainQueue];
  expectWindowTold(web);
  [web expect:[web.app eventsNamed:@"onShouldStartLoadWithRequest"].count == 0
         that:@"the window's navigation was offered to JavaScript as well"];
}

static void linkToNewWindow(MountedWebView *web) {
  toNewWindow(web, [NSURLRequest requestWithURL:[NSURL URLWithString:PopUp]], WKNavigationTypeLinkActivated);
}

static void formPostToNewWindow(MountedWebView *web) {
  NSMutableURLRequest *request = [NSMutableURLRequest requestWithURL:[NSURL URLWithString:PopUp]];
  request.HTTPMethod = @"POST";
  toNewWindow(web, request, WKNavigationTypeFormSubmitted);
}

static NSString *const FileAddress = @"https://home.example/report.pdf";

/** WebKit asks about `response`, in the top frame or a sub-frame; `policy` is the answer expected. */
static void respondWith(MountedWebView *web, NSURLResponse *response, BOOL forMainFrame, BOOL canShow, NSString *policy,
                        NSString *handlerName) {
  SEL method = @selector(webView:decidePolicyForNavigationResponse:decisionHandler:);
  if (![web delegate:web.navigation answers:method]) return;
  CompletionHandlerProbe *handler = [web handlerNamed:handlerName expecting:policy];
  WKNavigationResponse *navigationResponse = [[WKNavigationResponse alloc] initWithResponse:response forMainFrame:forMainFrame
                                                                            canShowMIMEType:canShow];
  [web.navigation webView:web.webView decidePolicyForNavigationResponse:navigationResponse
          decisionHandler:handler.navigationResponseHandler];
  [web turnMainQueue];
}

static NSHTTPURLResponse *httpResponse(NSString *address, NSInteger status, NSDictionary<NSString *, NSString *> *headers) {
  return [[NSHTTPURLResponse alloc] initWithURL:[NSURL URLWithString:address] statusCode:status HTTPVersion:@"HTTP/1.1"
                                   headerFields:headers];
}

static void respond(MountedWebView *web, NSDictionary<NSString *, NSString *> *headers, BOOL canShow, NSString *policy) {
  respondWith(web, httpResponse(FileAddress, 200, headers), YES, canShow, policy, @"decisionHandler");
}

static void expectDownloadTold(MountedWebView *web) {
  NSArray<NSDictionary *> *told = [web.app eventsNamed:@"onFileDownload"];
  [web expect:[NSNumber numberWithLong:(long)told.count] equals:@1 about:@"onFileDownload events"];
  if (told.count == 1) [web expect:told[0][@"downloadUrl"] equals:FileAddress about:@"onFileDownload's downloadUrl"];
}

static void downloadAsAttachment(MountedWebView *web) {
  respond(web, @{@"content-disposition" : @"attachment; filename=report.pdf", @"Content-Type" : @"text/html"}, YES,
          @"WKNavigationResponsePolicyCancel");
  expectDownloadTold(web);
}

static void downloadOfTypeThePageCannotShow(MountedWebView *web) {
  respond(web, @{@"Content-Type" : @"application/x-unknown"}, NO, @"WKNavigationResponsePolicyCancel");
  expectDownloadTold(web);
}

static void pageResponse(MountedWebView *web) {
  respond(web, @{@"Content-Type" : @"text/html"}, YES, @"WKNavigationResponsePolicyAllow");
  [web expect:[web.app eventsNamed:@"onFileDownload"].count == 0 that:@"a page was reported as a download"];
}

typedef struct {
  const char *address;
  const char *contentType;
  const char *disposition; // NULL: none
  BOOL canShow;
  BOOL forMainFrame;
} Attachment;

// Files WebKit could show (a PDF, an image, a page, text) sent as attachments, and one it
// cannot show, in the top frame and in embedded frames.
static const Attachment attachments[] = {
    {"https://home.example/invoice.pdf", "application/pdf", "attachment; filename=\"invoice.pdf\"", YES, YES},
    {"https://home.example/photo.png", "image/png", "attachment", YES, NO},
    {"https://embed.example/report.html", "text/html; charset=utf-8", "attachment; filename=report.html", YES, NO},
    {"https://home.example/data.csv", "text/csv", "attachment; filename*=UTF-8''data.csv", YES, YES},
    {"https://embed.example/archive.zip", "application/zip", NULL, NO, NO},
    // The disposition type in any case (RFC 6266).
    {"https://home.example/statement.pdf", "application/pdf", "Attachment; filename=statement.pdf", YES, YES},
};

static void attachmentsOfSeveralTypes(MountedWebView *web) {
  int count = sizeof attachments / sizeof attachments[0];
  for (int i = 0; i < count; i++) {
    const Attachment *file = &attachments[i];
    NSString *address = [NSString stringWithUTF8String:file->address];
    NSMutableDictionary<NSString *, NSString *> *headers = [NSMutableDictionary new];
    headers[@"Content-Type"] = [NSString stringWithUTF8String:file->contentType];
    if (file->disposition) headers[@"Content-Disposition"] = [NSString stringWithUTF8String:file->disposition];
    respondWith(web, httpResponse(address, 200, headers), file->forMainFrame, file->canShow,
                @"WKNavigationResponsePolicyCancel",
                [NSString stringWithFormat:@"decisionHandler (%@, %s)", address, file->forMainFrame ? "top frame" : "sub-frame"]);
    NSArray<NSDictionary *> *told = [web.app eventsNamed:@"onFileDownload"];
    [web expect:told.count == (NSUInteger)i + 1 ? told.lastObject[@"downloadUrl"] : nil equals:address
          about:[NSString stringWithFormat:@"onFileDownload for %@", address]];
  }
}

/** An HTTP error page: shown (the site's own page), the app told only of the top frame's. */
static void httpError(MountedWebView *web, BOOL forMainFrame) {
  NSString *address = @"https://home.example/missing";
  respondWith(web, httpResponse(address, 404, @{@"Content-Type" : @"text/html"}), forMainFrame, YES,
              @"WKNavigationResponsePolicyAllow", @"decisionHandler");
  NSArray<NSDictionary *> *told = [web.app eventsNamed:@"onHttpError"];
  [web expect:[NSNumber numberWithLong:(long)told.count] equals:[NSNumber numberWithLong:forMainFrame ? 1 : 0]
        about:@"onHttpError events"];
  if (forMainFrame && told.count == 1) {
    [web expect:told[0][@"statusCode"] equals:@404 about:@"onHttpError's statusCode"];
    [web expect:told[0][@"url"] equals:address about:@"onHttpError's url"];
  }
  [web expect:[web.app eventsNamed:@"onFileDownload"].count == 0 that:@"an error page was reported as a download"];
}

static void notFoundInTopFrame(MountedWebView *web) {
  httpError(web, YES);
}

static void notFoundInSubFrame(MountedWebView *web) {
  httpError(web, NO);
}

// A data: or file: response is no NSHTTPURLResponse (no status, no headers): allowed, nothing
// told; one WebKit cannot show it then stops by itself, and nothing is stored.
static void responsesThatAreNotHTTP(MountedWebView *web) {
  NSURLResponse *page = [[NSURLResponse alloc] initWithURL:[NSURL URLWithString:@"data:text/html,<p>hi"]
                                                  MIMEType:@"text/html" expectedContentLength:7 textEncodingName:nil];
  respondWith(web, page, YES, YES, @"WKNavigationResponsePolicyAllow", @"decisionHandler (data: page)");
  NSURLResponse *file = [[NSURLResponse alloc] initWithURL:[NSURL URLWithString:@"file:///tmp/unknown.bin"]
                                                  MIMEType:@"application/octet-stream" expectedContentLength:3
                                          textEncodingName:nil];
  respondWith(web, file, NO, NO, @"WKNavigationResponsePolicyAllow", @"decisionHandler (file: in a sub-frame)");
  [web expect:[web.app eventsNamed:@"onFileDownload"].count == 0 that:@"a response with no HTTP headers was reported as a download"];
  [web expect:[web.app eventsNamed:@"onHttpError"].count == 0 that:@"a response with no status was reported as an HTTP error"];
}

// --- HTTP authentication: cancelled, nothing asked of the user; TLS left to WebKit.

static void challenge(MountedWebView *web, NSString *method, NSString *answer) {
  SEL selector = @selector(webView:didReceiveAuthenticationChallenge:completionHandler:);
  if (![web delegate:web.navigation answers:selector]) return;
  CompletionHandlerProbe *handler = [web handlerNamed:@"completionHandler" expecting:answer];
  NSURLProtectionSpace *space = [[NSURLProtectionSpace alloc] initWithHost:@"home.example" port:443 protocol:@"https"
                                                                     realm:@"Members" authenticationMethod:method];
  // WebKit's challenge has a sender; answering through it as well would answer twice.
  NSURLAuthenticationChallenge *challenge = [[NSURLAuthenticationChallenge alloc] initWithProtectionSpace:space
      proposedCredential:nil previousFailureCount:0 failureResponse:nil error:nil sender:handler.challengeSender];
  [web.navigation webView:web.webView didReceiveAuthenticationChallenge:challenge
        completionHandler:handler.challengeHandler];
  [web turnMainQueue];
}

static NSString *const Cancelled = @"CancelAuthenticationChallenge, no credential";

static void basicAuthentication(MountedWebView *web) {
  challenge(web, NSURLAuthenticationMethodHTTPBasic, Cancelled);
}

static void digestAuthentication(MountedWebView *web) {
  challenge(web, NSURLAuthenticationMethodHTTPDigest, Cancelled);
}

static void ntlmAuthentication(MountedWebView *web) {
  challenge(web, NSURLAuthenticationMethodNTLM, Cancelled);
}

static void negotiateAuthentication(MountedWebView *web) {
  challenge(web, NSURLAuthenticationMethodNegotiate, Cancelled);
}

static void serverTrust(MountedWebView *web) {
  challenge(web, NSURLAuthenticationMethodServerTrust, @"PerformDefaultHandling, no credential");
}

// The app has no client certificate: the library's answer, to go on without one.
static void clientCertificate(MountedWebView *web) {
  challenge(web, NSURLAuthenticationMethodClientCertificate, @"UseCredential, no credential");
}

static void basicAuthenticationWithCredentialProp(MountedWebView *web) {
  [web mountAdjusting:^(RNCWebViewImpl *view) {
    view.basicAuthCredential = @{@"username" : @"ada", @"password" : @"secret"};
  }];
  challenge(web, NSURLAuthenticationMethodHTTPBasic, @"UseCredential, a credential for ada");
}

// --- The navigation decision: WebKit answered at once, never waiting for JavaScript; the app's
// own loads go ahead, a sub-frame keeps its navigations, any other top-frame one is taken over.

static NSString *const Link = @"https://home.example/next";

/** What WebKit asks about: a request to `address` from a page whose main document is `mainDocument`. */
static NSMutableURLRequest *requestTo(NSString *address, NSString *mainDocument) {
  NSMutableURLRequest *request = [NSMutableURLRequest requestWithURL:[NSURL URLWithString:address]];
  request.mainDocumentURL = mainDocument ? [NSURL URLWithString:mainDocument] : nil;
  return request;
}

static NSMutableURLRequest *formPostTo(NSString *address) {
  NSMutableURLRequest *request = requestTo(address, HomeAddress);
  request.HTTPMethod = @"POST";
  [request setValue:@"application/x-www-form-urlencoded" forHTTPHeaderField:@"Content-Type"];
  return request;
}

/** WebKit asks about a navigation; whether the handler was answered before the delegate returned. */
static BOOL decide(MountedWebView *web, NSURLRequest *request, WKFrameInfo *target, WKNavigationType type,
                   CompletionHandlerProbe *handler) {
  SEL method = @selector(webView:decidePolicyForNavigationAction:decisionHandler:);
  if (![web delegate:web.navigation answers:method]) return NO;
  WKNavigationAction *action = [[WKNavigationAction alloc] initWithRequest:request targetFrame:target navigationType:type];
  [web.navigation webView:web.webView decidePolicyForNavigationAction:action decisionHandler:handler.navigationActionHandler];
  BOOL atOnce = handler.answers.count > 0;
  [web turnMainQueue];
  return atOnce;
}

/** The navigation events JavaScript got: their number must be `count`; the last one, if any. */
static NSDictionary *toldJavaScript(MountedWebView *web, long count) {
  NSArray<NSDictionary *> *told = [web.app eventsNamed:@"onShouldStartLoadWithRequest"];
  [web expect:[NSNumber numberWithLong:(long)told.count] equals:[NSNumber numberWithLong:count]
        about:@"onShouldStartLoadWithRequest events"];
  return told.count == (NSUInteger)count && count > 0 ? told.lastObject : nil;
}

/** A top-frame navigation: cancelled at once, JavaScript told of it with the request, no answer awaited. */
static void takenOver(MountedWebView *web, NSURLRequest *request, WKFrameInfo *target, WKNavigationType type,
                      NSString *navigationType) {
  CompletionHandlerProbe *handler = [web handlerNamed:@"decisionHandler" expecting:@"WKNavigationActionPolicyCancel"];
  NSUInteger started = [web.app eventsNamed:@"onLoadingStart"].count;
  [web expect:decide(web, request, target, type, handler) that:@"WebKit was not answered at once"];
  [web expect:[web.app eventsNamed:@"onLoadingStart"].count == started that:@"a navigation not followed was reported as started"];
  NSDictionary *event = toldJavaScript(web, 1);
  if (!event) return;
  [web expect:event[@"url"] equals:request.URL.absoluteString about:@"the event's url"];
  [web expect:event[@"navigationType"] equals:navigationType about:@"the event's navigationType"];
  [web expect:event[@"isTopFrame"] equals:[NSNumber numberWithBool:YES] about:@"the event's isTopFrame"];
  [web expect:event[@"hasTargetFrame"] equals:[NSNumber numberWithBool:target != nil] about:@"the event's hasTargetFrame"];
  [web expect:event[@"lockIdentifier"] equals:nil about:@"the event's lockIdentifier (an answer awaited)"];
  [web expect:[[RNCWebViewDecisionManager getInstance] decisionHandlers].count == 0
         that:@"a decision handler was kept for JavaScript's answer"];
}

static void topFrameLink(MountedWebView *web) {
  takenOver(web, requestTo(Link, Link), web.mainFrame, WKNavigationTypeLinkActivated, @"click");
}

static void topFrameFormPost(MountedWebView *web) {
  takenOver(web, formPostTo(Link), web.mainFrame, WKNavigationTypeFormSubmitted, @"formsubmit");
}

static void topFrameLoadOfAnotherMainDocument(MountedWebView *web) {
  takenOver(web, requestTo(Link, HomeAddress), web.mainFrame, WKNavigationTypeLinkActivated, @"click");
}

static void newWindowWithoutOpenWindowProp(MountedWebView *web) {
  [web mountAdjusting:^(RNCWebViewImpl *view) {
    RCTDirectEventBlock none = nil; // as RNCWebView.mm sets it without hasOnOpenWindowEvent
    view.onOpenWindow = none;
  }];
  takenOver(web, requestTo(PopUp, PopUp), nil, WKNavigationTypeLinkActivated, @"click");
}

/** A load the app asked for: allowed at once, reported as started, JavaScript not asked. */
static void ownLoad(MountedWebView *web, NSString *address) {
  CompletionHandlerProbe *handler = [web handlerNamed:@"decisionHandler" expecting:@"WKNavigationActionPolicyAllow"];
  [web expect:decide(web, requestTo(address, address), web.mainFrame, WKNavigationTypeOther, handler)
         that:@"WebKit was not answered at once"];
  toldJavaScript(web, 0);
  NSArray<NSDictionary *> *started = [web.app eventsNamed:@"onLoadingStart"];
  [web expect:[NSNumber numberWithLong:(long)started.count] equals:@1 about:@"onLoadingStart events"];
}

static void startPage(MountedWebView *web) {
  ownLoad(web, HomeAddress);
  // The pass is used up: the page going to that address again is the page's navigation.
  takenOver(web, requestTo(HomeAddress, HomeAddress), web.mainFrame, WKNavigationTypeOther, @"other");
}

static void newSource(MountedWebView *web) {
  web.view.source = @{@"uri" : Link, @"method" : @"GET"};
  NSURLRequest *load = web.webView.requestedLoads.lastObject;
  [web expect:load.URL.absoluteString equals:Link about:@"the web view's last load"];
  ownLoad(web, Link);
}

static void redirectOfTheStartPage(MountedWebView *web) {
  ownLoad(web, HomeAddress);
  takenOver(web, requestTo(Link, Link), web.mainFrame, WKNavigationTypeOther, @"other");
}

static void subFrameLoad(MountedWebView *web, NSString *address) {
  CompletionHandlerProbe *handler = [web handlerNamed:@"decisionHandler" expecting:@"WKNavigationActionPolicyAllow"];
  [web expect:decide(web, requestTo(address, HomeAddress), [web subFrameAt:address], WKNavigationTypeLinkActivated, handler)
         that:@"WebKit was not answered at once"];
  toldJavaScript(web, 0);
  [web expect:[web.app eventsNamed:@"onLoadingStart"].count == 0 that:@"a sub-frame's load was reported as the page's"];
}

static void subFrameLoadOfOtherSite(MountedWebView *web) {
  subFrameLoad(web, OtherSite);
}

static void subFrameLoadOfThePageAddress(MountedWebView *web) {
  subFrameLoad(web, HomeAddress);
}

typedef struct {
  WKNavigationType type;
  const char *words; // as JavaScript gets it
  BOOL post;         // a form's submission, or one sent again
} NavigationKind;

// Every WKNavigationType WebKit reports.
static const NavigationKind navigationKinds[] = {
    {WKNavigationTypeLinkActivated, "click", NO},     {WKNavigationTypeFormSubmitted, "formsubmit", YES},
    {WKNavigationTypeBackForward, "backforward", NO}, {WKNavigationTypeReload, "reload", NO},
    {WKNavigationTypeFormResubmitted, "formresubmit", YES}, {WKNavigationTypeOther, "other", NO},
};
enum { NavigationKindCount = sizeof navigationKinds / sizeof navigationKinds[0] };

static NSMutableURLRequest *requestOfKind(const NavigationKind *kind, NSString *address, NSString *mainDocument) {
  NSMutableURLRequest *request = requestTo(address, mainDocument);
  if (kind->post) {
    request.HTTPMethod = @"POST";
    [request setValue:@"application/x-www-form-urlencoded" forHTTPHeaderField:@"Content-Type"];
  }
  return request;
}

// A step back or forward, a reload, a form sent again (a POST repeated on either): each the
// page's, taken over like a link.
static void everyNavigationTypeInTheTopFrame(MountedWebView *web) {
  for (int i = 0; i < NavigationKindCount; i++) {
    const NavigationKind *kind = &navigationKinds[i];
    NSString *address = [NSString stringWithFormat:@"https://home.example/%s", kind->words];
    CompletionHandlerProbe *handler =
        [web handlerNamed:[NSString stringWithFormat:@"decisionHandler (%s)", kind->words]
                expecting:@"WKNavigationActionPolicyCancel"];
    [web expect:decide(web, requestOfKind(kind, address, address), web.mainFrame, kind->type, handler)
           that:[NSString stringWithFormat:@"%s: WebKit was not answered at once", kind->words]];
    NSArray<NSDictionary *> *told = [web.app eventsNamed:@"onShouldStartLoadWithRequest"];
    NSDictionary *event = told.count == (NSUInteger)i + 1 ? told.lastObject : nil;
    [web expect:event[@"url"] equals:address about:[NSString stringWithFormat:@"%s: the event's url", kind->words]];
    [web expect:event[@"navigationType"] equals:[NSString stringWithUTF8String:kind->words]
          about:[NSString stringWithFormat:@"%s: the event's navigationType", kind->words]];
    [web expect:event[@"isTopFrame"] equals:@YES about:[NSString stringWithFormat:@"%s: the event's isTopFrame", kind->words]];
  }
  [web expect:[web.app eventsNamed:@"onLoadingStart"].count == 0 that:@"a navigation not followed was reported as started"];
}

// An embedded frame's navigations of every type, its form's POST among them: its own.
static void everyNavigationTypeInASubFrame(MountedWebView *web) {
  for (int i = 0; i < NavigationKindCount; i++) {
    const NavigationKind *kind = &navigationKinds[i];
    NSString *address = [NSString stringWithFormat:@"https://embed.example/%s", kind->words];
    CompletionHandlerProbe *handler =
        [web handlerNamed:[NSString stringWithFormat:@"decisionHandler (%s)", kind->words]
                expecting:@"WKNavigationActionPolicyAllow"];
    [web expect:decide(web, requestOfKind(kind, address, HomeAddress), [web subFrameAt:address], kind->type, handler)
           that:[NSString stringWithFormat:@"%s: WebKit was not answered at once", kind->words]];
  }
  toldJavaScript(web, 0);
  [web expect:[web.app eventsNamed:@"onLoadingStart"].count == 0 that:@"a sub-frame's load was reported as the page's"];
}

// The home button on the start page: the same source again changes nothing; the one load is
// allowed once when WebKit asks.
static void sameSourceAgainWhileItsLoadIsPending(MountedWebView *web) {
  web.view.source = @{@"uri" : HomeAddress, @"method" : @"GET"};
  [web turnMainQueue];
  [web expect:[NSNumber numberWithLong:(long)web.webView.requestedLoads.count] equals:@1
        about:@"loads in the web view (the start page once)"];
  ownLoad(web, HomeAddress);
  takenOver(web, requestTo(HomeAddress, HomeAddress), web.mainFrame, WKNavigationTypeOther, @"other");
}

// The app's load of a new source, and before WebKit asks about it: the page's link, and an
// embedded frame loading that very address. Neither uses up the app's pass.
static void navigationsBetweenTheAppsLoadAndWebKitsQuestion(MountedWebView *web) {
  ownLoad(web, HomeAddress);
  web.view.source = @{@"uri" : Link, @"method" : @"GET"};
  [web turnMainQueue];
  CompletionHandlerProbe *link = [web handlerNamed:@"decisionHandler (the page's link)"
                                         expecting:@"WKNavigationActionPolicyCancel"];
  decide(web, requestTo(PopUp, PopUp), web.mainFrame, WKNavigationTypeLinkActivated, link);
  CompletionHandlerProbe *frame = [web handlerNamed:@"decisionHandler (the embedded frame's load)"
                                          expecting:@"WKNavigationActionPolicyAllow"];
  decide(web, requestTo(Link, HomeAddress), [web subFrameAt:Link], WKNavigationTypeOther, frame);
  CompletionHandlerProbe *own = [web handlerNamed:@"decisionHandler (the app's load)"
                                        expecting:@"WKNavigationActionPolicyAllow"];
  decide(web, requestTo(Link, Link), web.mainFrame, WKNavigationTypeOther, own);
  NSDictionary *event = toldJavaScript(web, 1);
  [web expect:event[@"url"] equals:PopUp about:@"the event's url (the page's link)"];
  [web expect:[NSNumber numberWithLong:(long)[web.app eventsNamed:@"onLoadingStart"].count] equals:@2
        about:@"onLoadingStart events (the two loads of the app)"];
}

// The first load fails (no network): the library's reload asks for the start page again,
// which WebKit then asks about as a new load, and that goes ahead once.
static void reloadAfterAFailedFirstLoad(MountedWebView *web) {
  ownLoad(web, HomeAddress);
  [web.webView failProvisionalNavigation];
  SEL failed = @selector(webView:didFailProvisionalNavigation:withError:);
  if (![web delegate:web.navigation answers:failed]) return;
  NSError *offline = [NSError errorWithDomain:NSURLErrorDomain code:-1009 userInfo:nil];
  [web.navigation webView:web.webView didFailProvisionalNavigation:[WKNavigation new] withError:offline];
  [web expect:[NSNumber numberWithLong:(long)[web.app eventsNamed:@"onLoadingError"].count] equals:@1
        about:@"onLoadingError events"];
  [web.view reload];
  NSArray<NSURLRequest *> *loads = web.webView.requestedLoads;
  [web expect:[NSNumber numberWithLong:(long)loads.count] equals:@2 about:@"loads in the web view"];
  [web expect:loads.lastObject.URL.absoluteString equals:HomeAddress about:@"the web view's last load"];
  CompletionHandlerProbe *again = [web handlerNamed:@"decisionHandler (the start page again)"
                                          expecting:@"WKNavigationActionPolicyAllow"];
  [web expect:decide(web, requestTo(HomeAddress, HomeAddress), web.mainFrame, WKNavigationTypeOther, again)
         that:@"WebKit was not answered at once"];
  toldJavaScript(web, 0);
}

// Without the app's takeOverNavigations, the library as published: WebKit waits for JavaScript.
static void stockLinkAllowedByJavaScript(MountedWebView *web) {
  [web mountAdjusting:^(RNCWebViewImpl *view) {
    view.takeOverNavigations = NO;
  }];
  CompletionHandlerProbe *handler = [web handlerNamed:@"decisionHandler" expecting:@"WKNavigationActionPolicyAllow"];
  [web expect:!decide(web, requestTo(Link, Link), web.mainFrame, WKNavigationTypeLinkActivated, handler)
         that:@"the navigation was decided before JavaScript answered"];
  NSDictionary *event = toldJavaScript(web, 1);
  if (!event) return;
  [web answerNavigation:event allow:YES];
  [web turnMainQueue];
  NSArray<NSDictionary *> *started = [web.app eventsNamed:@"onLoadingStart"];
  [web expect:[NSNumber numberWithLong:(long)started.count] equals:@1 about:@"onLoadingStart events"];
  // JavaScript answering again (a second tap's late answer, say) must change nothing.
  [web answerNavigation:event allow:NO];
  [web turnMainQueue];
  [web expect:[web.app.log containsObject:@"Lock not found"] that:@"the second answer was not refused (no \"Lock not found\")"];
}

/** Past this, WebKit waited for something: a wait for JavaScript never ends here. */
static const double AtOnceMs = 200;

static void waitForTheAnswer(MountedWebView *web) {
  enum { Runs = 10, Kinds = 2 };
  double waited[Runs * Kinds]; // ms, sorted as they come; a wait never answered: -1, last
  int count = 0;
  for (int i = 0; i < Runs; i++) {
    for (int kind = 0; kind < Kinds; kind++) {
      CompletionHandlerProbe *handler = [web handlerNamed:@"decisionHandler" expecting:@"WKNavigationActionPolicyCancel"];
      NSURLRequest *request = kind == 0 ? requestTo(Link, Link) : formPostTo(Link);
      decide(web, request, web.mainFrame, kind == 0 ? WKNavigationTypeLinkActivated : WKNavigationTypeFormSubmitted, handler);
      double ms = handler.answerDelays.count > 0 ? handler.answerDelays[0].doubleValue : -1;
      int at = count++;
      for (; at > 0 && (waited[at - 1] < 0 || (ms >= 0 && waited[at - 1] > ms)); at--) waited[at] = waited[at - 1];
      waited[at] = ms;
    }
  }
  NSMutableString *line = [NSMutableString string];
  for (int i = 0; i < count; i++) {
    if (waited[i] < 0) [line appendFormat:@"%@never", i ? @", " : @""];
    else [line appendFormat:@"%@%.2f", i ? @", " : @"", waited[i]];
  }
  [web report:[NSString stringWithFormat:@"waited [%@] ms (sorted, from WebKit's call to its answer)", line]];
  double longest = waited[count - 1];
  [web expect:longest >= 0 && longest < AtOnceMs that:[NSString stringWithFormat:@"the longest wait under %.0f ms", AtOnceMs]];
}

const BehaviourCase behaviourCases[] = {
    {"the configuration, with the app's props: every setting and user script as expected", configurationWithTheAppsProps},
    {"alert in the top frame: acknowledged at once, no dialog", alertInTopFrame},
    {"alert in a sub-frame: acknowledged at once, no dialog", alertInSubFrame},
    {"confirm in the top frame: NO (Cancel), no dialog", confirmInTopFrame},
    {"confirm in a sub-frame: NO (Cancel), no dialog", confirmInSubFrame},
    {"prompt in the top frame: the empty text, no dialog", promptInTopFrame},
    {"prompt with a default text, in a sub-frame: the empty text, not the default", promptWithDefaultInSubFrame},
    {"file input (iOS 18.4 and later): no files (nil), no panel", filePanel},
    {"motion and orientation: denied, no prompt", motionAndOrientation},
    {"camera, from the page's own host: denied (the app's deny)", camera},
    {"microphone, from the page's own host: denied (the app's deny)", microphone},
    {"camera and microphone, from an embedded site: denied", cameraAndMicrophoneFromOtherSite},
    {"window.open: no new web view, the app told", windowOpenedByScript},
    {"a link to a new window: cancelled, the app told, JavaScript not asked", linkToNewWindow},
    {"a form POST to a new window (target=_blank): cancelled, the app told, JavaScript not asked", formPostToNewWindow},
    {"a download (Content-Disposition: attachment): cancelled, the app told", downloadAsAttachment},
    {"a download of a type WebKit cannot show: cancelled, the app told", downloadOfTypeThePageCannotShow},
    {"a page WebKit can show: allowed, no download", pageResponse},
    {"HTTP Basic authentication: cancelled", basicAuthentication},
    {"HTTP Digest authentication: cancelled", digestAuthentication},
    {"NTLM authentication: cancelled", ntlmAuthentication},
    {"Negotiate (Kerberos) authentication: cancelled", negotiateAuthentication},
    {"server trust (TLS): left to WebKit's default handling", serverTrust},
    {"HTTP Basic with the library's basicAuthCredential prop: that credential", basicAuthenticationWithCredentialProp},
    {"the start page (the app's own load): allowed at once, JavaScript not asked; the same address again taken over", startPage},
    {"a new source (the home button, an allowed navigation's fresh load): allowed at once", newSource},
    {"a redirect of the start page: taken over", redirectOfTheStartPage},
    {"a top-frame link: cancelled at once, JavaScript told, no answer awaited", topFrameLink},
    {"a form POST in the top frame: cancelled at once, JavaScript told (formsubmit)", topFrameFormPost},
    {"a top-frame load whose URL is not its main document's: the top frame's, taken over", topFrameLoadOfAnotherMainDocument},
    {"a new window's navigation without onOpenWindow: the top frame's, taken over", newWindowWithoutOpenWindowProp},
    {"a sub-frame load of another site: allowed at once, JavaScript not told", subFrameLoadOfOtherSite},
    {"a sub-frame load of the page's own address: allowed at once, JavaScript not told", subFrameLoadOfThePageAddress},
    {"alert(\"\") in the top frame: acknowledged at once", emptyAlertInTopFrame},
    {"an alert of 100,000 characters, in a sub-frame: acknowledged at once", longAlertInSubFrame},
    {"confirm(\"\") in a sub-frame: NO", emptyConfirmInSubFrame},
    {"prompt(\"\") (no default text) and a long prompt with a long default: the empty text", emptyAndLongPrompts},
    {"file inputs for several files and for a directory (in a sub-frame): no files (nil)", filePanelsForSeveralFilesAndADirectory},
    {"motion and orientation, from an embedded site's frame: denied", motionAndOrientationFromSubFrame},
    {"microphone, from an embedded frame of the page's own host: denied", microphoneFromSubFrameOfThePageHost},
    {"every navigation type in the top frame (back, forward, reload, a form sent again): cancelled at once, JavaScript told", everyNavigationTypeInTheTopFrame},
    {"every navigation type in a sub-frame, its form's POST among them: allowed at once, JavaScript not told", everyNavigationTypeInASubFrame},
    {"attachments (PDF, image, page, text, \"Attachment\" in capitals) and a type WebKit cannot show, in the top frame and sub-frames: cancelled, the app told", attachmentsOfSeveralTypes},
    {"a 404 page in the top frame: shown, the app told of the HTTP error", notFoundInTopFrame},
    {"a 404 page in a sub-frame: shown, not the page's HTTP error", notFoundInSubFrame},
    {"responses that are not HTTP (data:, file:): allowed, nothing told", responsesThatAreNotHTTP},
    {"a client certificate asked for (the app has none): go on without one", clientCertificate},
    {"the same source set again while its load is pending: no second load, allowed once", sameSourceAgainWhileItsLoadIsPending},
    {"the page's navigations between the app's load and WebKit's question: the page's taken over, the app's allowed", navigationsBetweenTheAppsLoadAndWebKitsQuestion},
    {"reload after a failed first load: the start page loaded again, allowed at once", reloadAfterAFailedFirstLoad},
    {"without takeOverNavigations (stock): JavaScript asked, allowed on its answer, a second answer ignored", stockLinkAllowedByJavaScript},
    {"10 links and 10 form POSTs JavaScript never answers: WebKit answered within 200 ms", waitForTheAnswer},
};

const int behaviourCaseCount = sizeof behaviourCases / sizeof behaviourCases[0];
