/**
 * Feeds hand-made manifests and Info.plist objects to the two native configuration checks and
 * compares the problem lists they return, wording and order included. Expo's CLI is not started,
 * because the module runs its introspection only as the main program. The manifests are built from
 * the module's own BLOCKED and REQUIRED lists, so they follow a change to those lists, while the
 * expected problems name their permissions and keys literally.
 */
const { manifestProblemsOf, infoPlistProblemsOf, BLOCKED, REQUIRED, USAGE_KEYS } =
  require('./native_config') as {
    manifestProblemsOf(manifest: object): string[];
    infoPlistProblemsOf(infoPlist: object): string[];
    BLOCKED: string[];
    REQUIRED: string[];
    USAGE_KEYS: string[];
  };

type Tag = { $: Record<string, string> };

/** A manifest in the form Expo's config plugins hand around (xml2js: attributes under `$`). */
function manifest(permissions: Tag[], application: Record<string, string>) {
  // Child elements are arrays in xml2js form even when there is one, and the check reads the
  // attributes from `application[0].$`.
  return { manifest: { 'uses-permission': permissions, application: [{ $: application }] } };
}

const permission = (name: string, extra: Record<string, string> = {}): Tag => ({
  $: { 'android:name': name, ...extra },
});
/**
 * `tools:node="remove"` tells Android's manifest merger to drop the permission, so the check
 * accepts a blocked permission that carries it.
 */
const removed = BLOCKED.map((name) => permission(name, { 'tools:node': 'remove' }));
const kept = REQUIRED.map((name) => permission(name));
const sound = [...kept, ...removed];
/**
 * Attribute values are strings here: the check compares with 'true' and 'false', so a boolean
 * would be reported as a problem.
 */
const application = {
  'android:name': '.MainApplication',
  'android:usesCleartextTraffic': 'true',
  'android:allowBackup': 'false',
};

// The planted camera and draw-over-apps tags stand beside a removal tag of the same name, and one
// tag without the removal is enough for a report. The case with backups on by default leaves the
// attribute out, which counts as allowed because anything but 'false' does.
describe('the Android manifest check', () => {
  it.each<[string, object, string[]]>([
    ['passes removed permissions, cleartext and no backups', manifest(sound, application), []],
    ['passes a manifest without the blocked permissions', manifest(kept, application), []],
    [
      'catches a declared camera permission',
      manifest([permission('android.permission.CAMERA'), ...sound], application),
      ['android.permission.CAMERA is declared'],
    ],
    [
      'catches a declared draw-over-apps permission',
      manifest([permission('android.permission.SYSTEM_ALERT_WINDOW'), ...sound], application),
      ['android.permission.SYSTEM_ALERT_WINDOW is declared'],
    ],
    [
      'catches blocked cleartext',
      manifest(sound, { ...application, 'android:usesCleartextTraffic': 'false' }),
      ['cleartext traffic is not allowed'],
    ],
    [
      'catches backups left on',
      manifest(sound, { ...application, 'android:allowBackup': 'true' }),
      ['backups are allowed'],
    ],
    [
      'catches backups that are on by default',
      manifest(sound, { 'android:usesCleartextTraffic': 'true' }),
      ['backups are allowed'],
    ],
    [
      'catches a removed vibration permission, which pages need',
      manifest(
        [
          ...sound.filter((tag) => tag.$['android:name'] !== 'android.permission.VIBRATE'),
          permission('android.permission.VIBRATE', { 'tools:node': 'remove' }),
        ],
        application,
      ),
      ['android.permission.VIBRATE is missing'],
    ],
  ])('%s', (_name, given, problems) => {
    // The whole list is compared, so a case that also raised a second, unexpected problem would
    // fail.
    expect(manifestProblemsOf(given)).toEqual(problems);
  });

  // The sound manifest is derived from the two lists and would shrink along with them; these
  // entries are therefore stated outright.
  it('blocks drawing over other apps and keeps vibration', () => {
    expect(BLOCKED).toContain('android.permission.SYSTEM_ALERT_WINDOW');
    expect(REQUIRED).toContain('android.permission.VIBRATE');
  });
});

// The Info.plist the config plugins made from app.json (SDK 58), less what does not matter here.
const infoPlist = {
  CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
  NSAppTransportSecurity: { NSAllowsArbitraryLoadsInWebContent: true },
  UILaunchStoryboardName: 'SplashScreen',
  CFBundleDisplayName: 'Homeport',
};

// Problems come in the order of USAGE_KEYS, not of the object's keys, and presence alone counts,
// so an empty string is reported like any other value.
describe('the Info.plist check', () => {
  it.each<[string, object, string[]]>([
    ['passes an Info.plist without usage strings', infoPlist, []],
    [
      'catches a camera usage string',
      { ...infoPlist, NSCameraUsageDescription: 'Take photos for the site' },
      ['NSCameraUsageDescription is set'],
    ],
    [
      'catches an empty location usage string, which still lets iOS ask',
      { ...infoPlist, NSLocationWhenInUseUsageDescription: '' },
      ['NSLocationWhenInUseUsageDescription is set'],
    ],
    [
      'names each usage string it finds',
      { ...infoPlist, NSMicrophoneUsageDescription: 'x', NSPhotoLibraryAddUsageDescription: 'x' },
      ['NSMicrophoneUsageDescription is set', 'NSPhotoLibraryAddUsageDescription is set'],
    ],
    [
      'passes other usage-like keys it does not judge',
      { ...infoPlist, NSUserTrackingUsageDescription: 'x' },
      [],
    ],
  ])('%s', (_name, given, problems) => {
    expect(infoPlistProblemsOf(given)).toEqual(problems);
  });

  it('covers location, camera, microphone and both photo library keys', () => {
    // Further keys and another order are fine; what fails is the loss of one of these.
    expect(USAGE_KEYS).toEqual(
      expect.arrayContaining([
        'NSLocationWhenInUseUsageDescription',
        'NSLocationAlwaysAndWhenInUseUsageDescription',
        'NSCameraUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSPhotoLibraryAddUsageDescription',
      ]),
    );
  });
});
