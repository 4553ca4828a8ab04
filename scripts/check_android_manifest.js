#!/usr/bin/env node
// Prebuilds the Android project from app.json into a scratch copy of the repository and
// checks the manifest the store build would ship: cleartext (http) home pages load, and
// the permissions that would let a page reach the camera, the microphone, the location
// or shared storage are removed.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

// The CLI's default template belongs to a newer SDK; this one matches the app's.
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const root = path.resolve(__dirname, '..');

function run(command, args, cwd) {
  return execFileSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

function templateTarball() {
  const cache = path.join(root, 'node_modules', '.cache', 'android-template');
  fs.mkdirSync(cache, { recursive: true });
  const existing = fs.readdirSync(cache).find((name) => name.endsWith('.tgz'));
  if (existing) return path.join(cache, existing);
  const name = run('npm', ['pack', TEMPLATE, '--silent', '--pack-destination', cache], root).trim();
  return path.join(cache, name.split('\n').pop());
}

function prebuiltManifest() {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'homeport-prebuild-'));
  try {
    const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root)
      .split('\0')
      .filter(Boolean);
    for (const file of files) {
      const from = path.join(root, file);
      if (!fs.existsSync(from)) continue;
      fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
      fs.copyFileSync(from, path.join(scratch, file));
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'));
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', templateTarball()], scratch);
    return fs.readFileSync(path.join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

function problemsOf(manifest) {
  const problems = [];
  for (const permission of BLOCKED) {
    const tags = manifest.match(new RegExp(`<uses-permission[^>]*"${permission.replace(/\./g, '\\.')}"[^>]*>`, 'g')) ?? [];
    if (tags.some((tag) => !tag.includes('tools:node="remove"'))) {
      problems.push(`${permission} is declared`);
    }
  }
  const application = manifest.match(/<application[^>]*>/)?.[0] ?? '';
  if (!application.includes('android:usesCleartextTraffic="true"')) {
    problems.push('cleartext traffic is not allowed');
  }
  return problems;
}

module.exports = { problemsOf, BLOCKED };

if (require.main === module) {
  const problems = problemsOf(prebuiltManifest());
  if (problems.length > 0) {
    console.error(`AndroidManifest.xml: ${problems.join('; ')}`);
    process.exit(1);
  }
  console.log('AndroidManifest.xml: cleartext allowed, camera, microphone, location and storage permissions removed');
}
