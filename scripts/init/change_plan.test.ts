/** @jest-environment node */
import { planLines, type PlanInput } from './change_plan';

const IDENTITY = {
  name: 'Shop',
  slug: 'shop',
  android: 'com.example.shop',
  ios: 'com.example.shop',
  adaptiveIconBackground: '#ffffff',
  splashBackground: '#ffffff',
};
const ART_LINES = [
  'assets/icon.png, assets/favicon.png  drawn from https://shop.example/icon.png',
  'assets/android-icon-foreground.png  drawn from https://shop.example/maskable.png',
];
const plan = (fields: Partial<PlanInput>): PlanInput => ({
  before: IDENTITY,
  after: IDENTITY,
  configChanges: false,
  envLine: null,
  nameSource: ' (--name)',
  idSource: '',
  backgroundSource: '',
  artLines: ART_LINES,
  artFiles: ['assets/icon.png', 'assets/favicon.png', 'assets/android-icon-foreground.png'],
  changedFiles: new Set(),
  ...fields,
});

describe('planLines', () => {
  it.each<[string, Partial<PlanInput>, string[]]>([
    ['nothing when nothing changes', {}, []],
    [
      'the image lines that name a changed file',
      { changedFiles: new Set(['assets/favicon.png']) },
      [`  ${ART_LINES[0]}`],
    ],
    [
      'the id of the one store that changes',
      { after: { ...IDENTITY, ios: 'com.example.ios' }, configChanges: true },
      ['  app.json     ios.bundleIdentifier com.example.ios'],
    ],
    [
      'one id for both stores when both change to it',
      { before: { ...IDENTITY, android: 'dev.homeport.app', ios: 'dev.homeport.app' } },
      ['  app.json     android.package and ios.bundleIdentifier com.example.shop'],
    ],
    [
      "only Android's id when iOS has that id already",
      { before: { ...IDENTITY, android: 'com.my-shop' } },
      ['  app.json     android.package com.example.shop'],
    ],
    [
      'each id when the stores get two',
      { after: { ...IDENTITY, android: 'com.example.android', ios: 'com.example.ios' } },
      [
        '  app.json     android.package com.example.android',
        '  app.json     ios.bundleIdentifier com.example.ios',
      ],
    ],
    [
      'the name when the slug stays',
      { after: { ...IDENTITY, name: 'Shop!' } },
      ['  app.json     name "Shop!" (--name), slug "shop"'],
    ],
    [
      'the background when only the splash had another',
      { before: { ...IDENTITY, splashBackground: '#000000' }, backgroundSource: ' (the manifest)' },
      ['  app.json     splash and adaptive icon background #ffffff (the manifest)'],
    ],
    [
      'the background when only the adaptive icon had another',
      { before: { ...IDENTITY, adaptiveIconBackground: '#000000' } },
      ['  app.json     splash and adaptive icon background #ffffff'],
    ],
    [
      'a change of app.json that is none of the fields it names',
      { configChanges: true },
      ['  app.json     the paths of the images'],
    ],
    [
      'the name and slug together',
      { after: { ...IDENTITY, slug: 'shop-app' }, configChanges: true },
      ['  app.json     name "Shop" (--name), slug "shop-app"'],
    ],
  ])('lists %s', (_name, fields, lines) => {
    expect(planLines(plan(fields))).toEqual(lines);
  });
});
