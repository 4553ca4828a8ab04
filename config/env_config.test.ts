import { EnvConfig, EnvFileEmpty, EnvFileMissing, EnvNotLoaded } from './env_config';
import { DecodingError } from './utf8_text';

jest.mock('./bundled_env_text');
const { setBundledEnvBytes, setBundledEnvText } =
  jest.requireMock<typeof import('./__mocks__/bundled_env_text')>('./bundled_env_text');

// One store per process, so these run in order against the same instance.
describe('EnvConfig', () => {
  it('refuses to be read before a load', () => {
    expect(EnvConfig.loaded).toBe(false);
    expect(() => EnvConfig.entries).toThrow(EnvNotLoaded);
  });

  it.each<[string, string | null, new (...args: never[]) => Error]>([
    ['an absent asset', null, EnvFileMissing],
    ['an empty asset', '', EnvFileEmpty],
  ])('fails on %s and stays unloaded', async (_name, text, failure) => {
    setBundledEnvText(text);
    await expect(EnvConfig.loadFile()).rejects.toBeInstanceOf(failure);
    expect(EnvConfig.loaded).toBe(false);
  });

  it.each<[string, number[], object]>([
    [
      'bytes that are not UTF-8',
      [...Buffer.from('A=1\nAPP_URL=https://h/'), 0xff, 0x2f],
      { fault: 'invalid-utf8', byteOffset: 22, line: 2 },
    ],
    ['a file saved as UTF-16', [0xff, 0xfe, 0x41, 0x00], { fault: 'utf-16' }],
  ])(
    'passes the decoding failure of %s through and stays unloaded',
    async (_name, bytes, fault) => {
      setBundledEnvBytes(Uint8Array.from(bytes));
      const failure = EnvConfig.loadFile();
      await expect(failure).rejects.toBeInstanceOf(DecodingError);
      await expect(failure).rejects.toMatchObject(fault);
      expect(EnvConfig.loaded).toBe(false);
    },
  );

  it('fails with EnvFileMissing for any other asset name', async () => {
    setBundledEnvText('A=1');
    await expect(EnvConfig.loadFile('other.env')).rejects.toBeInstanceOf(EnvFileMissing);
  });

  it('loads the raw text: BOM and carriage returns trimmed, lines split at line feeds only', async () => {
    setBundledEnvText('\uFEFFAPP_URL=https://h/p\r\nB=2\rC=3\n');
    await EnvConfig.loadFile();
    expect(EnvConfig.loaded).toBe(true);
    expect([...EnvConfig.entries]).toEqual([
      ['APP_URL', 'https://h/p'],
      ['B', '2\rC=3'],
    ]);
  });

  it('loads a single line feed as no pairs', async () => {
    setBundledEnvText('\n');
    await EnvConfig.loadFile();
    expect(EnvConfig.entries.size).toBe(0);
  });

  it('clears the old pairs first and stays loaded when a later load fails', async () => {
    setBundledEnvText('A=1');
    await EnvConfig.loadFile();
    setBundledEnvText('');
    await expect(EnvConfig.loadFile()).rejects.toBeInstanceOf(EnvFileEmpty);
    expect(EnvConfig.loaded).toBe(true);
    expect(EnvConfig.entries.size).toBe(0);
  });
});
