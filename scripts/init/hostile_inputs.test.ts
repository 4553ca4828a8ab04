/** @jest-environment node */
// init, doctor and check-env against hostile site content, odd project files and signals:
// each ends in bounded time, in plain words, and leaves every file whole.
import { spawn } from 'node:child_process';
import {
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  watch,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { pairsFromEnvText } from '../../config/env_config';
import { PROJECT_ROOT as ROOT } from '../../project/project_root';
import { readPngInfo } from '../shared/png_info';
import {
  PASSWORD_URLS,
  PROJECT_TRAPS,
  serveHostileSites,
  type HostileSites,
} from './fixtures/hostile_inputs';
import { copyProject, filesOf } from './fixtures/project_copy';
import { runInShell } from './fixtures/shell_run';
import { runInit } from './init';

const ID = ['--id', 'com.example.hostile'];

let sites: HostileSites;
let project: string;

beforeAll(async () => {
  sites = await serveHostileSites();
});
afterAll(() => sites.close());

beforeEach(() => {
  project = copyProject('homeport-hostile-');
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

interface Outcome {
  readonly code: number | null;
  /** Standard output and error, one after the other. */
  readonly output: string;
  readonly ms: number;
}

async function initInProcess(args: string[]): Promise<Outcome> {
  const lines: string[] = [];
  const started = Date.now();
  const code = await runInit(args, {
    out: (line) => lines.push(line),
    err: (line) => lines.push(line),
    ask: null,
    cwd: project,
    artTimes: { stepMs: 1500, drawMs: 20_000 },
  });
  return { code, output: lines.join('\n'), ms: Date.now() - started };
}

/** A command of the project as a user runs it, `shell` piping or not, within `limitMs`. */
const command = (shell: string, env: Record<string, string> = {}, limitMs = 50_000) =>
  runInShell(shell, env, limitMs);

/** Every file of the project copy, to tell that nothing changed. */
const snapshot = () => filesOf(project);

const appJson = () => JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8')).expo;

type Case = {
  /** What is hostile about the input. */
  readonly input: string;
  /** What the project's copy is made into first. */
  readonly setup?: () => void;
  readonly run: () => Promise<Outcome>;
  readonly code: number;
  /** What the output says, in part. */
  readonly says: string;
  /** Whether the project is left as it was. */
  readonly unchanged: boolean;
  readonly withinMs: number;
  /** What else must hold afterwards. */
  readonly then?: () => void;
};

const site =
  (folder: string, ...flags: string[]) =>
  () =>
    initInProcess([`${sites.origin}${folder}/`, ...ID, '--yes', ...flags]);

const trapped = (folder: string) => () => {
  const asked = sites.requests.length;
  return initInProcess([`${sites.origin}${folder}/`, ...ID, '--yes']).then((outcome) => {
    // The project's files are checked before the site is asked anything.
    if (outcome.code === 1) expect(sites.requests.length).toBe(asked);
    return outcome;
  });
};

const checkEnv = () =>
  command('node scripts/check_env.js', {
    HOMEPORT_ENV_FILE: path.join(project, 'assets', '.env'),
  });

const CASES: Case[] = [
  {
    input: 'an SVG icon of 13 ** 5 nested <use>s, beside a PNG',
    run: site('use-bomb'),
    code: 0,
    says: 'bomb.svg asks for more drawing than an icon needs: its references (<use>, url(#…)) draw more than 100,000 elements. Skipped',
    unchanged: false,
    withinMs: 20_000,
  },
  {
    input: 'an SVG icon that takes seconds to draw, beside a PNG',
    run: site('slow-svg'),
    code: 0,
    says: 'slow.svg took more than 2 s; it was stopped. Skipped',
    unchanged: false,
    withinMs: 20_000,
  },
  {
    input: 'an ICO of 12 overlapping bitmaps of 16 million pixels each, beside a PNG',
    run: site('slow-ico'),
    code: 0,
    says: 'slow.ico took more than 2 s; it was stopped. Skipped',
    unchanged: false,
    withinMs: 20_000,
    then: () => expect(appJson().name).toBe('Slow ICO'),
  },
  {
    input: 'data: SVG icons of nested <use>s and of seconds of blurring, beside a PNG',
    run: site('data-bomb'),
    code: 0,
    says: 'asks for more drawing than an icon needs: its references (<use>, url(#…)) draw more than 100,000 elements. Skipped',
    unchanged: false,
    withinMs: 20_000,
    then: () => expect(appJson().name).toBe('Data Bomb'),
  },
  {
    input: 'a page of 5,000 nested <b>, <svg><g> and <template>',
    run: site('deep-inline'),
    code: 0,
    says: 'Done.',
    unchanged: false,
    withinMs: 20_000,
    then: () => expect(appJson().name).toBe('Deep Inline'),
  },
  {
    input: 'a 1.75 MB page of nested <div>s',
    run: site('deep-div', '--keep-icons'),
    code: 0,
    says: 'Done.',
    unchanged: false,
    // About a second alone; past 11 s in a full run under a load of 40 on 15 cores.
    withinMs: 20_000,
  },
  {
    input: 'an icon link with 150,000 attributes',
    run: site('many-attributes'),
    code: 0,
    says: 'many-attributes/ok.png',
    unchanged: false,
    withinMs: 20_000,
  },
  {
    input: 'a background_color of hsl( and 200,000 digits',
    run: site('long-colour', '--keep-icons'),
    code: 0,
    says: `The manifest's background_color "hsl(${'1'.repeat(96)}… (200,004 characters)" is no colour`,
    unchanged: false,
    withinMs: 10_000,
  },
  {
    input: 'a manifest name of 300,000 letters',
    run: site('long-name', '--keep-icons'),
    code: 0,
    says: 'cut to "NNNNNNNNNNNNNNNNNNNNNNNNNNNNNN"',
    unchanged: false,
    withinMs: 10_000,
  },
  {
    input: 'a manifest name with half a surrogate pair',
    run: site('lone-surrogate', '--keep-icons'),
    code: 0,
    says: 'Done.',
    unchanged: false,
    withinMs: 10_000,
    then: () => expect(appJson().name).toBe('Shop'),
  },
  {
    input: 'a page compressed twice (Content-Encoding: gzip, gzip)',
    run: site('gzip-twice', '--keep-icons'),
    code: 0,
    says: 'Done.',
    unchanged: false,
    withinMs: 10_000,
    then: () => expect(appJson().name).toBe('Double Packed'),
  },
  {
    input: 'a page in a content coding init cannot read',
    run: site('unknown-coding'),
    code: 1,
    says: 'unknown-coding/ is compressed as "zstd", which init cannot read',
    unchanged: true,
    withinMs: 10_000,
  },
  {
    input: 'a site that drops a kept-alive connection when it is used again',
    run: () => initInProcess([sites.staleOrigin, ...ID, '--yes']),
    code: 0,
    says: 'Done.',
    unchanged: false,
    withinMs: 20_000,
    then: () => expect(appJson().name).toBe('Stale Connection'),
  },
  {
    input: 'app.json naming the icon itself for the splash image',
    setup: () => {
      const config = JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'));
      config.expo.plugins = config.expo.plugins.map((plugin: unknown) =>
        Array.isArray(plugin) && plugin[0] === 'expo-splash-screen'
          ? [plugin[0], { ...plugin[1], image: './assets/icon.png' }]
          : plugin,
      );
      writeFileSync(path.join(project, 'app.json'), JSON.stringify(config, null, 2));
    },
    run: site('plain'),
    code: 0,
    says: 'app.json names assets/icon.png for icon and splash-icon: it gets the art drawn for icon.',
    unchanged: false,
    withinMs: 20_000,
    then: () =>
      expect(readPngInfo(readFileSync(path.join(project, 'assets/icon.png')))).toEqual({
        width: 1024,
        height: 1024,
        opaque: true,
      }),
  },
  ...(
    [
      ['app.json is a named pipe', 'app.json cannot be read (it is a named pipe, not a file).'],
      [
        'an image app.json names is a named pipe',
        'assets/favicon.png cannot be read (it is a named pipe, not a file).',
      ],
      [
        'app.json is a link to /dev/zero',
        "app.json is a link to /dev/zero; init writes only the project's own files",
      ],
      ['app.json is a folder', 'app.json cannot be read (it is a folder, not a file).'],
      ['assets is a file', 'assets is not a folder, so assets/.env cannot be written there'],
      [
        'the .env is larger than 1 MiB',
        'assets/.env cannot be read (it is larger than 1 MiB, the limit for such a file).',
      ],
      ['the .env would grow past 1 MiB', 'bytes, more than the 1 MiB the build and check-env take'],
      [
        'the .env expands one value too far',
        'assets/.env would not start the app as it is (EnvValueTooLong: The value of A11 on line 12 expands to more than 1 MiB',
      ],
      [
        'the .env copies a long value line after line',
        'assets/.env would not start the app as it is (EnvValueTooLong: The value of B',
      ],
    ] as const
  ).map(([trap, says]): Case => ({
    input: trap,
    setup: () => PROJECT_TRAPS[trap](project),
    run: trapped(trap.includes('grow') ? 'long-colour' : 'plain'),
    code: 1,
    says,
    unchanged: true,
    // Refused from the project's files alone, before the site is asked anything.
    withinMs: 3_000,
  })),
  ...PASSWORD_URLS.map((url): Case => ({
    input: `check-env on APP_URL=${url}`,
    setup: () => writeFileSync(path.join(project, 'assets', '.env'), `APP_URL=${url}\n`),
    run: checkEnv,
    code: 0,
    says: '••••••',
    unchanged: true,
    withinMs: 20_000,
  })),
  {
    input: 'check-env on a 900 kB line of URLs with passwords, side by side',
    setup: () =>
      writeFileSync(
        path.join(project, 'assets', '.env'),
        `APP_URL=https://h/\nNOTE=${'https://u:S3cr3t@h/ '.repeat(45_000)}\n`,
      ),
    run: checkEnv,
    code: 0,
    says: 'NOTE=https://u:••••••@h/ https://u:••••••@h/',
    unchanged: true,
    withinMs: 20_000,
  },
  ...(['doctor', 'init'] as const).map((tool): Case => ({
    input: `npm run ${tool} piped into head -1`,
    run: () =>
      command(
        `set -o pipefail; npm run --silent ${tool} -- ${tool === 'init' ? `${sites.origin}plain/ ${ID.join(' ')} --keep-icons --no-listing` : ''} --root ${project} | head -1`,
      ),
    code: tool === 'doctor' ? 1 : 0,
    says: tool === 'doctor' ? 'Checking assets/.env' : 'Changes in',
    unchanged: tool === 'doctor',
    withinMs: 60_000,
  })),
];

describe('init, doctor and check-env on hostile input', () => {
  it.each(CASES.map((row) => [row.input, row] as const))(
    '%s: ends in time, in plain words',
    async (_input, row) => {
      row.setup?.();
      const before = snapshot();
      const outcome = await row.run();
      expect([outcome.code, outcome.output]).toEqual([row.code, expect.stringContaining(row.says)]);
      expect(outcome.ms).toBeLessThan(row.withinMs);
      // No stack trace, no line of site text megabytes long, no password.
      expect(outcome.output).not.toMatch(/\n\s+at |Error: |RangeError|EPIPE/);
      expect(outcome.output).not.toContain('S3cr');
      expect(Math.max(...outcome.output.split('\n').map((line) => line.length))).toBeLessThan(1200);
      if (row.unchanged) expect(snapshot()).toEqual(before);
      row.then?.();
    },
    60_000,
  );
});

/** Whether every file init writes is whole: each image a PNG that decodes, the texts parsed. */
async function wholeProject(): Promise<string[]> {
  const broken: string[] = [];
  const expo = appJson();
  const images = [
    expo.icon,
    expo.android.adaptiveIcon.foregroundImage,
    expo.android.adaptiveIcon.backgroundImage,
    expo.android.adaptiveIcon.monochromeImage,
    expo.web.favicon,
  ];
  for (const image of images) {
    try {
      await sharp(readFileSync(path.join(project, image)))
        .raw()
        .toBuffer();
    } catch (error) {
      broken.push(`${image}: ${(error as Error).message}`);
    }
  }
  const env = readFileSync(path.join(project, 'assets/.env'), 'utf8');
  if (!pairsFromEnvText(env, '.env').get('APP_URL')) broken.push('assets/.env: no APP_URL');
  return broken;
}

const leftovers = () =>
  ['.', 'assets'].flatMap((folder) =>
    readdirSync(path.join(project, folder)).filter((name) => /\.\d+\.(new|old)$/.test(name)),
  );

describe('init killed outright while it writes', () => {
  it('leaves every file whole, and the next run cleans up what it left', async () => {
    const url = `${sites.origin}plain/`;
    for (let run = 0; run < 4; run++) {
      // A different icon each time, so that every file changes.
      writeFileSync(path.join(project, 'assets/.env'), `APP_URL=https://run${run}.example\n`);
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          'scripts/init/cli.ts',
          url,
          ...ID,
          '--yes',
          '--no-listing',
          '--root',
          project,
        ],
        { cwd: ROOT, stdio: 'ignore' },
      );
      const watcher = watch(path.join(project, 'assets'), (_event, name) => {
        if (name?.endsWith('.new')) setTimeout(() => child.kill('SIGKILL'), run);
      });
      const limit = setTimeout(() => child.kill('SIGKILL'), 30_000);
      await new Promise((resolve) => child.once('close', resolve));
      clearTimeout(limit);
      watcher.close();
      expect(await wholeProject()).toEqual([]);
    }
    const again = await initInProcess([url, ...ID, '--yes']);
    expect(again.code).toBe(0);
    expect(leftovers()).toEqual([]);
    expect(await wholeProject()).toEqual([]);
  }, 120_000);

  it('puts back a file an earlier run left missing, from the copy it kept', async () => {
    const file = path.join(project, 'assets/favicon.png');
    const old = readFileSync(file);
    // What a run of an earlier version left when killed between its two renames.
    writeFileSync(path.join(project, 'assets/.favicon.png.999999.old'), old);
    rmSync(file);
    const run = await initInProcess([`${sites.origin}plain/`, ...ID, '--yes', '--keep-icons']);
    expect(run.code).toBe(0);
    expect(run.output).toContain('favicon.png was missing after an init run that was stopped');
    expect(readFileSync(file)).toEqual(old);
    expect(existsSync(path.join(project, 'assets/.favicon.png.999999.old'))).toBe(false);
    expect(statSync(file).isFile()).toBe(true);
  });

  // Three runs that each read and draw the icons: seconds on a busy machine.
  it('removes the old copy of a run killed after its swap, though nothing is left to change', async () => {
    const args = [`${sites.origin}plain/`, ...ID, '--yes'];
    expect((await initInProcess(args)).code).toBe(0);
    // Killed after every file was in, before it removed what the files held before.
    const copy = path.join(project, 'assets/.icon.png.999999.old');
    writeFileSync(copy, 'what the icon was before');
    const again = await initInProcess(args);
    expect([again.code, again.output]).toEqual([0, expect.stringContaining('Nothing to change')]);
    expect(again.output).toContain('.icon.png.999999.old holds what');
    expect(existsSync(copy)).toBe(false);
    const dry = path.join(project, 'assets/.favicon.png.999999.old');
    writeFileSync(dry, 'kept by a dry run');
    expect((await initInProcess([...args, '--dry-run'])).code).toBe(0);
    expect(existsSync(dry)).toBe(true);
  }, 60_000);
});
