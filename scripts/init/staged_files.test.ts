/** @jest-environment node */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PROJECT_ROOT } from '../shared/project_root';
import { replaceFiles } from './staged_files';

let dir: string;
const file = (name: string) => path.join(dir, name);
const contents = () =>
  Object.fromEntries(
    readdirSync(dir)
      .sort()
      .map((name) => [name, readFileSync(file(name), 'utf8')]),
  );

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'homeport-staged-'));
  writeFileSync(file('a.txt'), 'old a');
  writeFileSync(file('b.txt'), 'old b');
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

const CHANGES = () => [
  { file: file('a.txt'), content: 'new a' },
  { file: file('new.txt'), content: 'new file' },
  { file: file('b.txt'), content: Buffer.from('new b') },
];

describe('replaceFiles', () => {
  it('replaces and creates every file, leaving nothing else behind', async () => {
    await replaceFiles(CHANGES());
    expect(contents()).toEqual({ 'a.txt': 'new a', 'b.txt': 'new b', 'new.txt': 'new file' });
  });

  it.each([1, 2, 3])('puts every file back when swap %i of 3 fails', async (failing) => {
    let swaps = 0;
    const beforeSwap = () => {
      if (++swaps === failing) throw new Error('planted failure');
    };
    // The failure as it was: putting back went well, and nothing is left to tell.
    await expect(replaceFiles(CHANGES(), { beforeSwap })).rejects.toThrow(
      new Error('planted failure'),
    );
    expect(contents()).toEqual({ 'a.txt': 'old a', 'b.txt': 'old b' });
  });

  it('never leaves a file missing: each is replaced by one rename over it', async () => {
    const seen: string[][] = [];
    // What a kill at any rename would leave: every old file still there, old or new.
    const watching = async (from: string, to: string) => {
      seen.push(['a.txt', 'b.txt'].filter((name) => !existsSync(file(name))));
      await rename(from, to);
      seen.push(['a.txt', 'b.txt'].filter((name) => !existsSync(file(name))));
    };
    await replaceFiles(CHANGES(), { rename: watching });
    expect(seen.flat()).toEqual([]);
    expect(contents()).toEqual({ 'a.txt': 'new a', 'b.txt': 'new b', 'new.txt': 'new file' });
  });

  it('changes nothing when a new content cannot even be written', async () => {
    const changes = [
      ...CHANGES(),
      { file: path.join(dir, 'missing-folder', 'c.txt'), content: 'c' },
    ];
    await expect(replaceFiles(changes)).rejects.toThrow(/ENOENT/);
    expect(contents()).toEqual({ 'a.txt': 'old a', 'b.txt': 'old b' });
  });

  it('says exactly what is left when a file cannot be put back, and leaves it so', async () => {
    let swaps = 0;
    const beforeSwap = () => {
      if (++swaps === 3) throw new Error('planted failure');
    };
    // Putting a.txt back fails; new.txt goes as planned.
    const failingRename = async (from: string, to: string) => {
      if (from.endsWith('.old') && to === file('a.txt')) throw new Error('planted restore failure');
      await rename(from, to);
    };
    const failure = replaceFiles(CHANGES(), { beforeSwap, rename: failingRename });
    await expect(failure).rejects.toThrow(
      [
        `Writing ${file('b.txt')} failed (planted failure), and so did putting every file back. What is left:`,
        `  ${file('a.txt')} holds the new content (planted restore failure); the old one is in ${file(`.a.txt.${process.pid}.old`)}: move it back.`,
        'Every other file is as it was.',
      ].join('\n'),
    );
    await expect(failure).rejects.toHaveProperty('name', 'PlainError');
    expect(contents()).toEqual({
      [`.a.txt.${process.pid}.old`]: 'old a',
      'a.txt': 'new a',
      'b.txt': 'old b',
    });
  });
});

// A real signal, in a process of its own: without a handler it would end the test run.
function replaceWithSignal(signal: NodeJS.Signals, atSwap: number) {
  const script = `
    import { replaceFiles } from ${JSON.stringify(path.join(__dirname, 'staged_files.ts'))};
    const dir = ${JSON.stringify(dir)};
    let swaps = 0;
    replaceFiles(
      [
        { file: dir + '/a.txt', content: 'new a' },
        { file: dir + '/new.txt', content: 'new file' },
        { file: dir + '/b.txt', content: 'new b' },
      ],
      {
        beforeSwap: async () => {
          if (++swaps !== ${atSwap}) return;
          process.kill(process.pid, ${JSON.stringify(signal)});
          await new Promise((resolve) => setTimeout(resolve, 200));
        },
      },
    ).then(
      () => console.log('finished'),
      (error) => {
        console.log(error.message);
        process.exitCode = error.exitCode ?? 1;
      },
    );
  `;
  writeFileSync(path.join(os.tmpdir(), `homeport-signal-${process.pid}.mts`), script);
  return new Promise<{ status: number | null; signal: string | null; stdout: string }>(
    (resolve, reject) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', path.join(os.tmpdir(), `homeport-signal-${process.pid}.mts`)],
        { cwd: PROJECT_ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
      );
      let stdout = '';
      child.stdout.on('data', (chunk) => (stdout += chunk));
      child.once('error', reject);
      child.once('close', (status, signal) => resolve({ status, signal, stdout }));
    },
  );
}

describe('replaceFiles under a signal', () => {
  afterAll(() =>
    rmSync(path.join(os.tmpdir(), `homeport-signal-${process.pid}.mts`), { force: true }),
  );

  it.each<[NodeJS.Signals, number, number]>([
    ['SIGINT', 1, 130],
    ['SIGINT', 2, 130],
    ['SIGTERM', 3, 143],
    ['SIGHUP', 2, 129],
  ])(
    'puts every file back on %s before swap %i, and exits as the signal asks',
    async (signal, atSwap, code) => {
      const run = await replaceWithSignal(signal, atSwap);
      expect(run).toMatchObject({ status: code, signal: null });
      expect(run.stdout).toContain(
        `Stopped by ${signal} while writing the changes; every file was put back as it was.`,
      );
      expect(contents()).toEqual({ 'a.txt': 'old a', 'b.txt': 'old b' });
    },
    30_000,
  );
});
