/*
 * The Objective-C check must be able to fail. Each row plants one mistake in a copy of the
 * patched apple/ sources: the first table's mistakes the type check rejects (Debug, the app's
 * answers required); the second's compile, and the behaviour run rejects them. The first row
 * of each table plants nothing, so that a rejection can only come from the mistake.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { type Edit, plantEdit } from './planted_edit';

/**
 * The result of require has no types here, so the options passed to checkBehaviour and the fields
 * read from its answer (step, output, ok) are not checked by TypeScript. A renamed field shows up
 * only when the rows run. toolProblem() is asked once, while the module loads, to choose between
 * running and skipping the second table.
 */
const behaviour = require('./objc_behaviour');
/**
 * Untyped as well. The rest of the test leans on it for the name of the implementation file, the
 * prepared sources, the header map, the compile itself and the reason, if there is one, to skip.
 */
const objc = require('./objc_compile');

/**
 * A plant carries no file name because each row of the first table edits the same file, which the
 * type check test fills in when it plants the mistake.
 */
type Plant = { from: string; to: string };
/**
 * In the control row both plant and rejected are null. The type does not tie the two together: a
 * row with a plant but a null pattern would be expected to compile without a word, so a row for a
 * mistake needs its pattern. The name serves twice, as the test's title and as the source of its
 * directory's name.
 */
type Row = [name: string, plant: Plant | null, rejected: RegExp | null];
/**
 * Here an edit names its file, since one row changes RNCWebViewDecisionManager.m and not the main
 * implementation. An array is for a mistake that takes several edits: loading the same source
 * again, for example, means removing two separate guards, one on the source and one on the URL.
 */
type RunRow = [name: string, plant: Edit | Edit[] | null, rejected: RegExp | null];

/**
 * The patterns quote clang's own wording, so a compiler that phrases an error differently fails
 * the row even though it rejects the mistake. An edit that changed nothing cannot pass unnoticed
 * either: the output would then be that of the control, which is empty and matches none of the
 * patterns. WebKit declares its delegate methods optional, so the rows expecting "not implemented"
 * depend on the protocol HomeportPageAnswers, which their patterns name, to turn a misspelt or
 * compiled-out method into an error.
 */
const rows: Row[] = [
  ['nothing planted (control)', null, null],
  [
    'a misspelt selector',
    { from: '[webView loadRequest:request];', to: '[webView lodRequest:request];' },
    /error: no visible @interface for 'WKWebView' declares the selector 'lodRequest:'/,
  ],
  [
    'a block called with a value of the wrong type',
    { from: 'completionHandler(@"");', to: 'completionHandler(YES);' },
    /error: implicit conversion of 'BOOL' \(aka 'bool'\) to 'NSString \*' is disallowed with ARC/,
  ],
  [
    'an iOS 18.4 API without its availability',
    {
      from: 'completionHandler API_AVAILABLE(ios(18.4))\n',
      to: 'completionHandler\n',
    },
    /error: 'WKOpenPanelParameters' is only available on iOS 18\.4 or newer \[-Werror,-Wunguarded-availability-new\]/,
  ],
  [
    'a delegate method with the wrong block type',
    {
      from: 'defaultText:(NSString *)defaultText initiatedByFrame:(WKFrameInfo *)frame completionHandler:(void (^)(NSString *))completionHandler{',
      to: 'defaultText:(NSString *)defaultText initiatedByFrame:(WKFrameInfo *)frame completionHandler:(void (^)(NSURL *))completionHandler{',
    },
    /error: conflicting parameter types in implementation of 'webView:runJavaScriptTextInputPanelWithPrompt:defaultText:initiatedByFrame:completionHandler:'/,
  ],
  [
    'a delegate method with a misspelt name, which WebKit would never call',
    {
      from: 'runOpenPanelWithParameters:(WKOpenPanelParameters *)parameters initiatedByFrame:(WKFrameInfo *)frame completionHandler:(void (^)(NSArray<NSURL *> *URLs))completionHandler API_AVAILABLE',
      to: 'runOpenPanelWithParameter:(WKOpenPanelParameters *)parameters initiatedByFrame:(WKFrameInfo *)frame completionHandler:(void (^)(NSArray<NSURL *> *URLs))completionHandler API_AVAILABLE',
    },
    /error: method 'webView:runOpenPanelWithParameters:initiatedByFrame:completionHandler:' in protocol 'HomeportPageAnswers' not implemented/,
  ],
  [
    'the file panel answer behind the deployment target, not the SDK',
    {
      from: 'defined(__IPHONE_OS_VERSION_MAX_ALLOWED) && __IPHONE_OS_VERSION_MAX_ALLOWED >= 180400',
      to: 'defined(__IPHONE_OS_VERSION_MIN_REQUIRED) && __IPHONE_OS_VERSION_MIN_REQUIRED >= 180400',
    },
    /error: method 'webView:runOpenPanelWithParameters:initiatedByFrame:completionHandler:' in protocol 'HomeportPageAnswers' not implemented/,
  ],
  [
    'a missing import',
    { from: '#import "objc/runtime.h"\n', to: '' },
    /error: implicit declaration of function 'class_getInstanceMethod' is invalid in C99/,
  ],
];

/**
 * This has to stand above runRows, whose rows read it as soon as the module loads. The first table
 * does without it in its rows and gets it in the test body.
 */
const IMPL = objc.IMPLEMENTATION;
/**
 * The closing brace and the #endif belong to the text because the deny call alone does not
 * identify the place: the camera row quotes the same call inside an if. The rows below derive
 * their mistake with replace, which changes the first match only. "Deny" occurs once here, so
 * WKPermissionDecisionDeny becomes WKPermissionDecisionGrant or WKPermissionDecisionPrompt and the
 * rest stays as it was.
 */
const MOTION_ANSWER = `  decisionHandler(WKPermissionDecisionDeny);\n}\n#endif // !TARGET_OS_OSX`;

/**
 * Each pattern names the behaviour case that must fail and its complaint, so a failure elsewhere
 * in the run does not satisfy it. [^\n]* keeps a match within one case's line, while [^]* crosses
 * lines where two cases must both fail, in that order. The row for a handler called on one path
 * also demands a ✓ for the top frame just before the ✗ for the sub-frame. In the lock row, never(,
 * never){19} is 1 + 19 = 20 waits, one for each of the 10 links and 10 form POSTs. Rewording a
 * case's name means changing its patterns here.
 */
const runRows: RunRow[] = [
  ['nothing planted (control)', null, null],
  [
    'motion and orientation granted',
    { file: IMPL, from: MOTION_ANSWER, to: MOTION_ANSWER.replace('Deny', 'Grant') },
    /✗ motion and orientation: denied, no prompt: decisionHandler: expected WKPermissionDecisionDeny, got WKPermissionDecisionGrant/,
  ],
  [
    "motion and orientation left to WebKit's prompt",
    { file: IMPL, from: MOTION_ANSWER, to: MOTION_ANSWER.replace('Deny', 'Prompt') },
    /✗ motion and orientation: denied, no prompt: decisionHandler: expected WKPermissionDecisionDeny, got WKPermissionDecisionPrompt/,
  ],
  [
    'confirm answering YES',
    { file: IMPL, from: 'completionHandler(NO);', to: 'completionHandler(YES);' },
    /✗ confirm in the top frame: NO \(Cancel\), no dialog: completionHandler: expected NO, got YES/,
  ],
  [
    'prompt answering nil (Cancel)',
    { file: IMPL, from: 'completionHandler(@"");', to: 'completionHandler(nil);' },
    /✗ prompt in the top frame: the empty text, no dialog: completionHandler: expected "", got nil/,
  ],
  [
    "the alert's handler never called",
    { file: IMPL, from: 'at once.\n  completionHandler();', to: 'at once.' },
    /✗ alert in the top frame: acknowledged at once, no dialog: completionHandler released without being called/,
  ],
  [
    "confirm's handler called on one path only (the top frame's)",
    {
      file: IMPL,
      from: 'completionHandler(NO);',
      to: 'if (frame.isMainFrame) completionHandler(NO);',
    },
    /✓ confirm in the top frame[^\n]*\n {2}✗ confirm in a sub-frame: NO \(Cancel\), no dialog: completionHandler released without being called/,
  ],
  [
    "confirm's handler called twice",
    {
      file: IMPL,
      from: 'completionHandler(NO);',
      to: 'completionHandler(NO);\n  completionHandler(NO);',
    },
    /✗ confirm in the top frame: NO \(Cancel\), no dialog: completionHandler called 2 times \(\[NO, NO\]; WebKit raises an exception on the second\)/,
  ],
  [
    "the file panel's handler never called",
    {
      file: IMPL,
      from: 'completionHandler API_AVAILABLE(ios(18.4))\n{\n  completionHandler(nil);',
      to: 'completionHandler API_AVAILABLE(ios(18.4))\n{',
    },
    /✗ file input \(iOS 18\.4 and later\): no files \(nil\), no panel: completionHandler released without being called/,
  ],
  [
    'the alert shown in a dialog, as published',
    {
      file: IMPL,
      from: '  // The page gets fixed answers, never a dialog: acknowledged at once.\n  completionHandler();',
      to: '  UIAlertController *alert = [UIAlertController alertControllerWithTitle:@"" message:message preferredStyle:UIAlertControllerStyleAlert];\n  [[self topViewController] presentViewController:alert animated:YES completion:NULL];',
    },
    /✗ alert in the top frame: acknowledged at once, no dialog: reached \+\[UIAlertController alertControllerWithTitle:message:preferredStyle:\], which the run has no stand-in for/,
  ],
  [
    'the camera granted in spite of the deny setting',
    {
      file: IMPL,
      from: 'RNCWebViewPermissionGrantType_Deny) {\n    decisionHandler(WKPermissionDecisionDeny);',
      to: 'RNCWebViewPermissionGrantType_Deny) {\n    decisionHandler(WKPermissionDecisionGrant);',
    },
    /✗ camera, from the page's own host: denied \(the app's deny\): decisionHandler: expected WKPermissionDecisionDeny, got WKPermissionDecisionGrant/,
  ],
  [
    'window.open not told to the app',
    { file: IMPL, from: '      _onOpenWindow(event);\n    } else {', to: '    } else {' },
    /✗ window\.open: no new web view, the app told: onOpenWindow events: expected 1, got 0/,
  ],
  [
    'a download not cancelled',
    { file: IMPL, from: '        policy = WKNavigationResponsePolicyCancel;\n', to: '' },
    /✗ a download \(Content-Disposition: attachment\): cancelled, the app told: decisionHandler: expected WKNavigationResponsePolicyCancel, got WKNavigationResponsePolicyAllow/,
  ],
  [
    'HTTP authentication left to the default handling, as published',
    {
      file: IMPL,
      from: 'if ([httpAuthenticationMethods containsObject:challenge.protectionSpace.authenticationMethod]) {',
      to: 'if (NO) {',
    },
    /✗ HTTP Basic authentication: cancelled: completionHandler: expected CancelAuthenticationChallenge, no credential, got PerformDefaultHandling, no credential/,
  ],
  [
    'server trust cancelled as well (every https load would fail)',
    {
      file: IMPL,
      from: 'NSURLAuthenticationMethodNegotiate];',
      to: 'NSURLAuthenticationMethodNegotiate, NSURLAuthenticationMethodServerTrust];',
    },
    /✗ server trust \(TLS\): left to WebKit's default handling: completionHandler: expected PerformDefaultHandling, no credential, got CancelAuthenticationChallenge, no credential/,
  ],
  [
    "the top frame told by the request's main document URL, as published",
    {
      file: IMPL,
      from: 'BOOL isTopFrame = !hasTargetFrame || navigationAction.targetFrame.isMainFrame;',
      to: 'BOOL isTopFrame = [request.URL isEqual:request.mainDocumentURL];',
    },
    /✗ a top-frame load whose URL is not its main document's: the top frame's, taken over: [^\n]*decisionHandler: expected WKNavigationActionPolicyCancel, got WKNavigationActionPolicyAllow[^]*✗ a sub-frame load of the page's own address: allowed at once, JavaScript not told: [^\n]*decisionHandler: expected WKNavigationActionPolicyAllow, got WKNavigationActionPolicyCancel/,
  ],
  [
    'the navigation allowed before JavaScript answers',
    {
      file: IMPL,
      from: '// decisionHandler(WKNavigationActionPolicyAllow);',
      to: 'decisionHandler(WKNavigationActionPolicyAllow);',
    },
    /✗ without takeOverNavigations \(stock\): JavaScript asked, allowed on its answer, a second answer ignored: the navigation was decided before JavaScript answered[^\n]*decisionHandler called 2 times/,
  ],
  [
    "a second answer of JavaScript's taken too",
    {
      file: 'RNCWebViewDecisionManager.m',
      from: '        [self.decisionHandlers removeObjectForKey:@(lockIdentifier)];\n',
      to: '',
    },
    /✗ without takeOverNavigations \(stock\): JavaScript asked, allowed on its answer, a second answer ignored: the second answer was not refused \(no "Lock not found"\); decisionHandler called 2 times \(\[WKNavigationActionPolicyAllow, WKNavigationActionPolicyCancel\]/,
  ],
  [
    'WebKit waiting for JavaScript again (the lock, as published)',
    { file: IMPL, from: 'takeOver = _takeOverNavigations;', to: 'takeOver = NO;' },
    /waited \[never(, never){19}\] ms[^\n]*\n {2}✗ 10 links and 10 form POSTs JavaScript never answers: WebKit answered within 200 ms: the longest wait under 200 ms; decisionHandler never called/,
  ],
  [
    'a POST form in the top frame followed by WebKit',
    {
      file: IMPL,
      from: 'if (takeOver && isTopFrame && ![self isOwnLoad:navigationAction]) {',
      to: 'if (takeOver && isTopFrame && ![self isOwnLoad:navigationAction] && navigationType != WKNavigationTypeFormSubmitted) {',
    },
    /✗ a form POST in the top frame: cancelled at once, JavaScript told \(formsubmit\): [^\n]*decisionHandler: expected WKNavigationActionPolicyCancel, got WKNavigationActionPolicyAllow/,
  ],
  [
    'sub-frame navigations taken over',
    {
      file: IMPL,
      from: 'if (takeOver && isTopFrame && ![self isOwnLoad:navigationAction]) {',
      to: 'if (takeOver && ![self isOwnLoad:navigationAction]) {',
    },
    /✗ a sub-frame load of another site: allowed at once, JavaScript not told: [^\n]*decisionHandler: expected WKNavigationActionPolicyAllow, got WKNavigationActionPolicyCancel/,
  ],
  [
    "the app's own loads taken over (they would loop, or never load)",
    {
      file: IMPL,
      from: 'if (takeOver && isTopFrame && ![self isOwnLoad:navigationAction]) {',
      to: 'if (takeOver && isTopFrame) {',
    },
    /✗ the start page \(the app's own load\): [^\n]*decisionHandler: expected WKNavigationActionPolicyAllow, got WKNavigationActionPolicyCancel[^]*✗ a new source \(the home button, an allowed navigation's fresh load\): [^\n]*decisionHandler: expected WKNavigationActionPolicyAllow, got WKNavigationActionPolicyCancel/,
  ],
  [
    "the app's own load let through for good (the page's later navigations to it too)",
    { file: IMPL, from: '  _ownLoadURL = nil;\n  return YES;', to: '  return YES;' },
    /✗ the start page \(the app's own load\): [^\n]*decisionHandler: expected WKNavigationActionPolicyCancel, got WKNavigationActionPolicyAllow/,
  ],
  [
    'allowsInlineMediaPlayback forced on',
    {
      file: IMPL,
      from: 'wkWebViewConfig.allowsInlineMediaPlayback = _allowsInlineMediaPlayback;',
      to: 'wkWebViewConfig.allowsInlineMediaPlayback = YES;',
    },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*WKWebViewConfiguration\.allowsInlineMediaPlayback: expected NO, got YES/,
  ],
  [
    'javaScriptCanOpenWindowsAutomatically inverted',
    {
      file: IMPL,
      from: 'if (_javaScriptCanOpenWindowsAutomatically) {',
      to: 'if (!_javaScriptCanOpenWindowsAutomatically) {',
    },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*WKPreferences\.javaScriptCanOpenWindowsAutomatically: expected YES, got NO/,
  ],
  [
    'javaScriptCanOpenWindowsAutomatically set under a misspelt key',
    {
      file: IMPL,
      from: '@"javaScriptCanOpenWindowsAutomatically"',
      to: '@"javaScriptCanOpenWindowAutomatically"',
    },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*-\[WKPreferences setValue:forKey:\] with the key "javaScriptCanOpenWindowAutomatically", which it has no setter for: Foundation raises NSUndefinedKeyException/,
  ],
  [
    'the media types needing a tap swapped',
    {
      file: IMPL,
      from: '  ? WKAudiovisualMediaTypeAll\n  : WKAudiovisualMediaTypeNone;',
      to: '  ? WKAudiovisualMediaTypeNone\n  : WKAudiovisualMediaTypeAll;',
    },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*WKWebViewConfiguration\.mediaTypesRequiringUserActionForPlayback: expected WKAudiovisualMediaTypeAll, got WKAudiovisualMediaTypeNone/,
  ],
  [
    'every data detector on',
    {
      file: IMPL,
      from: 'wkWebViewConfig.dataDetectorTypes = _dataDetectorTypes;',
      to: 'wkWebViewConfig.dataDetectorTypes = WKDataDetectorTypeAll;',
    },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*WKWebViewConfiguration\.dataDetectorTypes: expected WKDataDetectorTypeNone, got WKDataDetectorTypeAll/,
  ],
  [
    'navigations limited to app-bound domains',
    {
      file: IMPL,
      from: 'if (_limitsNavigationsToAppBoundDomains) {',
      to: 'if (!_limitsNavigationsToAppBoundDomains) {',
    },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*WKWebViewConfiguration\.limitsNavigationsToAppBoundDomains: expected NO, got YES/,
  ],
  [
    'a non-persistent data store (logins lost at every start)',
    {
      file: IMPL,
      from: '    wkWebViewConfig.websiteDataStore = [WKWebsiteDataStore defaultDataStore];',
      to: '    wkWebViewConfig.websiteDataStore = [WKWebsiteDataStore nonPersistentDataStore];',
    },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*WKWebViewConfiguration\.websiteDataStore: expected the default store \(persistent\), got a non-persistent store/,
  ],
  [
    'back and forward swipe gestures on',
    {
      file: IMPL,
      from: '_webView.allowsBackForwardNavigationGestures = _allowsBackForwardNavigationGestures;\n\n    _webView.customUserAgent',
      to: '_webView.allowsBackForwardNavigationGestures = YES;\n\n    _webView.customUserAgent',
    },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*WKWebView\.allowsBackForwardNavigationGestures: expected NO, got YES/,
  ],
  [
    'link previews inverted',
    {
      file: IMPL,
      from: '_webView.allowsLinkPreview = _allowsLinkPreview;',
      to: '_webView.allowsLinkPreview = !_allowsLinkPreview;',
    },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*WKWebView\.allowsLinkPreview: expected YES, got NO/,
  ],
  [
    'the answers script left main-frame-only when its flag changes',
    {
      file: IMPL,
      from: '  _injectedJavaScriptBeforeContentLoadedForMainFrameOnly = mainFrameOnly;\n  [self setInjectedJavaScriptBeforeContentLoaded:_injectedJavaScriptBeforeContentLoaded];',
      to: '  _injectedJavaScriptBeforeContentLoadedForMainFrameOnly = mainFrameOnly;',
    },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*WKUserContentController\.userScripts\[1\]: expected the app's answers script, at document start, every frame, got the app's answers script, at document start, main frame only/,
  ],
  [
    'JavaScript switched off by an inverted condition',
    { file: IMPL, from: 'if (!_javaScriptEnabled) {', to: 'if (_javaScriptEnabled) {' },
    /✗ the configuration, with the app's props: every setting and user script as expected: [^\n]*WKPreferences\.javaScriptEnabled: expected YES, got NO/,
  ],
  [
    'a form sent again (formresubmit) let through in the top frame',
    {
      file: IMPL,
      from: 'if (takeOver && isTopFrame && ![self isOwnLoad:navigationAction]) {',
      to: 'if (takeOver && isTopFrame && navigationType != WKNavigationTypeFormResubmitted && ![self isOwnLoad:navigationAction]) {',
    },
    /✗ every navigation type in the top frame \(back, forward, reload, a form sent again\): cancelled at once, JavaScript told: formresubmit: the event's url: expected https:\/\/home\.example\/formresubmit, got nothing[^\n]*decisionHandler \(formresubmit\): expected WKNavigationActionPolicyCancel, got WKNavigationActionPolicyAllow/,
  ],
  [
    "a sub-frame's form submission taken over",
    {
      file: IMPL,
      from: 'if (takeOver && isTopFrame && ![self isOwnLoad:navigationAction]) {',
      to: 'if (takeOver && (isTopFrame || navigationType == WKNavigationTypeFormSubmitted) && ![self isOwnLoad:navigationAction]) {',
    },
    /✗ every navigation type in a sub-frame, its form's POST among them: allowed at once, JavaScript not told: onShouldStartLoadWithRequest events: expected 0, got 1; decisionHandler \(formsubmit\): expected WKNavigationActionPolicyAllow, got WKNavigationActionPolicyCancel/,
  ],
  [
    'an empty alert never answered',
    {
      file: IMPL,
      from: '  // The page gets fixed answers, never a dialog: acknowledged at once.\n  completionHandler();',
      to: '  // The page gets fixed answers, never a dialog: acknowledged at once.\n  if (message.length > 0) completionHandler();',
    },
    /✗ alert\(""\) in the top frame: acknowledged at once: completionHandler released without being called/,
  ],
  [
    'prompt without a default text answered nil',
    {
      file: IMPL,
      from: '  completionHandler(@"");',
      to: '  completionHandler(defaultText ? @"" : nil);',
    },
    /✗ prompt\(""\) \(no default text\) and a long prompt with a long default: the empty text: completionHandler: expected "", got nil/,
  ],
  [
    'a file panel for several files never answered',
    {
      file: IMPL,
      from: 'completionHandler API_AVAILABLE(ios(18.4))\n{\n  completionHandler(nil);',
      to: 'completionHandler API_AVAILABLE(ios(18.4))\n{\n  if (!parameters.allowsMultipleSelection) completionHandler(nil);',
    },
    /✗ file inputs for several files and for a directory \(in a sub-frame\): no files \(nil\): completionHandler released without being called/,
  ],
  [
    "a sub-frame's motion request left to WebKit's prompt",
    {
      file: IMPL,
      from: '  decisionHandler(WKPermissionDecisionDeny);\n}\n#endif // !TARGET_OS_OSX',
      to: '  decisionHandler(frame.isMainFrame ? WKPermissionDecisionDeny : WKPermissionDecisionPrompt);\n}\n#endif // !TARGET_OS_OSX',
    },
    /✗ motion and orientation, from an embedded site's frame: denied: decisionHandler: expected WKPermissionDecisionDeny, got WKPermissionDecisionPrompt/,
  ],
  [
    'an attachment with no file name let through',
    {
      file: IMPL,
      from: '[disposition.lowercaseString hasPrefix:@"attachment"]',
      to: '[disposition.lowercaseString hasPrefix:@"attachment;"]',
    },
    /✗ attachments \(PDF, image, page, text, "Attachment" in capitals\) and a type WebKit cannot show, in the top frame and sub-frames: cancelled, the app told: [^\n]*decisionHandler \(https:\/\/home\.example\/photo\.png, sub-frame\): expected WKNavigationResponsePolicyCancel, got WKNavigationResponsePolicyAllow/,
  ],
  [
    'the disposition type read in lower case only, as published',
    {
      file: IMPL,
      from: '[disposition.lowercaseString hasPrefix:@"attachment"]',
      to: '[disposition hasPrefix:@"attachment"]',
    },
    /✗ attachments \(PDF, image, page, text, "Attachment" in capitals\) and a type WebKit cannot show, in the top frame and sub-frames: cancelled, the app told: [^\n]*decisionHandler \(https:\/\/home\.example\/statement\.pdf, top frame\): expected WKNavigationResponsePolicyCancel, got WKNavigationResponsePolicyAllow/,
  ],
  [
    "a sub-frame's download let through",
    {
      file: IMPL,
      from: 'if (isAttachment || !navigationResponse.canShowMIMEType) {',
      to: 'if ((isAttachment || !navigationResponse.canShowMIMEType) && navigationResponse.forMainFrame) {',
    },
    /✗ attachments \(PDF, image, page, text, "Attachment" in capitals\) and a type WebKit cannot show, in the top frame and sub-frames: cancelled, the app told: [^\n]*decisionHandler \(https:\/\/embed\.example\/archive\.zip, sub-frame\): expected WKNavigationResponsePolicyCancel, got WKNavigationResponsePolicyAllow/,
  ],
  [
    'a 404 not told to the app',
    { file: IMPL, from: 'if (statusCode >= 400) {', to: 'if (statusCode >= 500) {' },
    /✗ a 404 page in the top frame: shown, the app told of the HTTP error: onHttpError events: expected 1, got 0/,
  ],
  [
    "a sub-frame's HTTP error told as the page's",
    {
      file: IMPL,
      from: 'if (_onHttpError && navigationResponse.forMainFrame) {',
      to: 'if (_onHttpError) {',
    },
    /✗ a 404 page in a sub-frame: shown, not the page's HTTP error: onHttpError events: expected 0, got 1/,
  ],
  [
    'a response that is not HTTP read as one',
    {
      file: IMPL,
      from: 'if ([navigationResponse.response isKindOfClass:[NSHTTPURLResponse class]]) {',
      to: 'if (navigationResponse.response) {',
    },
    /✗ responses that are not HTTP \(data:, file:\): allowed, nothing told: reached -\[NSURLResponse statusCode\], which the run has no stand-in for/,
  ],
  [
    'a client-certificate challenge cancelled',
    {
      file: IMPL,
      from: 'completionHandler(NSURLSessionAuthChallengeUseCredential, clientAuthenticationCredential);',
      to: 'completionHandler(NSURLSessionAuthChallengeCancelAuthenticationChallenge, nil);',
    },
    /✗ a client certificate asked for \(the app has none\): go on without one: completionHandler: expected UseCredential, no credential, got CancelAuthenticationChallenge, no credential/,
  ],
  [
    'a client-certificate challenge answered through its sender as well',
    {
      file: IMPL,
      from: 'completionHandler(NSURLSessionAuthChallengeUseCredential, clientAuthenticationCredential);',
      to: '[challenge.sender useCredential:clientAuthenticationCredential forAuthenticationChallenge:challenge];\n    completionHandler(NSURLSessionAuthChallengeUseCredential, clientAuthenticationCredential);',
    },
    /✗ a client certificate asked for \(the app has none\): go on without one: completionHandler called 2 times \(\[the sender's useCredential:\(null\), UseCredential, no credential\]/,
  ],
  [
    'the same source loaded again',
    [
      { file: IMPL, from: 'if (![_source isEqualToDictionary:source]) {', to: 'if (YES) {' },
      {
        file: IMPL,
        from: '    if ([request.URL isEqual:webView.URL]) {\n      return;\n    }',
        to: '',
      },
    ],
    /✗ the same source set again while its load is pending: no second load, allowed once: loads in the web view \(the start page once\): expected 1, got 2/,
  ],
  [
    "a sub-frame's load using up the app's pass",
    {
      file: IMPL,
      from: 'if (takeOver && isTopFrame && ![self isOwnLoad:navigationAction]) {',
      to: 'if (takeOver && ![self isOwnLoad:navigationAction] && isTopFrame) {',
    },
    /✗ the page's navigations between the app's load and WebKit's question: the page's taken over, the app's allowed: [^\n]*decisionHandler \(the app's load\): expected WKNavigationActionPolicyAllow, got WKNavigationActionPolicyCancel/,
  ],
  [
    "reload after a failed first load not known as the app's",
    {
      file: IMPL,
      from: '    _ownLoadURL = request.URL;\n    [_webView loadRequest:request];',
      to: '    [_webView loadRequest:request];',
    },
    /✗ reload after a failed first load: the start page loaded again, allowed at once: onShouldStartLoadWithRequest events: expected 0, got 1; decisionHandler \(the start page again\): expected WKNavigationActionPolicyAllow, got WKNavigationActionPolicyCancel/,
  ],
  [
    "JavaScript's answer handed to WebKit off the main thread",
    [
      {
        file: IMPL,
        from: '            dispatch_async(dispatch_get_main_queue(), ^{\n                if (!shouldStart) {',
        to: '            ((void (^)(void))^{\n                if (!shouldStart) {',
      },
      {
        file: IMPL,
        from: '                decisionHandler(WKNavigationActionPolicyAllow);\n            });',
        to: '                decisionHandler(WKNavigationActionPolicyAllow);\n            })();',
      },
    ],
    /✗ without takeOverNavigations \(stock\): JavaScript asked, allowed on its answer, a second answer ignored: decisionHandler called off the main thread \(\[WKNavigationActionPolicyAllow\]; WebKit's handlers belong to the main thread\)/,
  ],
  [
    'the alert answered from a global queue',
    {
      file: IMPL,
      from: '  // The page gets fixed answers, never a dialog: acknowledged at once.\n  completionHandler();',
      to: '  // The page gets fixed answers, never a dialog: acknowledged at once.\n  dispatch_async(dispatch_get_global_queue(DISPATCH_QUEUE_PRIORITY_DEFAULT, 0), ^{\n    completionHandler();\n  });',
    },
    /✗ alert in the top frame: acknowledged at once, no dialog: completionHandler called off the main thread/,
  ],
  [
    'a delegate method that never returns',
    { file: IMPL, from: 'at once.\n  completionHandler();', to: 'at once.\n  for (;;) {}' },
    /✗ alert in the top frame: acknowledged at once, no dialog: still running after its time limit of 2000 ms\n {2}✗ alert in a sub-frame/,
  ],
];

/**
 * One temporary directory holds everything the tests write: the prepared sources, a directory for
 * each row and the shared harness. mkdtempSync adds a random ending to the prefix, so two runs on
 * the same machine do not write into each other's files. It is made when the module loads, before
 * any row has started.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-planted-objc-'));
// The removal waits for the last row, because concurrent rows go on reading the prepared sources
// and the harness until then. recursive is needed for a directory that is not empty, and force
// keeps a path that is already gone from being an error.
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Shared by the rows of both tables and undefined until the first of them needs it. After that it
 * is only read: patched is the tree each row copies, headers the map handed to every compile.
 */
let ready: { patched: string; headers: object } | undefined;
/**
 * Preparing on demand, not at load, means that a machine where the rows are skipped does none of
 * this work. The first row to call it pays for it, so the time counts towards that row's own
 * limit.
 */
function prepared() {
  // The right side of ??= is evaluated only while ready is undefined, and nothing is awaited
  // between that test and the assignment, so concurrent rows cannot both start preparing. If
  // either call throws, ready stays undefined: the row that called fails, and the next one tries
  // again instead of working with half a result.
  ready ??= { patched: objc.prepareSources(work).patched, headers: objc.headerMap(work) };
  return ready;
}

/**
 * Rows run at the same time and edit their sources in place, so each needs a copy of its own; with
 * a shared tree, one row's mistake would show up in another's output and the controls would mean
 * nothing. The copy is left in place after the row, and goes when the work directory is removed.
 */
function copyOfPatched(name: string) {
  const { patched } = prepared();
  // Each run of characters other than letters, digits and underscores becomes one underscore:
  // "type nothing planted (control)" gives type_nothing_planted_control_. Two names in a table
  // that differ only in punctuation or spacing would therefore share a directory, and their edits
  // would mix, so names must differ in their words. The apple level below it leaves room for a
  // row's other output beside the sources.
  const appleDir = path.join(work, name.replace(/\W+/g, '_'), 'apple');
  // The prepared tree is only read here; edits go to the copy, so the next row starts again from
  // sources without a mistake.
  fs.cpSync(patched, appleDir, { recursive: true });
  return appleDir;
}

/**
 * Both tables use this one check with the same settings. That matters for the second table: its
 * claim that a mistake compiles is only worth something if it is held to the same strictness that
 * rejects the mistakes of the first. A compile that fails is expected to come back as a result
 * with ok and output, which the callers read after awaiting it.
 */
function typeCheck(appleDir: string) {
  // Only the directory differs from row to row. The header map comes from the shared preparation,
  // so a difference between two results comes from the sources and not from the headers.
  return objc.compileImplementation({
    appleDir,
    headers: prepared().headers,
    configuration: 'Debug',
    requireAnswers: true,
  });
}

// Without clang (a machine with only Node and npm) there is nothing to compile with; CI has it.
const eachRow = objc.skipReason() ? test.concurrent.skip.each(rows) : test.concurrent.each(rows);

// Jest spreads each row over the three parameters and puts the first, the name, in place of %s.
// The limit of 60,000 ms covers the whole row: the copy, the edit, the compile and, for whichever
// row comes first, the preparation.
eachRow(
  'type check: %s',
  async (name, mistake, rejected) => {
    const appleDir = copyOfPatched(`type ${name}`);
    // The control row skips this and compiles the copy as it is. A plant has no file of its own,
    // so IMPL stands; if one ever carried a file, that would win, because the spread comes after
    // it.
    if (mistake) plantEdit(appleDir, { file: IMPL, ...mistake });
    const check = await typeCheck(appleDir);
    // For the control the pattern is /^$/, which without the m flag matches the empty string
    // alone: a single warning fails it. Checking the output before ok also means that a failing
    // row shows what the compiler said, not just that true was not false.
    expect(check.output).toMatch(rejected ?? /^$/);
    // The message alone is not enough, since a compiler can print a complaint and still succeed. A
    // planted mistake must make the compile fail, and the control must make it pass.
    expect(check.ok).toBe(rejected === null);
  },
  60_000,
);

// Without GCC's Objective-C runtime and libBlocksRuntime there is nothing to run on; CI has them.
const runnable =
  !objc.skipReason() &&
  !(process.env.HOMEPORT_NATIVE_CHECKS !== 'required' && behaviour.toolProblem());
/**
 * A reason from skipReason() skips these rows in any case. Otherwise the environment decides: with
 * HOMEPORT_NATIVE_CHECKS set to "required", toolProblem() is not even asked and the rows run, so a
 * missing tool becomes a failure instead of a quiet skip. With any other value, or none, a problem
 * reported by toolProblem() makes runnable false and the rows are skipped.
 */
const eachRunRow = runnable ? test.concurrent.each(runRows) : test.concurrent.skip.each(runRows);

// A row here compiles for the type check and then goes through the behaviour run as well, hence
// twice the time limit of the first table. The planted endless loop does not use that up: its
// pattern expects the run to give up on the case after 2000 ms and go on to the next one.
eachRunRow(
  'run: %s',
  async (name, mistake, rejected) => {
    // The prefix keeps the two tables apart. Both have a row called "nothing planted (control)",
    // and without "run" and "type" in front the two would copy into the same directory.
    const appleDir = copyOfPatched(`run ${name}`);
    // Wrapping and flattening by one level brings the three forms together: a single edit becomes
    // a list of one, an array stays the list it was, and null gives no edits. The edits go in one
    // after another, so a later one sees the file as the earlier ones left it. The row that
    // answers off the main thread needs both of its edits: one replaces the start of the
    // dispatch_async call, the other its end.
    for (const edit of mistake ? [mistake].flat() : []) plantEdit(appleDir, edit);
    // Each mistake compiles: only the run can reject it.
    const check = await typeCheck(appleDir);
    // Even a warning stops the row here, before the behaviour run starts. A mistake that the
    // compiler notices belongs in the first table.
    expect(check.output).toBe('');
    // The output directory sits beside this row's apple directory, so rows running at the same
    // time do not overwrite each other's results. The harness directory is the same for every row,
    // so nothing kept in it may depend on a planted edit.
    const ran = await behaviour.checkBehaviour({
      appleDir,
      headers: prepared().headers,
      outDir: path.join(path.dirname(appleDir), 'behaviour'),
      harnessDir: path.join(work, 'harness'),
    });
    // The run must have been reached. If the check had stopped at an earlier step, ok could be
    // false for a reason that has nothing to do with the behaviour, and a row could seem to reject
    // its mistake without having tried it.
    expect(ran.step).toBe('the run');
    if (rejected) {
      // The pattern may match anywhere in the output, and further cases may fail beside the one it
      // names: a mistake in a shared condition often breaks several.
      expect(ran.output).toMatch(rejected);
      // A reported ✗ has to count as well: a run that printed the failure but still came out as
      // passed would let the same mistake through wherever only ok is looked at.
      expect(ran.ok).toBe(false);
    } else {
      // The number of passed cases is left open, so adding a behaviour case needs no change here.
      // The number of failures is not: "passed, 10 failed" does not match, because the 0 must
      // follow the comma and the space directly. The summary must be there too, so a run that
      // ended early without one is not taken for a pass.
      expect(ran.output).toMatch(/iOS behaviour: \d+ passed, 0 failed/);
      // This is what gives the other rows their meaning: the same steps on sources without a
      // mistake must succeed, or a rejection would prove nothing.
      expect(ran.ok).toBe(true);
    }
  },
  120_000,
);
