/*
 * The native check must be able to fail. Each row plants one mistake in a copy of the patched
 * react-native-webview sources and builds it as the check does; the first rows build the copy
 * unchanged, so that a rejection can only come from the mistake. The rows share one pool of JVMs
 * (jvm_pool.js): its size bounds the memory they take, and every JVM serves many rows.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { type Edit, plantEdit } from './planted_edit';

/**
 * `require` gives `native` the type any, so TypeScript checks neither the option names passed to
 * it below nor the fields read from its results. A misspelt `stubsDir` or `behaviourDir` would
 * show up only when a row runs.
 */
const native = require('./compile');

/**
 * Paths are relative to the library's root, because plantEdit joins them to the folder of the copy
 * it changes. The closing slash lets a file name follow directly, as in `${JAVA}RNCWebView.java`.
 */
const JAVA = 'android/src/main/java/com/reactnativecommunity/webview/';

/**
 * A list is for a mistake that takes more than one change. Its edits are applied in order, and
 * each anchor must occur exactly once in the file as the edits before it left it. `to` goes to
 * String.replace, where `$$`, `$&`, `` $` `` and `$'` are special even with a plain string as the
 * anchor, so a literal dollar before one of those characters is written `$$`.
 */
type Plant = Edit | Edit[];
/**
 * The order is that of the row callback's parameters. A null plant means the control's own build
 * is used, and a null `rejected` means the row must build and pass every behaviour case. Otherwise
 * `rejected` is matched against the compiler's output if the build fails, or against the behaviour
 * report if it succeeds, so the pattern itself settles at which stage the mistake has to be
 * caught.
 */
type Row = [name: string, plant: Plant | null, arch: string, rejected: RegExp | null];

const CLIENT = `${JAVA}RNCWebViewClient.java`;
const CHROME = `${JAVA}RNCWebChromeClient.java`;
const MANAGER = `${JAVA}RNCWebViewManagerImpl.kt`;
/**
 * This source belongs to the old architecture's folder, and the rows that edit it all build
 * 'oldarch'. A new row that plants something here should name that architecture too.
 */
const OLD_MANAGER = 'android/src/oldarch/com/reactnativecommunity/webview/RNCWebViewManager.java';
/**
 * The common start of a failure in the settings check, ending just before the list that was found.
 * Rows extend it through `.source`, adding for example `\[[^\]]*wide viewport false`; since
 * `[^\]]*` cannot cross a closing bracket, those words must stand in the list after "got" and not
 * in the expected one. Backslashes are doubled there because the addition is a template string.
 * `.source` leaves flags behind, so a flag added here would not reach those rows.
 */
const SETTINGS = /✗ the seven, in order: [^\n]*: the settings: expected \[[^\]]*\], got /;
/**
 * Two different mistakes end in this same failed check: a new window's client that lets the load
 * go on, and a full-screen chrome client that was never told about the open-window event.
 * Rewording the check's message means changing this pattern once for both.
 */
const NEW_WINDOW =
  /✗ window\.open: [^\n]*: the window's own load taken over \(true: not loaded\): expected true, got false/;

/**
 * Patterns name the failed check and its values, so an unrelated failure cannot satisfy them. The
 * row about the engine waiting also wants a measured wait of 250 ms or more, though the check's
 * limit is 200: `2[5-9]\d` takes 250.00 but not 249.99, so a wait barely over the limit is not
 * enough. The about, data and blob rows come from one template, whose pattern reads "about:blank"
 * for the first ("a" plus "bout:blank") and "a data: address" or "a blob: address" for the others.
 */
const rows: Row[] = [
  ['nothing planted (control)', null, 'newarch', null],
  ['nothing planted (control, old architecture)', null, 'oldarch', null],
  [
    'onJsPrompt with the wrong arity',
    {
      file: `${JAVA}RNCWebChromeClient.java`,
      from: 'String message, String defaultValue, JsPromptResult result) {',
      to: 'String message, JsPromptResult result) {',
    },
    'newarch',
    /RNCWebChromeClient\.java:\d+: error: method does not override or implement a method from a supertype/,
  ],
  [
    'a method WebResourceRequest does not have',
    {
      file: `${JAVA}RNCWebViewClient.java`,
      from: 'request.isForMainFrame());',
      to: 'request.isForTopFrame());',
    },
    'newarch',
    /RNCWebViewClient\.java:\d+: error: cannot find symbol\n.*isForTopFrame/,
  ],
  [
    'a missing import',
    { file: `${JAVA}RNCWebViewClient.java`, from: 'import java.util.Map;\n', to: '' },
    'newarch',
    /RNCWebViewClient\.java:\d+: error: cannot find symbol\n.*Map<String, String> headers/,
  ],
  [
    'a Kotlin type mismatch',
    {
      file: `${JAVA}RNCWebViewManagerImpl.kt`,
      from: 'view.sourceRevision = value',
      to: 'view.sourceRevision = value.toString()',
    },
    'newarch',
    /RNCWebViewManagerImpl\.kt:\d+:\d+: error: assignment type mismatch/,
  ],
  [
    'a nullable Java field used as non-null in Kotlin',
    {
      file: `${JAVA}RNCWebViewManagerImpl.kt`,
      from: 'source?.let {',
      to: 'viewWrapper.webView.lastSource.hasKey("uri")\n        source?.let {',
    },
    'newarch',
    /RNCWebViewManagerImpl\.kt:\d+:\d+: error: only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed/,
  ],
  [
    'a prop in the codegen definition without a setter in the manager',
    {
      file: 'src/RNCWebViewNativeComponent.ts',
      from: '  refuseFileChooser?: boolean;\n',
      to: '  refuseFileChooser?: boolean;\n  refuseEverything?: boolean;\n',
    },
    'newarch',
    /RNCWebViewManager\.java:\d+: error: RNCWebViewManager is not abstract and does not override abstract method setRefuseEverything/,
  ],
  [
    'an old-architecture setter calling what the manager lacks',
    {
      file: OLD_MANAGER,
      from: 'mRNCWebViewManagerImpl.setRefuseFileChooser(',
      to: 'mRNCWebViewManagerImpl.setRefuseFilePicker(',
    },
    'oldarch',
    /oldarch\/com\/reactnativecommunity\/webview\/RNCWebViewManager\.java:\d+: error: cannot find symbol/,
  ],
  [
    'confirm() answered true',
    {
      file: `${JAVA}RNCWebChromeClient.java`,
      from: '            result.cancel();\n            return true;',
      to: '            result.confirm();\n            return true;',
    },
    'newarch',
    /✗ confirm with answerScriptDialogs: cancelled, no dialog: answer: expected cancelled, got confirmed/,
  ],
  [
    'a sub-frame sent to JS without the lock, to be loaded in the top frame',
    {
      file: `${JAVA}RNCWebViewClient.java`,
      from: 'if (request != null && !request.isForMainFrame()) {\n                return false;\n            }',
      to: '',
    },
    'newarch',
    /✗ no messaging module, sub-frame: left to the engine, no event: shouldOverrideUrlLoading: expected false, got true/,
  ],
  [
    "the old architecture's setAnswerScriptDialogs wired to setRefuseFileChooser",
    {
      file: OLD_MANAGER,
      from: 'mRNCWebViewManagerImpl.setAnswerScriptDialogs(view, value);',
      to: 'mRNCWebViewManagerImpl.setRefuseFileChooser(view, value);',
    },
    'oldarch',
    /✗ alert with answerScriptDialogs: confirmed, no dialog: handled by the client: expected true, got false/,
  ],
  [
    'a new sourceRevision that reloads nothing (the page shown is skipped as stock)',
    {
      file: `${JAVA}RNCWebViewManagerImpl.kt`,
      from: 'if (!reload && previousUrl != null && previousUrl == url) {',
      to: 'if (previousUrl != null && previousUrl == url) {',
    },
    'newarch',
    /✗ a new revision: the address shown is loaded again: loads: expected \[(https:\/\/home\.example\/(, )?){2}\], got \[https:\/\/home\.example\/\]/,
  ],
  [
    'the same sourceRevision taken as a new one',
    {
      file: `${JAVA}RNCWebViewManagerImpl.kt`,
      from: 'if (view.sourceRevision != value) {',
      to: 'if (view.sourceRevision == value || view.sourceRevision != value) {',
    },
    'oldarch',
    /✗ the same revision again: nothing loaded: loads: expected \[https:\/\/home\.example\/\], got \[(https:\/\/home\.example\/(, )?){2,}\]/,
  ],
  [
    'the engine waiting for JavaScript again (the lock, as published)',
    {
      file: CLIENT,
      from: '        if (rncWebView.takeOverNavigations) {\n            return takeOver(rncWebView, url, request);\n        }\n',
      to: '',
    },
    'newarch',
    /waited \[[^\]]*\b(?:2[5-9]\d|[3-9]\d\d|\d{4,})\.\d\d[^\]]*\] ms[^\n]*\n {2}✗ 10 links and 10 form POSTs in the top frame, each answered within 200 ms: the longest wait under 200 ms: expected true, got false/,
  ],
  [
    'a POST form in the top frame sent by the engine',
    {
      file: CLIENT,
      from: 'if (!rncWebView.takeOverNavigations || !isTopFramePost(request)) {',
      to: 'if (true) {',
    },
    'oldarch',
    /✗ a form POST in the top frame: [^\n]*: the engine's answer: expected 204 No Content, got sent by the engine/,
  ],
  [
    'a POST form to a new window sent by the engine',
    {
      file: CHROME,
      from: 'if (!mWebView.takeOverNavigations || !RNCWebViewClient.isTopFramePost(request)) {',
      to: 'if (true) {',
    },
    'newarch',
    /✗ a form posted to a new window \(target=_blank\): [^\n]*: the window's POST: expected 204 No Content, got sent by the engine/,
  ],
  [
    "the event of a POST made on the engine's network thread, not the UI thread",
    {
      file: CLIENT,
      from: 'view.post(() -> reportTakenOver(() -> dispatchTakenOver(rncWebView, createShouldStartLoadEvent(rncWebView, url, request))));',
      to: 'dispatchTakenOver(rncWebView, createShouldStartLoadEvent(rncWebView, url, request));',
    },
    'oldarch',
    /✗ a form POST in the top frame: [^\n]*: java\.util\.concurrent\.ExecutionException: java\.lang\.RuntimeException: java\.lang\.Throwable: A WebView method was called on thread 'engine network thread'\. All WebView methods must be called on the same thread\./,
  ],
  [
    'the event of a POST made on the network thread, its failure caught there',
    {
      file: CLIENT,
      from: 'view.post(() -> reportTakenOver(() -> dispatchTakenOver(rncWebView, createShouldStartLoadEvent(rncWebView, url, request))));',
      to: 'reportTakenOver(() -> dispatchTakenOver(rncWebView, createShouldStartLoadEvent(rncWebView, url, request)));',
    },
    'newarch',
    /✗ a form POST in the top frame: [^\n]*: runnables posted to the UI thread: expected 1, got 0/,
  ],
  [
    'sub-frame navigations and POSTs taken over',
    [
      {
        file: CLIENT,
        from: '        if (request != null && !request.isForMainFrame()) {\n            return false;\n        }\n        reportTakenOver',
        to: '        reportTakenOver',
      },
      {
        file: CLIENT,
        from: 'return request.isForMainFrame() && "POST".equalsIgnoreCase(request.getMethod());',
        to: 'return "POST".equalsIgnoreCase(request.getMethod());',
      },
    ],
    'newarch',
    /✗ a sub-frame's navigation: left to its frame, JS not told: the engine's answer: expected followed by the engine, got not followed[^]*✗ a form POST in a sub-frame: [^\n]*: the engine's answer: expected sent by the engine, got 204 No Content/,
  ],
  [
    "the app's own load answered 204 like a POST (it never loads)",
    {
      file: CLIENT,
      from: 'return request.isForMainFrame() && "POST".equalsIgnoreCase(request.getMethod());',
      to: 'return request.isForMainFrame();',
    },
    'oldarch',
    /✗ a GET the engine sends \(the app's loadUrl, a resource\): sent by the engine: the engine's answer: expected sent by the engine, got 204 No Content/,
  ],
  [
    "the app's own POST taken over (it never loads)",
    {
      file: CLIENT,
      from: 'if (rncWebView.ownPostUrl.compareAndSet(url, null)) {',
      to: 'if (false) {',
    },
    'newarch',
    /✗ the app's own POST \(a source with method POST\): [^\n]*: the app's POST: expected sent by the engine, got 204 No Content/,
  ],
  [
    'a script dialog answered twice',
    {
      file: CHROME,
      from: '            result.cancel();\n            return true;',
      to: '            result.cancel();\n            result.confirm();\n            return true;',
    },
    'oldarch',
    /✗ confirm with answerScriptDialogs: cancelled, no dialog: answers given: expected 1, got 2/,
  ],
  [
    'a position refused, and the refusal remembered',
    {
      file: CHROME,
      from: 'callback.invoke(origin, false, false);',
      to: 'callback.invoke(origin, false, true);',
    },
    'newarch',
    /✗ denyPermissionRequests: refused at once, the system not asked: answers: expected \[https:\/\/home\.example: allow false, remember false\], got \[https:\/\/home\.example: allow false, remember true\]/,
  ],
  [
    'the camera and the microphone granted',
    {
      file: CHROME,
      from: '            request.deny();',
      to: '            request.grant(request.getResources());',
    },
    'oldarch',
    /✗ denyPermissionRequests, both: denied at once, the system not asked: answers: expected \[denied\], got \[granted \[android\.webkit\.resource\.VIDEO_CAPTURE, android\.webkit\.resource\.AUDIO_CAPTURE\]\]/,
  ],
  [
    "the manager's protected-media switch on",
    {
      file: MANAGER,
      from: 'private var mAllowsProtectedMedia = false',
      to: 'private var mAllowsProtectedMedia = true',
    },
    'newarch',
    /✗ without it \(stock\), protected media: the switch off, nothing granted: answers: expected \[granted \[\]\], got \[granted \[android\.webkit\.resource\.PROTECTED_MEDIA_ID\]\]/,
  ],
  [
    'the wide viewport no longer set',
    { file: MANAGER, from: '        view.settings.useWideViewPort = value\n', to: '' },
    'oldarch',
    new RegExp(`${SETTINGS.source}\\[[^\\]]*wide viewport false`),
  ],
  [
    'multiple windows switched off in their setter',
    {
      file: MANAGER,
      from: 'view.settings.setSupportMultipleWindows(value)',
      to: 'view.settings.setSupportMultipleWindows(false)',
    },
    'newarch',
    new RegExp(`${SETTINGS.source}\\[[^\\]]*multiple windows false`),
  ],
  [
    'HTTP authentication answered with empty credentials',
    {
      file: CLIENT,
      from: 'super.onReceivedHttpAuthRequest(view, handler, host, realm);',
      to: 'handler.proceed("", "");',
    },
    'oldarch',
    /✗ an HTTP authentication challenge: cancelled, once; no credentials sent: answer: expected cancelled, got proceeded as ""/,
  ],
  [
    'the full-screen video left on screen when it is hidden',
    { file: MANAGER, from: '                        rootView.removeView(mVideoView)\n', to: '' },
    'newarch',
    /✗ shown over the page, which is hidden; left: [^\n]*: the video's place after: expected null, got /,
  ],
  [
    "a new window's own client letting it load",
    {
      file: CHROME,
      from: '                return true;\n            }\n\n            // A form posted',
      to: '                return false;\n            }\n\n            // A form posted',
    },
    'oldarch',
    NEW_WINDOW,
  ],
  [
    'the full-screen chrome client without the open-window event',
    {
      file: MANAGER,
      from: '            webChromeClient.setHasOnOpenWindowEvent(mHasOnOpenWindowEvent);\n            webView.webChromeClient = webChromeClient\n        } else {',
      to: '            webView.webChromeClient = webChromeClient\n        } else {',
    },
    'newarch',
    NEW_WINDOW,
  ],
  [
    'console messages passed on in a release build',
    { file: CHROME, from: 'if (ReactBuildConfig.DEBUG) {', to: 'if (!ReactBuildConfig.DEBUG) {' },
    'oldarch',
    /✗ a console message \(a release build\): [^\n]*: handled by the client \(false: the engine logs it\): expected true, got false/,
  ],
  [
    'no write to disk when the app goes to the background',
    {
      file: `${JAVA}RNCWebView.java`,
      from: 'CookieManager.getInstance().flush();',
      to: '',
    },
    'oldarch',
    /✗ written to disk \(the app may be killed there\): flushes of the cookie store: expected 1, got 0/,
  ],
  // Every setting the engine holds, against one table (SettingsCases.java).
  [
    'content access left on',
    { file: MANAGER, from: '        settings.allowContentAccess = false\n', to: '' },
    'oldarch',
    /✗ as the manager makes the web view, before any prop: the settings: allowContentAccess expected false, got true/,
  ],
  [
    'mixed content in compatibility mode',
    {
      file: MANAGER,
      from: '        settings.mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW\n',
      to: '        settings.mixedContentMode = WebSettings.MIXED_CONTENT_COMPATIBILITY_MODE\n',
    },
    'newarch',
    /✗ the app's props in the JS order: [^\n]*: the settings: mixedContentMode expected 1, got 2/,
  ],
  [
    'universal access from file URLs',
    {
      file: MANAGER,
      from: 'settings.allowUniversalAccessFromFileURLs = false',
      to: 'settings.allowUniversalAccessFromFileURLs = true',
    },
    'oldarch',
    /✗ the app's props in the JS order: [^\n]*: the settings: allowUniversalAccessFromFileURLs expected false, got true/,
  ],
  [
    'media played without a user gesture',
    {
      file: MANAGER,
      from: '        settings.mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW\n',
      to: '        settings.mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW\n        settings.mediaPlaybackRequiresUserGesture = false\n',
    },
    'newarch',
    /✗ as the manager makes the web view, before any prop: the settings: mediaPlaybackRequiresUserGesture expected true, got false/,
  ],
  [
    'the cache mode changed by cacheEnabled',
    {
      file: MANAGER,
      from: 'if (enabled) WebSettings.LOAD_DEFAULT else WebSettings.LOAD_NO_CACHE',
      to: 'if (enabled) WebSettings.LOAD_CACHE_ELSE_NETWORK else WebSettings.LOAD_NO_CACHE',
    },
    'oldarch',
    /✗ each of the app's props set alone: [^\n]*cacheEnabled left \[cacheMode expected -1, got 1\]/,
  ],
  [
    'zoom switched off',
    {
      file: MANAGER,
      from: '        settings.displayZoomControls = false\n',
      to: '        settings.displayZoomControls = false\n        settings.setSupportZoom(false)\n',
    },
    'newarch',
    /✗ as the manager makes the web view, before any prop: the settings: supportZoom expected true, got false/,
  ],
  [
    'Safe Browsing switched off',
    {
      file: MANAGER,
      from: '        settings.displayZoomControls = false\n',
      to: '        settings.displayZoomControls = false\n        settings.safeBrowsingEnabled = false\n',
    },
    'oldarch',
    /✗ as the manager makes the web view, before any prop: the settings: safeBrowsingEnabled expected true, got false/,
  ],
  [
    "the zoom buttons' setter writing pinch zoom too (passes in the JS order only)",
    {
      file: MANAGER,
      from: '        view.settings.displayZoomControls = value\n',
      to: '        view.settings.displayZoomControls = value\n        view.settings.builtInZoomControls = value\n',
    },
    'newarch',
    /✓ the app's props in the JS order: [^\n]*\n {2}✗ the app's props in reverse: [^\n]*: the settings: builtInZoomControls expected true, got false/,
  ],
  [
    'the cookies removed whenever a web view is made',
    {
      file: MANAGER,
      from: '        mWebViewConfig.configWebView(webView)\n',
      to: '        mWebViewConfig.configWebView(webView)\n        CookieManager.getInstance().removeAllCookies(null)\n',
    },
    'oldarch',
    /✗ the app's props in the JS order: [^\n]*: the cookie store asked: expected \[setAcceptThirdPartyCookies true\], got \[removeAllCookies, setAcceptThirdPartyCookies true\]/,
  ],
  // The engine's other inputs (PatchBehaviour.java, InputCases.java).
  ...['about', 'data', 'blob'].map((scheme): Row => [
    `a top-frame ${scheme}: navigation left to the engine`,
    {
      file: CLIENT,
      from: '        reportTakenOver(() -> dispatchTakenOver(view, createShouldStartLoadEvent(view, url, request)));\n',
      to: `        if (url.startsWith("${scheme}:")) {\n            return false;\n        }\n        reportTakenOver(() -> dispatchTakenOver(view, createShouldStartLoadEvent(view, url, request)));\n`,
    },
    scheme === 'data' ? 'oldarch' : 'newarch',
    new RegExp(
      `✗ a${scheme === 'about' ? 'bout:blank' : ` ${scheme}: address`} in the top frame: not followed, JS told \\(the rule decides\\): the engine's answer: expected not followed, got followed by the engine`,
    ),
  ]),
  [
    'a bad certificate proceeded past',
    { file: CLIENT, from: '        handler.cancel();\n', to: '        handler.proceed();\n' },
    'oldarch',
    /✗ for the page itself: cancelled, the load's error to JS: the answer: expected cancelled, got proceeded/,
  ],
  [
    'a dead renderer not handled (the app killed with it)',
    {
      file: CLIENT,
      from: '        // returning false would crash the app.\n        return true;',
      to: '        return false;',
    },
    'newarch',
    /✗ crashed: [^\n]*: handled \(false: the app is killed with it\): expected true, got false/,
  ],
  [
    'a dead renderer not reported to JS (no new web view)',
    {
      file: CLIENT,
      from: '.dispatchEvent(new TopRenderProcessGoneEvent(reactTag, event));',
      to: ';',
    },
    'oldarch',
    /✗ killed by the system: [^\n]*: events: expected 1, got 0/,
  ],
  [
    'a file input with capture let through to the picker',
    {
      file: CHROME,
      from: 'if (mWebView.refuseFileChooser) {',
      to: 'if (mWebView.refuseFileChooser && !fileChooserParams.isCaptureEnabled()) {',
    },
    'newarch',
    /✗ refuseFileChooser, asked for a photo taken now \(<input accept="image\/\*" capture>\): no files, no picker: answers: expected 1, got 0/,
  ],
  [
    'the orientation not restored after a full-screen video',
    {
      file: MANAGER,
      from: '                        activity.requestedOrientation = initialRequestedOrientation\n',
      to: '',
    },
    'oldarch',
    /✗ the activity's portrait given up while the video shows, asked for again after it: after it: expected 1, got -1/,
  ],
  [
    "every load's address kept as the app's own POST",
    {
      file: MANAGER,
      from: '                val previousUrl = view.url\n',
      to: '                view.ownPostUrl.set(url)\n                val previousUrl = view.url\n',
    },
    'newarch',
    /✗ a form POST to the start address: [^\n]*: the engine's answer: expected 204 No Content, got sent by the engine/,
  ],
  [
    'a failing report letting the navigation through (fail-open)',
    {
      file: CLIENT,
      from: '        reportTakenOver(() -> dispatchTakenOver(view, createShouldStartLoadEvent(view, url, request)));\n        return true;',
      to: '        try {\n            dispatchTakenOver(view, createShouldStartLoadEvent(view, url, request));\n        } catch (RuntimeException e) {\n            return false;\n        }\n        return true;',
    },
    'oldarch',
    /✗ a link in the top frame: not followed: the engine's answer: expected true, got false/,
  ],
  [
    "a failing report thrown into the engine's callback",
    {
      file: CLIENT,
      from: '        reportTakenOver(() -> dispatchTakenOver(view, createShouldStartLoadEvent(view, url, request)));\n',
      to: '        dispatchTakenOver(view, createShouldStartLoadEvent(view, url, request));\n',
    },
    'newarch',
    /✗ the URL-only callback: not followed: java\.lang\.IllegalStateException: no view for the event's tag: React has let it go/,
  ],
  [
    'the old architecture no longer declaring the download event',
    {
      file: OLD_MANAGER,
      from: '        export.put(TopFileDownloadEvent.EVENT_NAME, MapBuilder.of("registrationName", "onFileDownload"));\n',
      to: '',
    },
    'oldarch',
    /✗ topFileDownload, as onFileDownload [^\n]*: topFileDownload: expected \{registrationName=onFileDownload\}, got null/,
  ],
  // What the stubs refuse as Android does.
  [
    'the 204 answer with an empty reason phrase (Android refuses it)',
    { file: CLIENT, from: '204, "No Content"', to: '204, ""' },
    'newarch',
    /✗ a form POST in the top frame: [^\n]*: java\.util\.concurrent\.ExecutionException: java\.lang\.IllegalArgumentException: reasonPhrase can't be empty\./,
  ],
];

/**
 * Everything the rows write lies under this one folder: the compiled stubs, the library copies
 * from prepareSources, a `control-<arch>` folder for each architecture and a folder for each
 * planted row. mkdtemp adds a random ending, so two runs on one machine do not share it.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-planted-'));
const pool = native.jvmPool(work);
// The pool is closed before the folder is deleted, because its JVMs work with files in that
// folder. `force` keeps the removal from failing if the folder is already gone.
afterAll(() => {
  pool.close();
  fs.rmSync(work, { recursive: true, force: true });
});

// Concurrent tests start before beforeAll has finished, so they share promises instead.
let ready: Promise<{ stubsDir: string; patched: string }> | undefined;
/**
 * The first caller starts the work and `??=` stores its promise at once, before anything is
 * awaited, so rows that call in the meantime wait for the same promise and the stubs are compiled
 * once. A rejected promise stays stored as well: if the preparation fails, every row that needs it
 * fails with the same message, and nothing is tried again.
 */
function prepared() {
  ready ??= (async () => {
    // patchProblem is asked only when toolProblem found nothing. Either answer is a text meant for
    // people, and thrown as it stands it becomes the failure message of the waiting rows.
    const problem = native.toolProblem() || native.patchProblem();
    if (problem) throw new Error(problem);
    const stubsDir = path.join(work, 'stubs');
    const stubs = await native.compileStubs(pool, stubsDir);
    // compileStubs reports failure through `ok`, so it has to be checked here. Going on with
    // broken stubs would make the library's builds fail for a reason that has nothing to do with
    // the planted mistakes.
    if (!stubs.ok) throw new Error(`the stubs do not compile:\n${stubs.output}`);
    // `patched` is the shared source: both controls build from it directly, and each planted row
    // copies it. Nothing may edit it in place, or one row's mistake would reach the other rows and
    // the controls.
    return { stubsDir, patched: native.prepareSources(work).patched };
  })();
  return ready;
}

/** Each architecture's build of the unchanged copy, with the behaviour cases compiled against it for every row. */
const controls = new Map<string, Promise<{ classes: string; behaviourDir: string }>>();
/**
 * Works like prepared(), with one stored promise for each architecture. No other row can run
 * between the `has` test and the `set`, because the async body gives up control only at its first
 * await and the promise is stored right after that. However many rows ask for 'newarch', it is
 * built once; a failure is kept and passed to each of them.
 */
function control(arch: string) {
  if (!controls.has(arch)) {
    controls.set(
      arch,
      (async () => {
        const { stubsDir, patched } = await prepared();
        // The two architectures can be building at the same time, so each has an output folder of
        // its own, and the compiled behaviour cases go inside it.
        const outDir = path.join(work, `control-${arch}`);
        const build = await native.compileLibrary({
          pool,
          label: `control ${arch}`,
          libDir: patched,
          arch,
          stubsDir,
          outDir,
        });
        // Throwing, rather than returning a failed build, makes every row that awaits this control
        // fail outright. A planted row therefore cannot count as rejected by the behaviour cases
        // when the unchanged sources do not build either.
        if (!build.ok) throw new Error(`the unchanged copy does not build:\n${build.output}`);
        const behaviourDir = path.join(outDir, 'behaviour');
        // The cases are compiled against the control's classes and then run against each row's own
        // classes without being compiled again. This saves a compilation for every row, but a
        // plant meant to be caught by behaviour has to leave in place the members the cases call.
        const cases = await native.compileBehaviour({
          pool,
          stubsDir,
          classes: build.classes,
          outDir: behaviourDir,
        });
        if (!cases.ok) throw new Error(`the behaviour cases do not compile:\n${cases.output}`);
        // The two values serve different callers: `classes` is what build() hands to a row with
        // nothing planted, and `behaviourDir` is used by every row whose build succeeds, planted
        // or not.
        return { classes: build.classes, behaviourDir };
      })(),
    );
  }
  // The assertion holds because the block above has just stored an entry if there was none, and
  // entries are never removed.
  return controls.get(arch)!;
}

function plant(libDir: string, mistake: Plant) {
  // flat() gives both forms of Plant one loop: a single edit becomes [edit], and a list wrapped as
  // [[a, b]] becomes [a, b]. plantEdit reads and writes the file synchronously for each edit, so
  // in the sub-frame row, whose two edits change the same Java file, the second one works on the
  // result of the first and does not overwrite it.
  for (const edit of [mistake].flat()) plantEdit(libDir, edit);
}

/** The row's build: the control's when nothing is planted, else a planted copy's. */
async function build(name: string, mistake: Plant | null, arch: string) {
  // `ok: true` needs no test of its own, since control() rejects when the unchanged copy does not
  // build. `output` can stay empty because the row reads it only after a failed build.
  if (!mistake) return { ok: true, output: '', classes: (await control(arch)).classes };
  const { stubsDir, patched } = await prepared();
  // Each run of characters other than letters, digits and underscores becomes one underscore, so
  // 'confirm() answered true' gives the folder confirm_answered_true. Names that differ only in
  // punctuation or spaces would share a folder and mix their builds, so row names must differ in
  // their words.
  const dir = path.join(work, name.replace(/\W+/g, '_'));
  // Every planted row gets a copy of its own, because rows run concurrently and would otherwise
  // compile one another's mistakes.
  const libDir = native.copyLibrary(patched, path.join(dir, 'node_modules', native.LIBRARY));
  // This has to come before the compilation. When an anchor does not occur exactly once, the
  // expectation in plantEdit throws here, and the row fails without building anything.
  plant(libDir, mistake);
  // A failed build is returned and not thrown, unlike in control(), because for many rows it is
  // the very result wanted. The caller compares its output with the row's pattern.
  return native.compileLibrary({
    pool,
    label: name,
    libDir,
    arch,
    stubsDir,
    outDir: path.join(dir, 'build'),
  });
}

// Without a JDK (a machine with only Node and npm) there is nothing to compile with; CI has one.
const eachRow = native.skipReason() ? test.concurrent.skip.each(rows) : test.concurrent.each(rows);

// A row is judged in two stages. 'a missing import' stops at the first: the build fails and the
// compiler's message must match. 'confirm() answered true' compiles, goes on to the behaviour
// cases and must fail there with "expected cancelled, got confirmed". `%s` takes the first element
// of the row, so each test's title is the row's name.
eachRow(
  '%s',
  async (name, mistake, arch, rejected) => {
    const built = await build(name, mistake, arch);
    if (!built.ok) {
      // `/^$/` matches only empty text, so where no rejection is expected, a failed build that
      // printed anything fails the row and the compiler's output appears in the message. A row
      // that expects a failed behaviour case fails here too if its edit merely broke the build,
      // because the compiler's output does not contain the "✗" text it asks for.
      expect(built.output).toMatch(rejected ?? /^$/);
      return;
    }
    const { stubsDir } = await prepared();
    // Planted rows wait for their architecture's control as well, since the compiled cases come
    // from it.
    const { behaviourDir } = await control(arch);
    // The row's own classes are paired with the control's compiled cases, so the planted edit is
    // the one difference from a control run of the same architecture.
    const behaviour = await native.runBehaviour({
      pool,
      stubsDir,
      classes: built.classes,
      behaviourDir,
      arch,
      label: name,
    });
    if (rejected) {
      // The report is matched before the verdict, so a mistake that went unnoticed shows the whole
      // report in the failure and not just a boolean. Some patterns ask for more than a failure:
      // the row about the zoom buttons' setter needs a "✓" for the props in the JS order directly
      // followed by a "✗" for the reverse order, which proves that the second order is what
      // catches it.
      expect(behaviour.output).toMatch(rejected);
      // Checked as well as the text, so that a run which prints a failed case but still reports
      // success does not pass.
      expect(behaviour.ok).toBe(false);
    } else {
      // The number passed is left open, so adding cases does not touch this test. The comma and
      // space before the 0 matter: "12 passed, 10 failed" does not match, because the 0 has to
      // follow them directly. The summary must also be there at all, so a run that ended before
      // printing it fails.
      expect(behaviour.output).toMatch(/behaviour: \d+ passed, 0 failed/);
      expect(behaviour.ok).toBe(true);
    }
  },
  // A row may wait for the pool's JVMs behind the others; each step has its own limit.
  900_000,
);
