#!/usr/bin/env node
// Checks the native configuration the store builds would ship, as Expo's config plugins make
// it from app.json (`expo config --type introspect`, offline, no native project written).
//
// Android's manifest: cleartext (http) home pages load; the permissions that would let a page
// reach the camera, the microphone, the location or shared storage, or let the app draw over
// other apps, are removed; the ones the pages need (the network, vibration) stay; and backups
// are off, because they would copy the web view's cookies and storage (the user's sessions on
// the site) off the phone.
//
// iOS's Info.plist: no usage string for the location, the camera, the microphone, the photo
// library, speech recognition or motion. Without one iOS never asks the user for that access
// and never grants it, so WebKit cannot hand it to a page whatever the page or the web view
// library does. (The introspection starts from Expo's own Info.plist, not the template that
// prebuild downloads; SDK 58's template, 58.0.8, holds no usage string either.)
const { execFileSync } = require('node:child_process');

const BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const REQUIRED = ['android.permission.INTERNET', 'android.permission.VIBRATE'];

const USAGE_KEYS = [
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationUsageDescription',
  'NSLocationTemporaryUsageDescriptionDictionary',
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSSpeechRecognitionUsageDescription',
  'NSMotionUsageDescription',
];

const { PROJECT_ROOT: root } = require('../project/project_root');

const INTROSPECT_LIMIT_MS = 120_000;

/** The native files as the config plugins leave them: the manifest in xml2js form (attributes under `$`), the Info.plist as an object. */
function introspectedConfig() {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  let json;
  try {
    json = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      // About a second here; a busy machine takes many times that, a stuck one forever.
      timeout: INTROSPECT_LIMIT_MS,
    });
  } catch (error) {
    if (error.code !== 'ETIMEDOUT') throw error;
    console.error(`expo config gave no answer in ${INTROSPECT_LIMIT_MS / 1000} s: stopped.`);
    process.exit(1);
  }
  const { android, ios } = JSON.parse(json)._internal.modResults;
  return { manifest: android.manifest, infoPlist: ios.infoPlist };
}

function manifestProblemsOf(manifest) {
  const problems = [];
  const permissions = manifest.manifest['uses-permission'] ?? [];
  for (const permission of BLOCKED) {
    const declared = permissions.filter((tag) => tag.$['android:name'] === permission);
    if (declared.some((tag) => tag.$['tools:node'] !== 'remove')) {
      problems.push(`${permission} is declared`);
    }
  }
  for (const permission of REQUIRED) {
    const kept = permissions.some(
      (tag) => tag.$['android:name'] === permission && tag.$['tools:node'] !== 'remove',
    );
    if (!kept) problems.push(`${permission} is missing`);
  }
  const application = manifest.manifest.application?.[0]?.$ ?? {};
  if (application['android:usesCleartextTraffic'] !== 'true') {
    problems.push('cleartext traffic is not allowed');
  }
  if (application['android:allowBackup'] !== 'false') {
    problems.push('backups are allowed');
  }
  return problems;
}

// A key counts whatever its value, an empty one too: its presence is what lets iOS ask.
function infoPlistProblemsOf(infoPlist) {
  return USAGE_KEYS.filter((key) => Object.hasOwn(infoPlist, key)).map((key) => `${key} is set`);
}

module.exports = { manifestProblemsOf, infoPlistProblemsOf, BLOCKED, REQUIRED, USAGE_KEYS };

if (require.main === module) {
  const { manifest, infoPlist } = introspectedConfig();
  const failures = [
    ['AndroidManifest.xml', manifestProblemsOf(manifest)],
    ['Info.plist', infoPlistProblemsOf(infoPlist)],
  ].filter(([, problems]) => problems.length > 0);
  for (const [file, problems] of failures) console.error(`${file}: ${problems.join('; ')}`);
  if (failures.length > 0) process.exit(1);
  console.log(
    'AndroidManifest.xml: cleartext allowed, backups off, camera, microphone, location, storage and draw-over-apps permissions removed, network and vibration kept',
  );
  console.log(
    'Info.plist: no usage string for location, camera, microphone, photos, speech or motion, so iOS grants the page none of them',
  );
}
