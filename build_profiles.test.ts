/** @jest-environment node */
// The store settings a team only finds out are wrong when a build is rejected: eas.json as
// EAS itself reads it, and the images app.json hands to prebuild.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { readPngInfo, type PngInfo } from './scripts/shared/png_info';

const root = __dirname;

describe('the EAS build profiles', () => {
  const accessor = () => EasJsonAccessor.fromProjectPath(root);

  it.each<[string, Platform, Record<string, unknown>]>([
    // A debug build without the dev client, so `npm start` keeps opening Expo Go.
    [
      'development',
      Platform.ANDROID,
      { distribution: 'internal', buildType: 'apk', gradleCommand: ':app:assembleDebug' },
    ],
    [
      'development',
      Platform.IOS,
      { distribution: 'internal', buildConfiguration: 'Debug', simulator: true },
    ],
    ['preview', Platform.ANDROID, { distribution: 'internal', buildType: 'apk' }],
    ['preview', Platform.IOS, { distribution: 'internal' }],
    [
      'production',
      Platform.ANDROID,
      { distribution: 'store', buildType: 'app-bundle', autoIncrement: true },
    ],
    ['production', Platform.IOS, { distribution: 'store', autoIncrement: true }],
  ])('%s for %s resolves to the intended build', async (profile, platform, expected) => {
    const resolved = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, profile);
    expect(resolved).toMatchObject(expected);
    expect(resolved.developmentClient).toBeFalsy();
  });

  // Gradle takes ORG_GRADLE_PROJECT_<name> from the environment as the project property
  // <name>, over the gradle.properties that prebuild writes (all four ABIs).
  const ABIS = 'ORG_GRADLE_PROJECT_reactNativeArchitectures';

  it.each<[string, Platform, string, string | undefined]>([
    // The APK shared with testers: what the app is built for, and nothing more to download.
    ['preview', Platform.ANDROID, 'the 64-bit Arm libraries alone', 'arm64-v8a'],
    // Emulators on x86_64 and x86 as well as phones.
    ['development', Platform.ANDROID, 'every ABI', undefined],
    // The app bundle: the store hands each device the libraries of its own ABI.
    ['production', Platform.ANDROID, "every ABI, for the store's split", undefined],
    ['preview', Platform.IOS, 'no Android ABIs to choose', undefined],
  ])('%s for %s builds %s', async (profile, platform, _what, abis) => {
    const resolved = await EasJsonUtils.getBuildProfileAsync(accessor(), platform, profile);
    expect(resolved.env?.[ABIS]).toBe(abis);
  });

  it("names the ABIs by the property React Native's Gradle plugin reads", () => {
    const plugin = readFileSync(
      require.resolve('@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/PropertyUtils.kt'),
      'utf8',
    );
    const property = ABIS.replace('ORG_GRADLE_PROJECT_', '');
    expect(plugin).toContain(`const val REACT_NATIVE_ARCHITECTURES = "${property}"`);
  });

  it('has exactly those profiles, a submit profile for the store build and one version source', async () => {
    expect(await EasJsonUtils.getBuildProfileNamesAsync(accessor())).toEqual([
      'development',
      'preview',
      'production',
    ]);
    await expect(
      EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.ANDROID, 'production'),
    ).resolves.toBeDefined();
    await expect(
      EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.IOS, 'production'),
    ).resolves.toBeDefined();
    // autoIncrement counts on EAS's servers only while the version source is remote.
    expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({
      appVersionSource: 'remote',
    });
  });
});

type Png = PngInfo;

function readPng(file: string): Png {
  const info = readPngInfo(readFileSync(file));
  if (info === null) throw new Error(`${file} is not a PNG`);
  return info;
}

function imagePaths(value: unknown): string[] {
  if (typeof value === 'string') return /\.(png|jpe?g|webp|gif)$/i.test(value) ? [value] : [];
  if (value && typeof value === 'object') return Object.values(value).flatMap(imagePaths);
  return [];
}

describe('the images app.json names', () => {
  const IMAGES: Record<string, Png | Omit<Png, 'opaque'>> = {
    // App Store Connect rejects an icon with an alpha channel.
    './assets/icon.png': { width: 1024, height: 1024, opaque: true },
    './assets/android-icon-foreground.png': { width: 1024, height: 1024, opaque: false },
    './assets/android-icon-background.png': { width: 1024, height: 1024, opaque: true },
    './assets/android-icon-monochrome.png': { width: 1024, height: 1024, opaque: false },
    './assets/favicon.png': { width: 48, height: 48 },
    './assets/splash-icon.png': { width: 1024, height: 1024, opaque: false },
  };
  const config = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));

  it('are all accounted for here', () => {
    expect(imagePaths(config).sort()).toEqual(Object.keys(IMAGES).sort());
  });

  it.each(Object.entries(IMAGES))('%s is a PNG of the right size', (file, expected) => {
    expect(readPng(path.join(root, file))).toMatchObject(expected);
  });
});
