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

const behaviour = require('./objc_behaviour');
const objc = require('./objc_compile');

type Plant = { from: string; to: string };
type Row = [name: string, plant: Plant | null, rejected: RegExp | null];
type RunRow = [name: string, plant: Edit | Edit[] | null, rejected: RegExp | null];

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

const IMPL = objc.IMPLEMENTATION;
const MOTION_ANSWER = `  decisionHandler(WKPermissionDecisionDeny);\n}\n#endif // !TARGET_OS_OSX`;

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
    'a delegate method that never returns',
    { file: IMPL, from: 'at once.\n  completionHandler();', to: 'at once.\n  for (;;) {}' },
    /✗ alert in the top frame: acknowledged at once, no dialog: still running after its time limit of 2000 ms\n {2}✗ alert in a sub-frame/,
  ],
];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-planted-objc-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

let ready: { patched: string; headers: object } | undefined;
function prepared() {
  ready ??= { patched: objc.prepareSources(work).patched, headers: objc.headerMap(work) };
  return ready;
}

function copyOfPatched(name: string) {
  const { patched } = prepared();
  const appleDir = path.join(work, name.replace(/\W+/g, '_'), 'apple');
  fs.cpSync(patched, appleDir, { recursive: true });
  return appleDir;
}

function typeCheck(appleDir: string) {
  return objc.compileImplementation({
    appleDir,
    headers: prepared().headers,
    configuration: 'Debug',
    requireAnswers: true,
  });
}

// Without clang (a machine with only Node and npm) there is nothing to compile with; CI has it.
const eachRow = objc.skipReason() ? test.concurrent.skip.each(rows) : test.concurrent.each(rows);

eachRow(
  'type check: %s',
  async (name, mistake, rejected) => {
    const appleDir = copyOfPatched(`type ${name}`);
    if (mistake) plantEdit(appleDir, { file: IMPL, ...mistake });
    const check = await typeCheck(appleDir);
    expect(check.output).toMatch(rejected ?? /^$/);
    expect(check.ok).toBe(rejected === null);
  },
  60_000,
);

// Without GCC's Objective-C runtime and libBlocksRuntime there is nothing to run on; CI has them.
const runnable =
  !objc.skipReason() &&
  !(process.env.HOMEPORT_NATIVE_CHECKS !== 'required' && behaviour.toolProblem());
const eachRunRow = runnable ? test.concurrent.each(runRows) : test.concurrent.skip.each(runRows);

eachRunRow(
  'run: %s',
  async (name, mistake, rejected) => {
    const appleDir = copyOfPatched(`run ${name}`);
    for (const edit of mistake ? [mistake].flat() : []) plantEdit(appleDir, edit);
    // Each mistake compiles: only the run can reject it.
    const check = await typeCheck(appleDir);
    expect(check.output).toBe('');
    const ran = await behaviour.checkBehaviour({
      appleDir,
      headers: prepared().headers,
      outDir: path.join(path.dirname(appleDir), 'behaviour'),
      harnessDir: path.join(work, 'harness'),
    });
    expect(ran.step).toBe('the run');
    if (rejected) {
      expect(ran.output).toMatch(rejected);
      expect(ran.ok).toBe(false);
    } else {
      expect(ran.output).toMatch(/iOS behaviour: \d+ passed, 0 failed/);
      expect(ran.ok).toBe(true);
    }
  },
  120_000,
);
