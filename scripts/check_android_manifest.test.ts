const { problemsOf, BLOCKED } = require('./check_android_manifest') as {
  problemsOf(manifest: object): string[];
  BLOCKED: string[];
};

type Tag = { $: Record<string, string> };

/** A manifest in the form Expo's config plugins hand around (xml2js: attributes under `$`). */
function manifest(permissions: Tag[], application: Record<string, string>) {
  return { manifest: { 'uses-permission': permissions, application: [{ $: application }] } };
}

const permission = (name: string, extra: Record<string, string> = {}): Tag => ({
  $: { 'android:name': name, ...extra },
});
const removed = BLOCKED.map((name) => permission(name, { 'tools:node': 'remove' }));
const cleartext = { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' };

describe('the Android manifest check', () => {
  it.each<[string, object, string[]]>([
    ['passes removed permissions and cleartext', manifest(removed, cleartext), []],
    ['passes a manifest without the permissions', manifest([], cleartext), []],
    [
      'catches a declared camera permission',
      manifest([permission('android.permission.CAMERA'), ...removed], cleartext),
      ['android.permission.CAMERA is declared'],
    ],
    [
      'catches blocked cleartext',
      manifest(removed, { 'android:name': '.M' }),
      ['cleartext traffic is not allowed'],
    ],
  ])('%s', (_name, given, problems) => {
    expect(problemsOf(given)).toEqual(problems);
  });
});
