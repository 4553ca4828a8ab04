/** @jest-environment node */
import {
  artFiles,
  editedConfigText,
  identityOf,
  parseAppConfig,
  withIdentity,
  type Identity,
} from './app_config_edit';

const IDENTITY: Identity = {
  name: 'Shop',
  slug: 'shop',
  packageId: 'com.example.shop',
  backgroundColor: '#123456',
  art: { 'icon.png': 'assets/icon.png', 'splash-icon.png': 'assets/splash-icon.png' },
};

describe('artFiles', () => {
  // Init writes each image where app.json points, but only a PNG inside the project.
  it.each<[string, unknown, string]>([
    ['a PNG in assets/', './assets/my-icon.png', 'assets/my-icon.png'],
    ['a PNG elsewhere in the project, in capitals', 'art/Icon.PNG', 'art/Icon.PNG'],
    ['a path that leaves the project', '../shared/icon.png', 'assets/icon.png'],
    ['a path that leaves it on the way back', 'assets/../../icon.png', 'assets/icon.png'],
    ['an absolute path', '/home/me/icon.png', 'assets/icon.png'],
    ['a JPEG, which init does not write', './assets/icon.jpg', 'assets/icon.png'],
    ['a JPEG whose name holds .png', './assets/icon.png.jpg', 'assets/icon.png'],
    ['no file name', 5, 'assets/icon.png'],
  ])('chooses the file for an icon given as %s', (_name, icon, file) => {
    expect(artFiles({ expo: { icon } })['icon.png']).toBe(file);
  });

  it('reads the splash image from the plugin, and takes the rest at their stock places', () => {
    const files = artFiles({
      expo: { plugins: [['expo-splash-screen', { image: 'art/splash.png' }]] },
    });
    expect(files['splash-icon.png']).toBe('art/splash.png');
    expect(files['favicon.png']).toBe('assets/favicon.png');
  });
});

describe('withIdentity', () => {
  // app.json as people leave it: settings missing, empty or of the wrong kind.
  it.each<[string, Record<string, unknown>]>([
    ['no plugins', {}],
    ['an empty list of plugins', { plugins: [] }],
    ['the splash plugin named bare', { plugins: ['expo-splash-screen'] }],
    ['the splash plugin without options', { plugins: [['expo-splash-screen']] }],
    ['plugins that are no list', { plugins: 'expo-splash-screen' }],
    ['an android that is a list', { android: [] }],
    ['an android that is null', { android: null, ios: 5 }],
  ])('writes the identity into an app.json with %s', (_name, expo) => {
    const next = withIdentity({ expo }, IDENTITY).expo as Record<string, any>;
    expect(next).toMatchObject({
      name: 'Shop',
      slug: 'shop',
      icon: './assets/icon.png',
      android: { package: 'com.example.shop', adaptiveIcon: { backgroundColor: '#123456' } },
      ios: { bundleIdentifier: 'com.example.shop' },
    });
    expect(next.plugins).toEqual([
      ['expo-splash-screen', { backgroundColor: '#123456', image: './assets/splash-icon.png' }],
    ]);
  });

  // What init does: the art goes to `artFiles`, and app.json is pointed at what was written.
  it.each<[string, string, string]>([
    ['a path outside the project', '../shared/icon.png', './assets/icon.png'],
    ['a JPEG', './assets/icon.jpg', './assets/icon.png'],
    ['the same file written without ./', 'assets/icon.png', 'assets/icon.png'],
    ['a PNG of its own name', './art/shop.png', './art/shop.png'],
  ])('points an icon given as %s at the PNG init writes', (_name, given, written) => {
    const config = { expo: { icon: given } };
    const art = { 'icon.png': artFiles(config)['icon.png'] };
    const next = withIdentity(config, { ...IDENTITY, art }).expo as Record<string, any>;
    expect(next.icon).toBe(written);
  });

  it("keeps the splash plugin's other options and every other plugin, and the input as it was", () => {
    const config = {
      expo: {
        plugins: ['expo-router', ['expo-splash-screen', { imageWidth: 200 }]],
        android: { package: 'old.id', allowBackup: false },
      },
    };
    const before = structuredClone(config);
    const next = withIdentity(config, { ...IDENTITY, bundleIdentifier: 'com.example.ios' })
      .expo as Record<string, any>;
    expect(next.plugins).toEqual([
      'expo-router',
      [
        'expo-splash-screen',
        { imageWidth: 200, backgroundColor: '#123456', image: './assets/splash-icon.png' },
      ],
    ]);
    expect(next.android).toMatchObject({ package: 'com.example.shop', allowBackup: false });
    expect(next.ios).toEqual({ bundleIdentifier: 'com.example.ios' });
    expect(config).toEqual(before);
  });

  it('keeps the colours app.json has when the identity brings none', () => {
    const config = {
      expo: {
        android: { adaptiveIcon: { backgroundColor: '#000000' } },
        plugins: [['expo-splash-screen', { backgroundColor: '#000000' }]],
      },
    };
    const next = withIdentity(config, { ...IDENTITY, backgroundColor: null, art: {} });
    expect(identityOf(next)).toMatchObject({
      adaptiveIconBackground: '#000000',
      splashBackground: '#000000',
    });
  });
});

describe('identityOf', () => {
  it('reads only text, and the colour of the splash plugin, not of the one before it', () => {
    const config = {
      expo: {
        name: 5,
        slug: 'shop',
        android: { package: ['com.example.shop'] },
        plugins: [
          'expo-router',
          ['expo-build-properties', { backgroundColor: '#111111' }],
          ['expo-splash-screen', { backgroundColor: '#222222' }],
        ],
      },
    };
    expect(identityOf(config)).toEqual({
      name: undefined,
      slug: 'shop',
      android: undefined,
      ios: undefined,
      adaptiveIconBackground: undefined,
      splashBackground: '#222222',
    });
  });
});

describe('parseAppConfig', () => {
  it.each<[string, string, string]>([
    ['no JSON', '{"expo": ', 'app.json is not valid JSON ('],
    ['an expo that is a number', '{"expo": 5}', 'app.json has no "expo" object.'],
    ['an expo that is a list', '{"expo": []}', 'app.json has no "expo" object.'],
    ['a list', '[{"expo": {}}]', 'app.json has no "expo" object.'],
    [
      'nesting of 101 levels, deeper than any setting',
      `{"expo": {"a": ${'['.repeat(99)}${']'.repeat(99)}}}`,
      'more than 100 levels deep',
    ],
    [
      'a key given twice',
      '{"expo": {"name": "A",\n"android": {"package": "a", "versionCode": 1,\n"package": "b"}}}',
      'app.json gives the key "package" twice in expo.android (lines 2 and 3): JSON keeps one of them, and tools differ on which.',
    ],
    [
      'expo given twice',
      '{"expo": {"name": "A"}, "expo": {"name": "B"}}',
      'app.json gives the key "expo" twice (line 1)',
    ],
  ])('refuses %s in plain words', (_name, text, message) => {
    expect(() => parseAppConfig(text)).toThrow(message);
  });

  it.each<[string, string]>([
    ['brackets inside strings', `{"expo": {"name": "${'['.repeat(200)}"}}`],
    ['an escaped quote before brackets', `{"expo": {"name": "a\\"${'{'.repeat(200)}"}}`],
    ['nesting of 100 levels', `{"expo": {"a": ${'['.repeat(98)}${']'.repeat(98)}}}`],
    ['many shallow settings side by side', `{"expo": {"plugins": [${'[], '.repeat(150)}[]]}}`],
  ])('reads an app.json with %s', (_name, text) => {
    expect(parseAppConfig(text)).toHaveProperty('expo');
  });
});

describe('editedConfigText', () => {
  it('writes only the values that change, each where it is, and every other byte as it was', () => {
    // Numbers JSON.parse cannot hold as written, a layout of the file's own, a plugin list.
    const text = [
      '{',
      '    "expo": {',
      '        "name": "Old",  "extra": {"big": 12345678901234567891, "huge": 1e400, "ratio": 1.50},',
      '        "android": {"package": "com.example.old", "versionCode": 10},',
      '        "plugins": ["expo-router"]',
      '    },',
      '    "keep": [1.0, 2.00, -0]',
      '}',
      '',
    ].join('\n');
    const before = parseAppConfig(text);
    const after = withIdentity(before, { ...IDENTITY, art: {} });
    expect(editedConfigText(text, before, after)).toBe(
      [
        '{',
        '    "expo": {',
        '        "name": "Shop",  "extra": {"big": 12345678901234567891, "huge": 1e400, "ratio": 1.50},',
        '        "android": {',
        '            "package": "com.example.shop",',
        '            "versionCode": 10,',
        '            "adaptiveIcon": {',
        '                "backgroundColor": "#123456"',
        '            }',
        '        },',
        '        "plugins": [',
        '            "expo-router",',
        '            [',
        '                "expo-splash-screen",',
        '                {',
        '                    "backgroundColor": "#123456"',
        '                }',
        '            ]',
        '        ],',
        '        "slug": "shop",',
        '        "ios": {',
        '            "bundleIdentifier": "com.example.shop"',
        '        }',
        '    },',
        '    "keep": [1.0, 2.00, -0]',
        '}',
        '',
      ].join('\n'),
    );
  });

  it('leaves a text whose values do not change exactly as it is', () => {
    const text = '{ "expo" : { "name" : "Shop", "n": 1.50e+3 } }';
    const config = parseAppConfig(text);
    expect(editedConfigText(text, config, structuredClone(config))).toBe(text);
  });
});
