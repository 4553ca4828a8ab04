import { EnvConfig, EnvFileEmpty, EnvFileMissing, EnvNotLoaded } from './env_config';

jest.mock('./bundled_env_text');
const { setBundledEnvText } =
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
