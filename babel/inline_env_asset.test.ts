import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { bytesOfByteString, decodeUtf8, DecodingError } from '../config/utf8_text';
import { moduleBuiltBy } from '../testing/babel_module';

const target = path.resolve(__dirname, '..', 'config', 'bundled_env_text.ts');
const source = fs.readFileSync(target, 'utf8');

function bundledBytesFor(envFile: string): unknown {
  process.env.HOMEPORT_ENV_FILE = envFile;
  try {
    return moduleBuiltBy(require.resolve('./inline_env_asset'), source, target).bundledEnvBytes;
  } finally {
    delete process.env.HOMEPORT_ENV_FILE;
  }
}

describe('the build step that bundles the .env asset', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'env-asset-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** What the app reads at start from the bundled bytes. */
  const appText = (bundled: unknown) => decodeUtf8(bytesOfByteString(bundled as string));

  it('carries a UTF-8 file so that the app reads exactly its text', () => {
    const text = '\uFEFFAPP_URL="https://h/p"\r\nB=\'\\$x\' ${A}\u2028\u2029é😀`\u0000\n';
    const file = path.join(dir, 'raw.env');
    fs.writeFileSync(file, text, 'utf8');
    const bundled = bundledBytesFor(file);
    expect(bundled).toBe(Buffer.from(text, 'utf8').toString('latin1'));
    expect(appText(bundled)).toBe(text);
  });

  it('carries bytes that are not UTF-8 as they are, for the app to refuse', () => {
    const bytes = Buffer.concat([Buffer.from('APP_URL=https://h/'), Buffer.from([0xff, 0x80])]);
    const file = path.join(dir, 'latin1.env');
    fs.writeFileSync(file, bytes);
    const bundled = bundledBytesFor(file);
    expect(Buffer.from(bundled as string, 'latin1')).toEqual(bytes);
    expect(() => appText(bundled)).toThrow(new DecodingError('invalid-utf8', 18, 1));
  });

  it('bundles an empty file as no bytes', () => {
    const file = path.join(dir, 'empty.env');
    fs.writeFileSync(file, '');
    expect(bundledBytesFor(file)).toBe('');
  });

  it.each<[string, (file: string) => void, string]>([
    ['a named pipe', (file) => spawnSync('mkfifo', [file]), 'it is a named pipe, not a file'],
    [
      'a link to /dev/zero',
      (file) => fs.symlinkSync('/dev/zero', file),
      'it is a device (or a link to one), not a file',
    ],
    [
      'a file larger than 1 MiB',
      (file) => fs.writeFileSync(file, 'A=' + 'x'.repeat(1024 * 1024)),
      'it is larger than 1 MiB, the limit for such a file',
    ],
  ])('refuses %s unread, saying why', (_name, make, reason) => {
    const file = path.join(dir, `${Math.random()}.env`);
    make(file);
    expect(() => bundledBytesFor(file)).toThrow(`${file} cannot be bundled: ${reason}.`);
  });

  it('leaves null and warns when the file is absent', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(bundledBytesFor(path.join(dir, 'absent.env'))).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('absent.env is missing'));
    warn.mockRestore();
  });
});

describe('the cache key of the bundled text', () => {
  const { envAssetCacheKey } = require('./env_asset_cache_key') as { envAssetCacheKey(): string };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'env-key-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('changes with the content and with the file being absent', () => {
    const file = path.join(dir, '.env');
    process.env.HOMEPORT_ENV_FILE = file;
    try {
      const absent = envAssetCacheKey();
      fs.writeFileSync(file, 'APP_URL=https://a');
      const first = envAssetCacheKey();
      fs.writeFileSync(file, 'APP_URL=https://b');
      const second = envAssetCacheKey();
      fs.writeFileSync(file, Buffer.from([0x41, 0xff]));
      const notUtf8 = envAssetCacheKey();
      fs.writeFileSync(file, Buffer.from([0x41, 0xfe]));
      const otherNotUtf8 = envAssetCacheKey();
      expect(new Set([absent, first, second, notUtf8, otherNotUtf8]).size).toBe(5);
      fs.writeFileSync(file, 'APP_URL=https://b');
      expect(envAssetCacheKey()).toBe(second);
      // A file the bundle step refuses still gives a key, so the dev server starts and shows why.
      fs.rmSync(file);
      fs.symlinkSync('/dev/zero', file);
      expect([absent, first, second]).not.toContain(envAssetCacheKey());
    } finally {
      delete process.env.HOMEPORT_ENV_FILE;
    }
  });
});
