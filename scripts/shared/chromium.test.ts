/** @jest-environment node */
import { chromium } from 'playwright-core';
import {
  bundledChromium,
  chromiumArgs,
  chromiumCandidates,
  findChromium,
  type Env,
} from './chromium';

describe('chromiumCandidates', () => {
  it.each<[string, NodeJS.Platform, Env, string[]]>([
    [
      'Linux: each PATH folder, each name, in order',
      'linux',
      { PATH: '/usr/local/bin::/usr/bin' },
      [
        '/usr/local/bin/chromium',
        '/usr/local/bin/chromium-browser',
        '/usr/local/bin/google-chrome',
        '/usr/bin/chromium',
        '/usr/bin/chromium-browser',
        '/usr/bin/google-chrome',
      ],
    ],
    [
      'macOS: PATH first, then the application folders',
      'darwin',
      { PATH: '/opt/bin', HOME: '/Users/ann' },
      [
        '/opt/bin/chromium',
        '/opt/bin/chromium-browser',
        '/opt/bin/google-chrome',
        '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
        '/Applications/Chromium.app/Contents/MacOS/Chromium',
        '/Users/ann/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
        '/Users/ann/Applications/Chromium.app/Contents/MacOS/Chromium',
      ],
    ],
    [
      'Windows: .exe names on Path, then the program folders',
      'win32',
      {
        Path: 'C:\\tools',
        PROGRAMFILES: 'C:\\Program Files',
        LOCALAPPDATA: 'C:\\Users\\ann\\AppData\\Local',
      },
      [
        'C:\\tools\\chromium.exe',
        'C:\\tools\\chromium-browser.exe',
        'C:\\tools\\google-chrome.exe',
        'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
        'C:\\Program Files\\Chromium\\Application\\chrome.exe',
        'C:\\Users\\ann\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
        'C:\\Users\\ann\\AppData\\Local\\Chromium\\Application\\chrome.exe',
      ],
    ],
    ['no PATH at all', 'linux', {}, []],
  ])('%s', (_name, platform, env, expected) => {
    expect(chromiumCandidates(env, platform)).toEqual(expected);
  });
});

describe('findChromium', () => {
  const sources = (executables: string[], bundled: string | null, env: Env) => ({
    env,
    platform: 'linux' as const,
    isExecutable: (file: string) => executables.includes(file),
    bundled: () => bundled,
  });

  it.each<[string, string[], string | null, Env, string]>([
    [
      'CHROMIUM_PATH wins over PATH',
      ['/c/chrome', '/usr/bin/chromium'],
      '/cache/chromium',
      { CHROMIUM_PATH: '/c/chrome', PATH: '/usr/bin' },
      '/c/chrome',
    ],
    [
      'the first on PATH',
      ['/b/google-chrome', '/a/chromium-browser'],
      '/cache/chromium',
      { PATH: '/a:/b' },
      '/a/chromium-browser',
    ],
    [
      'the packaged one when the system has none',
      [],
      '/cache/chromium',
      { PATH: '/a:/b' },
      '/cache/chromium',
    ],
  ])('%s', (_name, executables, bundled, env, expected) => {
    expect(findChromium(sources(executables, bundled, env))).toBe(expected);
  });

  it.each<[string, string[], string | null, Env, RegExp]>([
    [
      'a CHROMIUM_PATH that is not executable, even with one on PATH',
      ['/usr/bin/chromium'],
      null,
      { CHROMIUM_PATH: '/nope', PATH: '/usr/bin' },
      /CHROMIUM_PATH=\/nope is not an executable file/,
    ],
    [
      'no browser anywhere',
      [],
      null,
      { PATH: '/usr/bin' },
      /No Chromium found: install Chrome or Chromium .* or set CHROMIUM_PATH/,
    ],
  ])('fails on %s', (_name, executables, bundled, env, message) => {
    expect(() => findChromium(sources(executables, bundled, env))).toThrow(message);
  });
});

describe('findChromium with no arguments', () => {
  const saved = process.env.CHROMIUM_PATH;
  afterEach(() => {
    if (saved === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = saved;
  });

  // What the icon drawing and the real-browser tests call: this process's environment, and
  // the file's own mode.
  it.each<[string, string, string | null]>([
    ['takes an executable CHROMIUM_PATH', process.execPath, null],
    ['refuses a CHROMIUM_PATH that is no executable', __filename, 'is not an executable file'],
  ])('%s', (_name, file, problem) => {
    process.env.CHROMIUM_PATH = file;
    if (problem === null) expect(findChromium()).toBe(file);
    else expect(() => findChromium()).toThrow(`CHROMIUM_PATH=${file} ${problem}`);
  });
});

describe('chromiumArgs', () => {
  afterEach(() => jest.restoreAllMocks());

  // Chromium refuses to start sandboxed as root, and any user's browser may keep its sandbox.
  it.each<[string, number, boolean]>([
    ['root', 0, true],
    ['any other user', 1000, false],
  ])('starts headless, without its sandbox only for %s', (_name, uid, unsandboxed) => {
    jest.spyOn(process, 'getuid').mockReturnValue(uid);
    const args = chromiumArgs();
    expect(args).toEqual(expect.arrayContaining(['--headless', '--disable-gpu']));
    expect(args.includes('--no-sandbox')).toBe(unsandboxed);
  });
});

// The fallback a fresh machine gets: it must unpack, and start headless, with no system package.
const linuxX64 = process.platform === 'linux' && process.arch === 'x64';
(linuxX64 ? describe : describe.skip)('the packaged Chromium', () => {
  it('unpacks once into the cache and renders a page headless', async () => {
    const binary = bundledChromium();
    expect(binary).toMatch(/node_modules\/\.cache\/homeport\/chromium-[\d.]+\/chromium$/);
    expect(bundledChromium()).toBe(binary);
    const browser = await chromium.launch({ executablePath: binary!, args: chromiumArgs() });
    try {
      const page = await browser.newPage();
      await page.setContent('<h1>Packaged</h1>');
      expect(await page.textContent('h1')).toBe('Packaged');
    } finally {
      await browser.close();
    }
  }, 120_000);
});
