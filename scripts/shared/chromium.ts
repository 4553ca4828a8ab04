// Which Chromium the real-browser tests and the icon drawing drive, and how it is started.
// Nothing is downloaded: a browser already on the machine wins, and else the one that
// ships inside the `@sparticuz/chromium` dev dependency, unpacked once into a cache.
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
} from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT } from '../../project/project_root';

/** The environment variables read here; the platform's own type demands more than a test needs. */
export type Env = Readonly<Record<string, string | undefined>>;

const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Where the packaged browser is unpacked: beside the install it came with, gone with it. */
const BUNDLED_CACHE = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'homeport');

/**
 * The places to look, in order: CHROMIUM_PATH is handled by the caller; then the PATH
 * names, then where installers put Chrome and Chromium on macOS and Windows.
 */
export function chromiumCandidates(env: Env, platform: NodeJS.Platform): string[] {
  const onWindows = platform === 'win32';
  const pathApi = onWindows ? path.win32 : path.posix;
  const delimiter = onWindows ? ';' : ':';
  const names = onWindows ? PATH_NAMES.map((name) => `${name}.exe`) : PATH_NAMES;
  const onPath = (env.PATH ?? env.Path ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap((dir) => names.map((name) => pathApi.join(dir, name)));
  return [...onPath, ...installPlaces(env, platform)];
}

function installPlaces(env: Env, platform: NodeJS.Platform): string[] {
  if (platform === 'darwin') {
    const apps = [
      '/Applications',
      ...(env.HOME ? [path.posix.join(env.HOME, 'Applications')] : []),
    ];
    return apps.flatMap((dir) => [
      path.posix.join(dir, 'Google Chrome.app/Contents/MacOS/Google Chrome'),
      path.posix.join(dir, 'Chromium.app/Contents/MacOS/Chromium'),
    ]);
  }
  if (platform === 'win32') {
    const roots = [env.PROGRAMFILES, env['PROGRAMFILES(X86)'], env.LOCALAPPDATA].filter(
      (root): root is string => Boolean(root),
    );
    return roots.flatMap((root) => [
      path.win32.join(root, 'Google', 'Chrome', 'Application', 'chrome.exe'),
      path.win32.join(root, 'Chromium', 'Application', 'chrome.exe'),
    ]);
  }
  return [];
}

export interface ChromiumSources {
  readonly env: Env;
  readonly platform: NodeJS.Platform;
  readonly isExecutable: (file: string) => boolean;
  /** The packaged browser's path, or null when this machine cannot run it. */
  readonly bundled: () => string | null;
}

const defaultSources = (): ChromiumSources => ({
  env: process.env,
  platform: process.platform,
  isExecutable,
  bundled: bundledChromium,
});

/** CHROMIUM_PATH when set, else the first system Chromium, else the packaged one. */
export function findChromium(sources: Partial<ChromiumSources> = {}): string {
  const { env, platform, isExecutable: canRun, bundled } = { ...defaultSources(), ...sources };
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!canRun(configured))
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
    return configured;
  }
  const found = chromiumCandidates(env, platform).find(canRun) ?? bundled();
  if (found === null) {
    throw new Error(
      'No Chromium found: install Chrome or Chromium (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
    );
  }
  return found;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The browser inside `@sparticuz/chromium` (a Linux x64 build), unpacked on first use.
 * The package always unpacks into the temporary folder it reads from TMPDIR, so a child
 * process unpacks it with TMPDIR set to a staging folder, which is then renamed into the
 * cache whole: a run that stops half-way never leaves a broken browser behind.
 */
export function bundledChromium(): string | null {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  let entry: string;
  try {
    entry = require.resolve('@sparticuz/chromium');
  } catch {
    return null;
  }
  const version = packageVersion(entry);
  const target = path.join(BUNDLED_CACHE, `chromium-${version}`);
  const binary = path.join(target, 'chromium');
  if (isExecutable(binary)) return binary;

  mkdirSync(BUNDLED_CACHE, { recursive: true });
  const staging = mkdtempSync(path.join(BUNDLED_CACHE, 'unpacking-'));
  try {
    const script =
      'require(process.argv[1]).executablePath().then((file) => process.stdout.write(file), (error) => { console.error(error); process.exit(1); });';
    const unpack = spawnSync(process.execPath, ['-e', script, entry], {
      env: { ...process.env, TMPDIR: staging },
      encoding: 'utf8',
      timeout: 120_000,
    });
    if (unpack.status !== 0 || path.resolve(unpack.stdout) !== path.join(staging, 'chromium')) {
      throw new Error(
        `Could not unpack @sparticuz/chromium ${version}: ${unpack.stderr || unpack.error?.message}`,
      );
    }
    try {
      renameSync(staging, target);
    } catch (error) {
      // Another run unpacked it first; theirs is as good as this one.
      if (!existsSync(binary)) throw error;
    }
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
  return binary;
}

/** The version of the package that `entry` belongs to (its exports hide package.json). */
function packageVersion(entry: string): string {
  for (let dir = path.dirname(entry); dir !== path.dirname(dir); dir = path.dirname(dir)) {
    const manifest = path.join(dir, 'package.json');
    if (!existsSync(manifest)) continue;
    const { name, version } = JSON.parse(readFileSync(manifest, 'utf8')) as {
      name?: string;
      version?: string;
    };
    if (name === '@sparticuz/chromium' && version) return version;
  }
  throw new Error(`No package.json of @sparticuz/chromium above ${entry}.`);
}

/** Headless and quiet: no GPU, and no traffic of its own beyond what a test asks for. */
export function chromiumArgs(): string[] {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start sandboxed as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
