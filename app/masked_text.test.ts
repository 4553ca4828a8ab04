import { abbreviate, escapeUnsafe, safeText } from './masked_text';
import { parseAbsoluteUrl } from './web_address';

describe('safeText', () => {
  it.each([
    ['letters beyond ASCII and whole surrogate pairs', 'é ü 例 😀', 'é ü 例 😀'],
    ['a lone half of a pair', 'a\ud83db', 'a\\ud83db'],
    ['controls', 'a\u0000\t\n\r\u001b\u007f\u0085b', 'a\\u0000\\t\\n\\r\\u001b\\u007f\\u0085b'],
    [
      'invisible and reordering characters',
      '\u200b\u202e\u2066\ufeff',
      '\\u200b\\u202e\\u2066\\ufeff',
    ],
    [
      'a text already masked',
      'https://u:••••••@h/ https://••••••@h/',
      'https://u:••••••@h/ https://••••••@h/',
    ],
    ['an empty password or user', 'https://u:@h/ https://@h/', 'https://u:@h/ https://@h/'],
    ['a backslash before the host ends', 'https://u:p@h\\x', 'https://u:••••••@h\\x'],
    ['a URL in quotes', '"https://u:p@h/"', '"https://u:••••••@h/"'],
    // Where a URL starts and which parameters are secret, as the scan sees them.
    ['a scheme after digits', '12abc://u:p@h +x://t@h', '12abc://u:••••••@h +x://••••••@h'],
    ['scheme-like text with no URL', 'a:b 1+2://x ab.c:// x', 'a:b 1+2://x ab.c:// x'],
    [
      'parameters without a value or a name',
      'https://h/?token&key=&=v&a=1;pass=a=b&x&sig=s',
      'https://h/?token&key=&=v&a=1;pass=••••••&x&sig=••••••',
    ],
    [
      'URLs side by side',
      'x=https://h/?pwd=1 ftp://u:p@h',
      'x=https://h/?pwd=•••••• ftp://u:••••••@h',
    ],
  ])('shows %s safely', (_name, text, shown) => {
    expect(safeText(text)).toBe(shown);
  });
});

describe('abbreviate', () => {
  it('keeps a short text and cuts a long one, saying how long it was', () => {
    expect(abbreviate('abc', 3)).toBe('abc');
    expect(abbreviate('abcd', 3)).toBe('abc… (4 characters)');
    expect(abbreviate('x'.repeat(1_234_567))).toMatch(/… \(1,234,567 characters\)$/);
  });
});

describe('an @ after the host', () => {
  it.each(['https://medium.com/@user', 'https://medium.com/@user?source=home', 'https://h/#@x'])(
    'is no user info: %s is shown as it is',
    (url) => {
      expect(safeText(url)).toBe(url);
    },
  );
});

describe('the user info of every URL form the phone loads', () => {
  // Each form, and its secret as written in it; the phone's URL parser must read a user name
  // or a password from it.
  it.each([
    ['https://alice:pw1@h/', 'pw1'],
    ['https:alice:pw1@h/', 'pw1'],
    ['https:/alice:pw1@h/', 'pw1'],
    ['https:\\\\alice:pw1@h/', 'pw1'],
    ['HTTP:\\/alice:pw1@h/', 'pw1'],
    ['wss://alice:pw1@h/', 'pw1'],
    ['https://alice:p w1@h/', 'p w1'],
    ['https://alice:p"w1@h/', 'p"w1'],
    ["https://alice:p'w1@h/", "p'w1"],
    ['https://alice:p<w1@h/', 'p<w1'],
    ['https://alice:p`w1@h/', 'p`w1'],
    ['https://alice:p@w1@h/', 'p@w1'],
    ['https://alice:p\tw1@h/', 'p\tw1'],
    ['https://alice:pw\n1@h/', 'pw\n1'],
    ['https://al ice@h/', 'al ice'],
  ])('masks %s in free text and as a value', (url, secret) => {
    const parsed = parseAbsoluteUrl(url);
    expect(parsed?.password || parsed?.username).toBeTruthy();
    for (const text of [url, `APP_URL="${url}#/x" and more`, `Invalid URL: ${url}`]) {
      const shown = safeText(text);
      expect([text, shown.includes(secret) || shown.includes(escapeUnsafe(secret))]).toEqual([
        text,
        false,
      ]);
    }
  });
  it.each([
    ['a scheme that is no web scheme', 'mailto:bob@h xhttps:a:b@h'],
    ['an @ in the path', 'https:h/a:b@c https://h/a:b@c'],
    ['an @ in the query or fragment', 'https:h?a:b@c https:h#a:b@c'],
  ])('leaves %s as it is', (_name, text) => {
    expect(safeText(text)).toBe(text);
  });
});
