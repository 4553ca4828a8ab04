import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { transformSync } from '@babel/core';

const target = path.resolve(__dirname, '..', 'config', 'bundled_env_text.ts');
const source = fs.readFileSync(target, 'utf8');

function bundledTextFor(envFile: string): unknown {
  process.env.HOMEPORT_ENV_FILE = envFile;
  try {
    const output = transformSync(source, {
      filename: target,
      babelrc: false,
      configFile: false,
      presets: [require.resolve('babel-preset-expo')],
      plugins: [require.resolve('./inline_env_asset')],
    });
    const module = { exports: {} as Record<string, unknown> };
    new Function('module', 'exports', 'require', output!.code!)(module, module.exports, require);
    return module.exports.bundledEnvText;
  } finally {
    delete process.env.HOMEPORT_ENV_FILE;
  }
}

describe('the build step that bundles the .env asset', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'env-asset-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('carries the raw text unchanged', () => {
    const text = '\uFEFFAPP_URL="https://h/p"\r\nB=\'\\$x\' ${A}\u2028\u2029é`\n';
    const file = path.join(dir, 'raw.env');
    fs.writeFileSync(file, text, 'utf8');
    expect(bundledTextFor(file)).toBe(text);
  });

  it('bundles an empty file as the empty text', () => {
    const file = path.join(dir, 'empty.env');
    fs.writeFileSync(file, '');
    expect(bundledTextFor(file)).toBe('');
  });

  it('leaves null and warns when the file is absent', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(bundledTextFor(path.join(dir, 'absent.env'))).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('absent.env is missing'));
    warn.mockRestore();
  });
});

describe('the cache key of the bundled text', () => {
  const { envAssetCacheKey } = require('./env_asset_source') as { envAssetCacheKey(): string };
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
      expect(new Set([absent, first, second]).size).toBe(3);
      expect(envAssetCacheKey()).toBe(second);
    } finally {
      delete process.env.HOMEPORT_ENV_FILE;
    }
  });
});
