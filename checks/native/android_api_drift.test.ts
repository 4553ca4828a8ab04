/*
 * The Android stub check must be able to fail. Each row plants one drift in a copy of the stubs,
 * the kind that lets code compile here and fail against Android, and compares the copy with
 * Android's published declarations as check:native does; the first row plants nothing.
 */
import { type DriftRow, playDriftRows } from './drift_rows';

/**
 * The same function that cli.js calls on the real stubs, so a drift these rows catch is one the
 * command catches too.
 */
const androidApi = require('./android_api_drift');

/**
 * Ends in a slash because file names are appended to it directly; the View row spells out its own
 * folder.
 */
const WEBKIT = 'android/webkit/';

/**
 * A row holds a name, the edit to plant and the problem the comparison must then report; the
 * control has null for both. `from` has to match the stub's text exactly, indentation and line
 * breaks included, so rewording a stub means rewording its row. For example, MODE_SAVE changed
 * from 3 to 4 must give "value: 4 here, 3 in Android". Two patterns also name API 37 and must move
 * with the API level.
 */
const rows: DriftRow[] = [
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

// The limit of 300,000 ms is five minutes, as long as compile.js gives a single compile.
playDriftRows(rows, {
  workName: 'homeport-android-api-',
  // Hands the folders on untouched and returns the check's result, so a failure inside it reaches
  // the caller.
  check: (dirs) => androidApi.checkAndroidStubs(dirs),
  minMembers: 400,
  timeoutMs: 300_000,
});
