/*
 * The Objective-C check must be able to fail. Each row plants one mistake in a copy of the
 * patched apple/RNCWebViewImpl.m and type-checks it as the check does (Debug, the app's answers
 * required); the first row checks the copy unchanged, so that a rejection can only come from
 * the mistake.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { plantEdit } from './planted_edit';

const objc = require('./objc_compile');

type Plant = { from: string; to: string };
type Row = [name: string, plant: Plant | null, rejected: RegExp | null];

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

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-planted-objc-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

let ready: { patched: string; headers: object } | undefined;
function prepared() {
  ready ??= { patched: objc.prepareSources(work).patched, headers: objc.headerMap(work) };
  return ready;
}

function plant(appleDir: string, { from, to }: Plant) {
  plantEdit(appleDir, { file: objc.IMPLEMENTATION, from, to });
}

// Without clang (a machine with only Node and npm) there is nothing to compile with; CI has it.
const eachRow = objc.skipReason() ? test.concurrent.skip.each(rows) : test.concurrent.each(rows);

eachRow(
  '%s',
  async (name, mistake, rejected) => {
    const { patched, headers } = prepared();
    const appleDir = path.join(work, name.replace(/\W+/g, '_'), 'apple');
    fs.cpSync(patched, appleDir, { recursive: true });
    if (mistake) plant(appleDir, mistake);
    const check = await objc.compileImplementation({
      appleDir,
      headers,
      configuration: 'Debug',
      requireAnswers: true,
    });
    expect(check.output).toMatch(rejected ?? /^$/);
    expect(check.ok).toBe(rejected === null);
  },
  60_000,
);
