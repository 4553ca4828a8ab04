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
      'tag characters, which spell out text no one sees, and the fillers',
      'a\u{E0068}\u{E0069}b\u034f\u3164\u17b4\u180b\u{E0100}',
      'a\\udb40\\udc68\\udb40\\udc69b\\u034f\\u3164\\u17b4\\u180b\\udb40\\udd00',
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

  it.each<[string, string, string]>([
    ['a token', `ghp_${'aB3d'.repeat(9)}`, 'aB3d'],
    ['a password', `https://alice:${'pw'.repeat(300)}@h/`, 'pwpw'],
  ])('masks %s before it cuts, so that no part of it shows', (_name, secret, part) => {
    const text = `${'x'.repeat(170)} ${secret}`;
    expect(abbreviate(text)).not.toContain(part);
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
    expect(safeText(text)).toBe(escapeUnsafe(text));
  });
});

describe('tokens of a well-known shape, in any text', () => {
  // Built from pieces, so that no scanner of the repository takes them for live tokens.
  const run = (unit: string, count: number) => unit.repeat(count);
  it.each<[string, string, string]>([
    ['a GitHub token', `ghp_${run('aB3d', 9)}`, 'ghp_••••••'],
    [
      'a GitHub OAuth, server and refresh token',
      `gho_${run('x9', 18)} ghs_${run('x9', 18)} ghr_${run('x9', 18)}`,
      'gho_•••••• ghs_•••••• ghr_••••••',
    ],
    [
      'a GitHub fine-grained token',
      `github_pat_${run('A1b', 8)}_${run('c2D', 20)}`,
      'github_pat_••••••',
    ],
    ['a Stripe secret key', `sk_live_${run('51Hx', 6)}`, 'sk_live_••••••'],
    ['a Stripe restricted test key', `rk_test_${run('51Hx', 6)}`, 'rk_test_••••••'],
    ['a Slack bot token', `xoxb-${run('1234', 3)}-${run('abcd', 4)}`, 'xoxb-••••••'],
    [
      'a Slack webhook',
      `https://hooks.slack.com/services/T0${run('A', 8)}/B0${run('B', 8)}/${run('x1', 12)}`,
      'https://hooks.slack.com/services/••••••',
    ],
    ['an AWS access key id', `AKIA${run('IOSF', 4)}`, 'AKIA••••••'],
    ['an AWS session key id', `(ASIA${run('Z7Q2', 4)})`, '(ASIA••••••)'],
    ['a Google API key', `key=AIza${run('Sy-9_', 7)}`, 'key=AIza••••••'],
    ['a JSON Web Token', `eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.${run('s-_g', 8)}`, '••••••'],
    ['an unsigned JSON Web Token', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.', '••••••'],
    ['a Bearer header', `Authorization: Bearer ${run('t0k', 4)}`, 'Authorization: Bearer ••••••'],
    ['a Bearer token of letters alone', `bearer\t${run('abcd', 5)}`, 'bearer\\t••••••'],
    [
      'a private key block, over lines',
      `-----BEGIN RSA PRIVATE KEY-----\nMIIE${run('q8', 30)}\n${run('Zz', 30)}==\n-----END RSA PRIVATE KEY-----\nnext`,
      '-----BEGIN RSA PRIVATE KEY-----••••••-----END RSA PRIVATE KEY-----\\nnext',
    ],
    [
      'a private key block cut short',
      `"-----BEGIN OPENSSH PRIVATE KEY-----\\nb3Bl${run('bn', 20)}`,
      '"-----BEGIN OPENSSH PRIVATE KEY-----••••••',
    ],
    [
      'a PGP private key block',
      `-----BEGIN PGP PRIVATE KEY BLOCK-----\n\nlQ${run('Ob', 20)}`,
      '-----BEGIN PGP PRIVATE KEY BLOCK-----••••••',
    ],
    [
      'a GitLab, an npm and an sk- key',
      `glpat-${run('xY', 10)} npm_${run('aZ9', 12)} sk-proj-${run('Ab3', 12)}`,
      'glpat-•••••• npm_•••••• sk-••••••',
    ],
  ])('masks %s', (_name, text, shown) => {
    expect(safeText(text)).toBe(shown);
  });

  it.each<[string, string]>([
    ['prefixes alone, and tails too short', 'ghp_ ghp_abc sk_live_ sk_test_abc xoxb- AIza npm_x'],
    [
      'publishable keys, which are meant to be seen',
      `pk_live_${run('51Hx', 6)} pk_test_${run('51Hx', 6)}`,
    ],
    [
      'an access key id inside a word, or one character off',
      `xAKIA${run('IOSF', 4)} AKIA${run('IOSF', 4)}X AKIA${run('iosf', 4)}`,
    ],
    ['a Google key one character short', `AIza${run('Sy-9_', 7).slice(1)}`],
    [
      'one part of a JSON Web Token, or two',
      'eyJhbGciOiJIUzI1NiJ9 eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0',
    ],
    ['bearer in a sentence', 'the bearer of this note; Bearer tokens expire; Bearer'],
    [
      'a public key or a certificate',
      '-----BEGIN PUBLIC KEY-----\nMIIB\n-----END PUBLIC KEY----- -----BEGIN CERTIFICATE-----x',
    ],
    [
      'class names that start like a key',
      'sk-folding-cube-animation-wrapper npm_package_name_of_the_thing_here',
    ],
    [
      'a Slack page that is no webhook',
      'https://hooks.slack.com/ https://api.slack.com/services/x',
    ],
    ['tokens masked already', 'ghp_•••••• AKIA•••••• Bearer ••••••'],
  ])('leaves %s as it is', (_name, text) => {
    expect(safeText(text)).toBe(escapeUnsafe(text));
  });
});
