/*
 * The Android stub check must be able to fail. Each row plants one drift in a copy of the stubs,
 * the kind that lets code compile here and fail against Android, and compares the copy with
 * Android's published declarations as check:native does; the first row plants nothing.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { type Edit, plantEdit } from './planted_edit';

const androidApi = require('./android_api_drift');
const native = require('./compile');
const drift = require('./stub_drift');

const WEBKIT = 'android/webkit/';

type Row = [name: string, plant: Edit | null, rejected: RegExp | null];

const rows: Row[] = [
  ['nothing planted (control)', null, null],
  [
    'a constant with another value',
    {
      file: `${WEBKIT}WebChromeClient.java`,
      from: 'MODE_SAVE = 3;',
      to: 'MODE_SAVE = 4;',
    },
    /WebChromeClient\.FileChooserParams\.MODE_SAVE: value: 4 here, 3 in Android \(API 37\)/,
  ],
  [
    'a parameter of another type',
    {
      file: 'android/view/View.java',
      from: 'public void setVisibility(int visibility)',
      to: 'public void setVisibility(boolean visibility)',
    },
    /View\.setVisibility\(boolean\): Android has setVisibility \(number\) \(API 37\)/,
  ],
  [
    'a member Android does not have (a getter it never offers)',
    {
      file: `${WEBKIT}WebSettings.java`,
      from: '    public abstract void setGeolocationEnabled(boolean flag);\n',
      to: '    public abstract void setGeolocationEnabled(boolean flag);\n\n    public abstract boolean getGeolocationEnabled();\n',
    },
    /WebSettings\.getGeolocationEnabled\(\): Android's WebSettings neither declares nor inherits such a function/,
  ],
  [
    'a result Android says may be null, left to Kotlin as a platform type',
    {
      file: `${WEBKIT}WebView.java`,
      from: '    @Nullable\n    public String getUrl() {',
      to: '    public String getUrl() {',
    },
    /WebView\.getUrl\(\): result nullability: platform here, nullable in Android/,
  ],
  [
    'a result of another type',
    {
      file: `${WEBKIT}HttpAuthHandler.java`,
      from: 'public boolean useHttpAuthUsernamePassword()',
      to: 'public String useHttpAuthUsernamePassword()',
    },
    /HttpAuthHandler\.useHttpAuthUsernamePassword\(\): result type: string here, boolean in Android/,
  ],
  [
    "a superclass Android's class does not have",
    {
      file: `${WEBKIT}JsPromptResult.java`,
      from: 'public class JsPromptResult extends JsResult {',
      to: 'public class JsPromptResult extends HttpAuthHandler {',
    },
    /JsPromptResult\.java: JsPromptResult extends android\.webkit\.HttpAuthHandler here; Android's does not/,
  ],
  [
    'a static method that is not static',
    {
      file: `${WEBKIT}CookieManager.java`,
      from: 'public static CookieManager getInstance()',
      to: 'public CookieManager getInstance()',
    },
    /CookieManager\.getInstance\(\): static: false here, true in Android/,
  ],
];

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-android-api-'));
const pool = native.jvmPool(work);
afterAll(() => {
  pool.close();
  fs.rmSync(work, { recursive: true, force: true });
});

// Concurrent tests start before beforeAll has finished, so they share one promise instead.
let reader: Promise<string> | undefined;

// Without a JDK (a machine with only Node and npm) there is nothing to parse with; CI has one.
const eachRow = native.skipReason() ? test.concurrent.skip.each(rows) : test.concurrent.each(rows);

eachRow(
  '%s',
  async (name, drifted, rejected) => {
    const problem = native.toolProblem();
    if (problem) throw new Error(problem);
    reader ??= drift.compileReader(pool, path.join(work, 'reader'));
    const stubsDir = path.join(work, name.replace(/\W+/g, '_'));
    fs.cpSync(native.STUBS, stubsDir, { recursive: true });
    if (drifted) plantEdit(stubsDir, drifted);
    const result = await androidApi.checkAndroidStubs({ pool, stubsDir, readerDir: await reader });
    if (rejected) {
      expect(result.problems.join('\n')).toMatch(rejected);
      expect(result.problems).toHaveLength(1);
    } else {
      expect(result.problems).toEqual([]);
      expect(result.members).toBeGreaterThan(400);
    }
  },
  300_000,
);
