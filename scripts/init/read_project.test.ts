/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { changesDisk, readArtFiles, readProject } from './read_project';
import type { FileChange } from './staged_files';

/**
 * Checks what readProject and readArtFiles report about a project folder on disk, and when
 * changesDisk calls a write a change. The first two work on real files under `root`, a fresh
 * temporary folder made before a test and removed after it, so a file one test writes cannot reach
 * the next. The changesDisk cases compare values in memory.
 */
let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'homeport-project-files-'));
  writeFileSync(path.join(root, 'app.json'), '{"expo":{"name":"Shop"}}');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('readProject', () => {
  it('reads a project that has no assets/.env yet as one to write it into', () => {
    const project = readProject(root);
    expect(project.envText).toBeNull();
    // A missing file must still have its key in the map: `get` on an absent key gives undefined,
    // which toBeNull rejects.
    expect(project.onDisk.get(path.join(root, 'assets', '.env'))).toBeNull();
    expect(project.config).toEqual({ expo: { name: 'Shop' } });
  });

  it('reads the .env there is, as its text', () => {
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'assets', '.env'), 'APP_URL=https://shop.example\n');
    expect(readProject(root).envText).toBe('APP_URL=https://shop.example\n');
  });
});

describe('readArtFiles', () => {
  it('gives null for an image not on disk yet, and the bytes of one that is, at the root too', () => {
    writeFileSync(path.join(root, 'icon.png'), 'root icon');
    // Names go in relative with forward slashes, but the map's keys are full paths as path.join
    // builds them.
    const onDisk = readArtFiles(root, ['icon.png', 'assets/images/splash.png']);
    expect(onDisk.get(path.join(root, 'icon.png'))?.toString()).toBe('root icon');
    expect(onDisk.get(path.join(root, 'assets', 'images', 'splash.png'))).toBeNull();
  });

  it('refuses an image whose folder is a file, naming that folder', () => {
    mkdirSync(path.join(root, 'assets'));
    // A plain file sits where the `images` folder belongs, so no image could be written below it.
    writeFileSync(path.join(root, 'assets', 'images'), 'a file');
    expect(() => readArtFiles(root, ['assets/images/icon.png'])).toThrow(
      'assets/images is not a folder, so assets/images/icon.png cannot be written there',
    );
  });
});

describe('changesDisk', () => {
  // The new content is a string and the old a Buffer, so equality here is of bytes, not of type.
  const SAME: FileChange = { file: '/x', content: 'same' };
  it.each<[string, Buffer | null, boolean]>([
    ['no file yet', null, true],
    ['the same bytes', Buffer.from('same'), false],
    ['other bytes', Buffer.from('other'), true],
  ])('tells a write over %s: %s', (_name, before, changes) => {
    expect(changesDisk(SAME, before)).toBe(changes);
  });
});
