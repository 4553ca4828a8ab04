const { problemsOf, BLOCKED } = require('./check_android_manifest') as {
  problemsOf(manifest: string): string[];
  BLOCKED: string[];
};

const removed = BLOCKED.map(
  (permission) => `<uses-permission android:name="${permission}" tools:node="remove"/>`,
).join('\n');
const application = '<application android:name=".MainApplication" android:usesCleartextTraffic="true">';

describe('the Android manifest check', () => {
  it.each<[string, string, string[]]>([
    ['passes removed permissions and cleartext', `${removed}\n${application}`, []],
    ['passes a manifest without the permissions', application, []],
    [
      'catches a declared camera permission',
      `<uses-permission android:name="android.permission.CAMERA"/>\n${removed}\n${application}`,
      ['android.permission.CAMERA is declared'],
    ],
    ['catches blocked cleartext', `${removed}\n<application android:name=".M">`, ['cleartext traffic is not allowed']],
  ])('%s', (_name, manifest, problems) => {
    expect(problemsOf(manifest)).toEqual(problems);
  });
});
