/** @jest-environment node */
import { dataUrlLabel, isDataUrl, readDataUrl } from './data_url';

const MB = 1024 * 1024;

describe('readDataUrl', () => {
  it.each<[string, string, string, string]>([
    ['base64', 'data:image/png;base64,iVBORw0KGgo=', 'image/png', '\x89PNG\r\n\x1a\n'],
    [
      'base64 broken over lines, without its padding, of a type in capitals',
      'data:IMAGE/PNG;Base64,iVBO Rw0K\nGgo',
      'image/png',
      '\x89PNG\r\n\x1a\n',
    ],
    ['a stray percent sign, kept', 'data:text/plain,100%!%41', 'text/plain', '100%!A'],
    [
      'percent-escapes, as an SVG is often written',
      'data:image/svg+xml,%3Csvg%20xmlns=%22x%22/%3E',
      'image/svg+xml',
      '<svg xmlns="x"/>',
    ],
    [
      'an unescaped hash sign, which ends it as it does in a browser',
      'data:image/svg+xml,<svg fill="#fff"/>',
      'image/svg+xml',
      '<svg fill="',
    ],
    ["a type's parameters", 'data:image/svg+xml;charset=utf-8,<svg/>', 'image/svg+xml', '<svg/>'],
    // As a browser reads them: base64 only when it ends the type, and a type that is none.
    [
      '";base64" before a parameter, as text',
      'data:text/plain;base64;x=y,QUJD',
      'text/plain',
      'QUJD',
    ],
    ['a type with words before it', 'data:foo image/png,x', 'text/plain', 'x'],
  ])('reads %s', (_name, address, type, body) => {
    const fetched = readDataUrl(address, 'The icon', MB);
    expect(fetched.contentType).toBe(type);
    expect(fetched.body.toString('latin1')).toBe(body);
    expect(fetched.url).toBe(dataUrlLabel(address));
  });

  it.each<[string, string, number, string]>([
    ['no comma', 'data:image/png;base64', MB, 'is not a data: address a browser can read.'],
    ['broken base64', 'data:image/png;base64,a', MB, 'is not a data: address a browser can read.'],
    [
      'padding in a wrong place',
      'data:;base64,QQ=',
      MB,
      'is not a data: address a browser can read.',
    ],
    [
      'too much',
      `data:,${'x'.repeat(11)}`,
      10,
      'holds 11 bytes, more than the 10 bytes an icon may have.',
    ],
    [
      'more than an icon of 5 MB',
      `data:;base64,${'AAAA'.repeat((5 * MB) / 3 + 1)}`,
      5 * MB,
      'more than the 5 MB an icon may have.',
    ],
  ])('refuses %s in words, naming it short', (_name, address, max, message) => {
    expect(() => readDataUrl(address, 'The icon', max)).toThrow(message);
    expect(() => readDataUrl(address, 'The icon', max)).toThrow(/^The icon data:[^ ]{0,40}… \(/);
  });

  it('takes an icon of exactly the size allowed', () => {
    expect(readDataUrl(`data:,${'x'.repeat(10)}`, 'The icon', 10).body).toHaveLength(10);
  });
});

describe('dataUrlLabel', () => {
  it('shows the start, to the comma, and the length', () => {
    const address = `data:image/png;base64,${'A'.repeat(5000)}`;
    expect(dataUrlLabel(address)).toBe('data:image/png;base64,… (5,022 characters)');
    expect(dataUrlLabel(`data:${'x'.repeat(100)}`)).toBe(
      `data:${'x'.repeat(35)}… (105 characters)`,
    );
    expect([isDataUrl(' DATA:,x'), isDataUrl('https://x/data:')]).toEqual([true, false]);
  });
});
