/** @jest-environment node */
// init on a project it must not harm: files that are links or lie under a folder that leads
// out of the project, files made read-only, a second init at once, writes the system
// refuses (a full disk, a file-size limit, a folder closed to the user, a read-only file
// system), and Ctrl-C at any moment. Each on a copy of the project, against a site on
// 127.0.0.1 that counts what it is asked.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  chownSync,
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { PROJECT_ROOT as ROOT } from '../../project/project_root';
import { copyProject } from './fixtures/project_copy';
import { runInShell } from './fixtures/shell_run';
import { runInit } from './init';
import { LOCK_FILE, processStart } from './project_lock';

const ID = ['--id', 'com.example.safe'];

let server: Server;
let origin: string;
let requests = 0;
let icon: Buffer;

beforeAll(async () => {
  // Noise: its art compresses badly, so each image is large enough to fill a small disk.
  const noise = Buffer.alloc(256 * 256 * 3);
  for (let at = 0; at < noise.length; at++) noise[at] = (at * 7919) % 251;
  icon = await sharp(noise, { raw: { width: 256, height: 256, channels: 3 } })
    .png()
    .toBuffer();
  server = createServer((request, response) => {
    requests++;
    if (request.url === '/icon.png') {
      response.setHeader('content-type', 'image/png');
      response.end(icon);
      return;
    }
    const page = `<!doctype html><title>Safe Shop</title><meta name="viewport" content="width=device-width"><link rel="icon" href="/icon.png">`;
    // A slow page keeps a run going while another starts.
    setTimeout(() => response.end(page), request.url === '/slow/' ? 1500 : 0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

let project: string;
let outside: string;
beforeEach(() => {
  project = copyProject('homeport-safety-');
  outside = mkdtempSync(path.join(os.tmpdir(), 'homeport-outside-'));
});
afterEach(() => {
  rmSync(project, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

type Snapshot = Record<string, string>;

/** Every entry under `dir`: a file's hash and mode, a link, a folder's mode. */
function snapshot(dir: string): Snapshot {
  const entries: Record<string, string> = {};
  const walk = (relative: string) => {
    for (const name of readdirSync(path.join(dir, relative))) {
      const entry = path.join(relative, name);
      const stats = lstatSync(path.join(dir, entry));
      const mode = (stats.mode & 0o7777).toString(8);
      if (stats.isSymbolicLink()) entries[entry] = `link`;
      else if (stats.isDirectory()) {
        entries[entry] = `folder ${mode}`;
        walk(entry);
      } else
        entries[entry] = `${mode} ${createHash('sha256')
          .update(readFileSync(path.join(dir, entry)))
          .digest('hex')}`;
    }
  };
  walk('.');
  return entries;
}

async function init(args: string[]) {
  const lines: string[] = [];
  const code = await runInit(args, {
    out: (line) => lines.push(line),
    err: (line) => lines.push(line),
    ask: null,
    cwd: project,
  });
  return { code, output: lines.join('\n') };
}

const INIT = 'node --import tsx scripts/init/cli.ts';
const isRoot = process.getuid?.() === 0;
// The unprivileged user runs init from this checkout, and init starts its drawing process
// from its own Node; it may reach neither: a folder of mktemp's (mode 700) is root's alone.
// setpriv itself may still start a Node there, so the probe starts one more from it.
const nobodyRunsInit =
  isRoot &&
  spawnSync(
    'setpriv',
    [
      '--reuid=65534',
      '--regid=65534',
      '--clear-groups',
      'node',
      '-e',
      `require('node:fs').accessSync(process.argv[1], require('node:fs').constants.R_OK);
       require('node:child_process').execFileSync(process.execPath, ['--version']);`,
      path.join(ROOT, 'scripts/init/cli.ts'),
    ],
    { stdio: 'ignore' },
  ).status === 0;
const setEnv = (text: string) => writeFileSync(path.join(project, 'assets/.env'), text);

describe('init on project files that are not its own to write', () => {
  const secret = () => {
    const file = path.join(outside, 'secrets.env');
    writeFileSync(file, 'APP_URL=https://old.example\nDB_PASSWORD=hunter2\n', { mode: 0o600 });
    return file;
  };
  it.each<[string, () => void, string]>([
    [
      'a .env that is a link to a private file',
      () => {
        rmSync(path.join(project, 'assets/.env'));
        symlinkSync(secret(), path.join(project, 'assets/.env'));
      },
      `assets/.env is a link to ${path.join('OUTSIDE', 'secrets.env')}; init writes only the project's own files`,
    ],
    [
      'app.json a link to a file elsewhere',
      () => {
        cpSync(path.join(project, 'app.json'), path.join(outside, 'app.json'));
        rmSync(path.join(project, 'app.json'));
        symlinkSync(path.join(outside, 'app.json'), path.join(project, 'app.json'));
      },
      `app.json is a link to ${path.join('OUTSIDE', 'app.json')}; init writes only the project's own files`,
    ],
    [
      'assets, a link to a folder outside the project',
      () => {
        cpSync(path.join(project, 'assets'), path.join(outside, 'assets'), { recursive: true });
        rmSync(path.join(project, 'assets'), { recursive: true });
        symlinkSync(path.join(outside, 'assets'), path.join(project, 'assets'));
      },
      `assets is a link to ${path.join('OUTSIDE', 'assets')}, so assets/.env is outside the project; init writes only the project's own files`,
    ],
    [
      'an icon that is a link',
      () => {
        rmSync(path.join(project, 'assets/icon.png'));
        symlinkSync('/etc/passwd', path.join(project, 'assets/icon.png'));
      },
      "assets/icon.png is a link to /etc/passwd; init writes only the project's own files",
    ],
    [
      'a read-only .env',
      () => chmodSync(path.join(project, 'assets/.env'), 0o444),
      'assets/.env is read-only (mode 444), and init changes no file made read-only: make it writable (chmod u+w assets/.env)',
    ],
    [
      'an app.json that gives a key twice',
      () =>
        writeFileSync(
          path.join(project, 'app.json'),
          '{\n  "expo": {\n    "name": "One",\n    "slug": "one",\n    "name": "Two"\n  }\n}\n',
        ),
      'app.json gives the key "name" twice in expo (lines 3 and 5)',
    ],
    [
      'an init running on the project already',
      () =>
        writeFileSync(
          path.join(project, LOCK_FILE),
          JSON.stringify({ pid: process.pid, start: processStart(process.pid), since: 'then' }),
        ),
      `Another init is running on this project (process ${process.pid}, since then): let it finish, or stop it, then run init again.`,
    ],
  ])('%s: refused before the site is asked anything', async (_case, setup, says) => {
    setup();
    const before = snapshot(project);
    const outsideBefore = snapshot(outside);
    const asked = requests;
    const run = await init([`${origin}plain/`, ...ID, '--yes']);
    expect([run.code, run.output.replaceAll(outside, 'OUTSIDE')]).toEqual([
      1,
      expect.stringContaining(says),
    ]);
    expect(run.output).toContain('Nothing was changed.');
    expect(requests).toBe(asked);
    expect(snapshot(project)).toEqual(before);
    expect(snapshot(outside)).toEqual(outsideBefore);
  });

  it('keeps the modes of the files it replaces, and their owner when run as root', async () => {
    chmodSync(path.join(project, 'assets/.env'), 0o600);
    if (isRoot) chownSync(path.join(project, 'assets/.env'), 65534, 65534);
    chmodSync(path.join(project, 'app.json'), 0o640);
    chmodSync(path.join(project, 'assets/icon.png'), 0o604);
    const run = await init([`${origin}plain/`, ...ID, '--yes']);
    expect([run.code, run.output]).toEqual([0, expect.stringContaining('Done.')]);
    const after = snapshot(project);
    expect([after['assets/.env'], after['app.json'], after['assets/icon.png']]).toEqual([
      expect.stringMatching(/^600 /),
      expect.stringMatching(/^640 /),
      expect.stringMatching(/^604 /),
    ]);
    expect(readFileSync(path.join(project, 'assets/.env'), 'utf8')).toContain(origin);
    if (isRoot) expect(lstatSync(path.join(project, 'assets/.env')).uid).toBe(65534);
  }, 30_000);
});

describe('init with another init on the project', () => {
  it('takes over the lock of a run that is gone, or whose process id another process has now', async () => {
    const gone = spawnSync(process.execPath, ['-e', '0']).pid!;
    for (const holder of [
      { pid: gone, start: '1', since: 'earlier' },
      // This very process, but started at another time: the id was given again.
      { pid: process.pid, start: 'not its start', since: 'earlier' },
    ]) {
      setEnv(`APP_URL=https://old${holder.pid}.example\n`);
      writeFileSync(path.join(project, LOCK_FILE), JSON.stringify(holder));
      const run = await init([`${origin}plain/`, ...ID, '--yes', '--keep-icons']);
      expect([run.code, run.output]).toEqual([
        0,
        expect.stringContaining(
          `An init run that is no longer running (process ${holder.pid}, since earlier) held this project; its lock was taken over.`,
        ),
      ]);
      expect(readdirSync(project).filter((name) => name.startsWith(LOCK_FILE))).toEqual([]);
    }
  });

  it('lets one of two inits started at once write, and stops the other in plain words', async () => {
    const args = `${origin}slow/ ${ID.join(' ')} --yes --keep-icons --root ${project}`;
    const runs = await Promise.all([runInShell(`${INIT} ${args}`), runInShell(`${INIT} ${args}`)]);
    const codes = runs.map((run) => run.code).sort();
    expect(codes).toEqual([0, 1]);
    const [done, stopped] = runs[0].code === 0 ? runs : [runs[1], runs[0]];
    expect(done.output).toContain('Done.');
    expect(stopped.output).toMatch(
      /^Another init is running on this project \(process \d+, since [^)]+\): let it finish, or stop it, then run init again\.\nNothing was changed\.\n$/,
    );
    expect(readdirSync(project).filter((name) => name.startsWith(LOCK_FILE))).toEqual([]);
  }, 30_000);
});

// Each failure is the system's own, in a process of its own: a disk that is full and a
// file system mounted read-only (a small tmpfs, in a user and mount namespace of the test's
// own), a file-size limit (ulimit -f), and a folder closed to an unprivileged user.
const canMount =
  spawnSync('unshare', ['-rm', 'true'], { stdio: 'ignore', timeout: 10_000 }).status === 0;

describe('init when the system refuses a write', () => {
  /** init run on a copy of the project on a tmpfs, which `remount` then shrinks or closes. */
  async function onTmpfs(remount: string) {
    const mount = mkdtempSync(path.join(os.tmpdir(), 'homeport-mount-'));
    const result = path.join(outside, 'after');
    mkdirSync(result);
    const before = snapshot(project);
    try {
      const run = await runInShell('unshare -rm bash -c "$SCRIPT"', {
        SCRIPT: `set -e
        mount -t tmpfs -o size=2m tmpfs "$MOUNT"
        cp -a "$PROJECT/." "$MOUNT/"
        used=$(df -k --output=used "$MOUNT" | tail -1)
        mount -o remount,${remount} tmpfs "$MOUNT"
        set +e
        ${INIT} "$URL" ${ID.join(' ')} --yes --root "$MOUNT"
        code=$?
        cp -a "$MOUNT/." "$RESULT/"
        exit $code`,
        MOUNT: mount,
        PROJECT: project,
        RESULT: result,
        URL: `${origin}plain/`,
      });
      return { ...run, before, after: snapshot(result) };
    } finally {
      rmSync(mount, { recursive: true, force: true });
    }
  }

  const cases: [
    string,
    boolean,
    () => Promise<{ code: number | null; output: string; before: Snapshot; after: Snapshot }>,
    RegExp,
    boolean,
  ][] = [
    [
      'a disk that fills up',
      canMount,
      // Room for the lock and the small files, not for the art.
      () => onTmpfs('size=$((used + 24))k'),
      /^assets\/[a-z-]+\.png could not be written \(the disk is full\); every file was put back as it was\.$/m,
      true,
    ],
    [
      'a read-only file system',
      canMount,
      () => onTmpfs('ro'),
      /^init cannot write in \/\S+ \(the file system is read-only\), so it can change nothing there\.$/m,
      false,
    ],
    [
      'a file-size limit',
      true,
      async () => {
        const before = snapshot(project);
        const run = await runInShell(
          `ulimit -f 16; ${INIT} "$URL" ${ID.join(' ')} --yes --root "$PROJECT"`,
          { URL: `${origin}plain/`, PROJECT: project },
        );
        return { ...run, before, after: snapshot(project) };
      },
      /^assets\/[a-z-]+\.png could not be written \(the file would be larger than this system lets a file be \(a file-size limit\)\); every file was put back as it was\.$/m,
      true,
    ],
    [
      'a folder the user may not write in',
      nobodyRunsInit,
      async () => {
        // Root may write anywhere: the run is the unprivileged user's own.
        const chownAll = (dir: string) => {
          chownSync(dir, 65534, 65534);
          for (const name of readdirSync(dir)) {
            const entry = path.join(dir, name);
            if (lstatSync(entry).isDirectory()) chownAll(entry);
            else chownSync(entry, 65534, 65534);
          }
        };
        chownAll(project);
        chmodSync(path.join(project, 'assets'), 0o555);
        const before = snapshot(project);
        const run = await runInShell(
          `exec setpriv --reuid=65534 --regid=65534 --clear-groups ${INIT} "$URL" ${ID.join(' ')} --yes --root "$PROJECT"`,
          { URL: `${origin}plain/`, PROJECT: project, HOME: outside },
        );
        return { ...run, before, after: snapshot(project) };
      },
      /^assets\/\.env could not be written \(permission denied\); every file was put back as it was\.$/m,
      true,
    ],
  ];
  it.each(cases)(
    '%s: every file as it was, the cause named',
    async (_case, can, run, says, asks) => {
      if (!can) return;
      const asked = requests;
      const outcome = await run();
      expect([outcome.code, outcome.output]).toEqual([1, expect.stringMatching(says)]);
      expect(outcome.output).toMatch(/Nothing was changed\.\n$/);
      expect(outcome.output).not.toMatch(/\n\s+at |unexpectedly/);
      // Nothing left beside the files: no staged copy, no old one, no lock.
      expect(outcome.after).toEqual(outcome.before);
      if (!asks) expect(requests).toBe(asked);
    },
    30_000,
  );
});

describe('init stopped by Ctrl-C', () => {
  it('never prints a stack trace, at whatever moment the signal comes, and lets go of the project', async () => {
    // Ctrl-C reaches every process of the terminal's group at once: npm, node, and the
    // compiler tsx starts while the files are loaded.
    const runOnce = async (delayMs: number) => {
      // A project each, so that no run finds another's lock.
      const copy = mkdtempSync(path.join(outside, 'project-'));
      cpSync(project, copy, { recursive: true });
      const child = spawn(
        'npm',
        ['run', '--silent', 'init', '--', `${origin}slow/`, ...ID, '--yes', '--root', copy],
        { cwd: ROOT, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
      );
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      const stop = setTimeout(() => process.kill(-child.pid!, 'SIGINT'), delayMs);
      const limit = setTimeout(() => process.kill(-child.pid!, 'SIGKILL'), 20_000);
      await new Promise((resolve) => child.once('close', resolve));
      clearTimeout(stop);
      clearTimeout(limit);
      // npm may end before init has: give init a moment to let go of the project.
      for (let wait = 0; wait < 100 && existsSync(path.join(copy, LOCK_FILE)); wait++)
        await new Promise((resolve) => setTimeout(resolve, 100));
      return existsSync(path.join(copy, LOCK_FILE)) ? `${output}[lock left]` : output;
    };
    const outputs: string[] = [];
    // Four at a time, the signal at every 50 ms of the first moments of a run.
    for (let batch = 0; batch < 5; batch++)
      outputs.push(
        ...(await Promise.all([0, 1, 2, 3].map((at) => runOnce(300 + (batch * 4 + at) * 50)))),
      );
    expect(outputs.filter((output) => /\n\s+at |Error|service/.test(output))).toEqual([]);
    expect(
      outputs.filter((output) => !/^(Stopped by SIGINT; nothing was changed\.\n)?$/.test(output)),
    ).toEqual([]);
  }, 60_000);
});
