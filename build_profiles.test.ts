/** @jest-environment node */
// The store settings a team only finds out are wrong when a build is rejected: eas.json as
// EAS itself reads it, and the images app.json hands to prebuild.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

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

type Png = { width: number; height: number; opaque: boolean };

/** Size and opacity from the header: no alpha channel in the colour type, and no tRNS chunk. */
function readPng(file: string): Png {
  const data = readFileSync(file);
  expect(data.subarray(0, 8)).toEqual(
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  );
  const colourType = data[25];
  let transparencyChunk = false;
  for (let at = 8; at + 8 <= data.length; at += 12 + data.readUInt32BE(at)) {
    const type = data.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS') transparencyChunk = true;
    if (type === 'IDAT') break;
  }
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    // 0 is grey and 2 is RGB; the other types carry alpha or may through a palette.
    opaque: (colourType === 0 || colourType === 2) && !transparencyChunk,
  };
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
