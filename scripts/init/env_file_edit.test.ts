/** @jest-environment node */
import { pairsFromEnvText } from '../../config/env_config';
import { editEnvValue, withEnvValue } from './env_file_edit';

describe('withEnvValue', () => {
  it.each<[string, string, string]>([
    ['a plain address, unquoted', 'https://shop.example/', 'APP_URL=https://shop.example/'],
    [
      'a fragment, which would start a comment',
      'https://shop.example/#/home',
      "APP_URL='https://shop.example/#/home'",
    ],
    [
      'a dollar, which would start a reference',
      'https://shop.example/?p=$HOST',
      "APP_URL='https://shop.example/?p=$HOST'",
    ],
    ['a single quote', "https://shop.example/it's#x", "APP_URL='https://shop.example/it\\'s#x'"],
    [
      'a backslash sequence',
      'https://shop.example/?q=\\$x',
      "APP_URL='https://shop.example/?q=\\$x'",
    ],
    ['a leading quote', '"https://shop.example/"', 'APP_URL=\'"https://shop.example/"\''],
    ['a trailing backslash', 'https://shop.example/?q=\\', 'APP_URL=https://shop.example/?q=\\'],
  ])('writes %s so that the app reads it back', (_name, value, line) => {
    const written = withEnvValue('APP_URL=https://old.example\n', 'APP_URL', value);
    expect(written).toBe(`${line}\n`);
    expect(pairsFromEnvText(written, '.env').get('APP_URL')).toBe(value);
  });

  it('replaces the line the app reads, keeping every other line byte for byte', () => {
    const text = [
      '# The site this app shows.\r',
      'export HOST=old.example\r',
      'app_url=https://lower.example\r',
      'export APP_URL="https://${HOST}/"  # the old one\r',
      'APP_URL=https://ignored-duplicate.example\r',
      'OTHER=${APP_URL}x\r',
      '',
    ].join('\n');
    const written = withEnvValue(text, 'APP_URL', 'https://shop.example/');
    const lines = written.split('\n');
    expect(lines[3]).toBe('APP_URL=https://shop.example/\r');
    expect(lines.filter((_line, index) => index !== 3)).toEqual(
      text.split('\n').filter((_line, index) => index !== 3),
    );
    expect(pairsFromEnvText(written, '.env').get('OTHER')).toBe('https://shop.example/x');
  });

  it.each<[string, string | null, string]>([
    ['no file', null, '# header\nAPP_URL=https://shop.example/\n'],
    ['an empty file', '', '# header\nAPP_URL=https://shop.example/\n'],
    [
      'a file without the key and without a last line feed',
      'A=1',
      'A=1\nAPP_URL=https://shop.example/\n',
    ],
    ['a file without the key', 'A=1\n', 'A=1\nAPP_URL=https://shop.example/\n'],
    [
      'a file whose only APP_URL is in a comment',
      '# APP_URL=x\n',
      '# APP_URL=x\nAPP_URL=https://shop.example/\n',
    ],
  ])('adds the line to %s', (_name, text, expected) => {
    expect(withEnvValue(text, 'APP_URL', 'https://shop.example/', '# header\n')).toBe(expected);
  });

  // No quoted form may end in a backslash, and unquoted a hash starts a comment.
  it.each(['line\nbreak', 'https://shop.example/#x\\'])(
    'refuses %p, which no form carries, rather than write another value',
    (value) => {
      expect(() => withEnvValue('APP_URL=https://old.example\n', 'APP_URL', value)).toThrow(
        'cannot be written to .env',
      );
    },
  );

  it.each<[string, string, string]>([
    [
      'by a reference',
      'export HOST=shop.example\r\nAPP_URL="https://${HOST}/"  # the shop\r\n',
      'APP_URL="https://${HOST}/"  # the shop',
    ],
    [
      'on the first line, with a comment',
      'APP_URL=https://shop.example/  # my shop\nOTHER=1\n',
      'APP_URL=https://shop.example/  # my shop',
    ],
  ])(
    'keeps the text, and the form of its line, when the app reads the value already %s',
    (_name, text, line) => {
      expect(editEnvValue(text, 'APP_URL', 'https://shop.example/')).toEqual({ text, line });
    },
  );

  it('gives the line as written, quotes and all', () => {
    expect(editEnvValue(null, 'APP_URL', 'https://shop.example/#/x').line).toBe(
      "APP_URL='https://shop.example/#/x'",
    );
  });
});
