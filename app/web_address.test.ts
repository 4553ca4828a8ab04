import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { URL as PhoneUrl } from 'expo/src/winter/url';
import { URL as ReferenceUrl } from 'whatwg-url';
import { URL as MinimumUrl } from 'whatwg-url-minimum';
import { pick, seededRandom } from '../testing/seeded_random';
import {
  engineAddressForm,
  notWebAddressMessage,
  parseUri,
  sameAddress,
  suggestWebAddress,
  uriScheme,
} from './web_address';

const ROOT = path.resolve(__dirname, '..');

describe('the URL parser', () => {
  it('is the very one Expo installs on phones', () => {
    const fromExpo = require.resolve('whatwg-url-minimum', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    });
    expect(require.resolve('whatwg-url-minimum', { paths: [ROOT] })).toBe(fromExpo);
    // PhoneUrl is the class Expo installs as the global URL on phones.
    expect(PhoneUrl).toBe(MinimumUrl);
  });
});

/** URL-like texts from parts people write and parts that trip parsers up. */
function fuzzUrls(count: number, seed: number): string[] {
  const random = seededRandom(seed);
  const schemes = ['http', 'https', 'HTTPS', 'ftp', 'file', 'ws', 'about', 'mailto', 'data'];
  const more = ['javascript', 'blob', 'intent', 'x-app', 'h', 'htps', 'localhost', ''];
  const separators = ['://', '://', ':', ':/', ':///', ':\\\\', '://\\', ': //'];
  const users = ['', '', '', 'u@', 'u:p@', ':@', 'ghp_x@', 'a%40b@', '@@', 'u:p:q@'];
  const hosts = [
    'example.com',
    'EXAMPLE.com',
    'bücher.example',
    'ｅｘａｍｐｌｅ.com',
    'xn--zz',
    'xn--bcher-kva.example',
    '127.0.0.1',
    '0x7f.1',
    '1.2.3.4.5',
    '999.1.1.1',
    '[::1]',
    '[::ffff:1.2.3.4]',
    '[1::',
    'a..b',
    '',
    'exa mple',
    'a%20b',
    'a%2eb',
    'h\t',
    '😀',
    '例え。テスト',
    'a_b',
    '-a-',
    'localhost',
    '%',
    'a^b',
    'a|b',
    '\u00ad',
    'İ.com',
    'faß.de',
    '8080',
  ];
  const ports = ['', '', '', ':', ':80', ':443', ':8080', ':99999', ':0', ':a', ':00080'];
  const paths = ['', '/', '/p', '/a/../b', '/./c', '/%2e%2e/', '/ü', '/ a', '/\\x', '//', '/%zz'];
  const queries = ['', '', '?', '?q=1', "?a='b'", '?ü', '?%', '?a b', '?access_token=t'];
  const fragments = ['', '', '#', '#f', '#ü', '#a b', '#`', '#/route'];
  const noise = [
    '\u0000',
    '\t',
    '\n',
    ' ',
    '\\',
    '%',
    '#',
    '?',
    '@',
    ':',
    '[',
    'ÿ',
    '\u2028',
    '\ud800',
  ];
  const urls: string[] = [];
  for (let n = 0; n < count; n++) {
    let url =
      pick(random, random() < 0.8 ? schemes : more) +
      pick(random, separators) +
      pick(random, users) +
      pick(random, hosts) +
      pick(random, ports) +
      pick(random, paths) +
      pick(random, queries) +
      pick(random, fragments);
    while (random() < 0.15) {
      const at = Math.floor(random() * (url.length + 1));
      url = url.slice(0, at) + pick(random, noise) + url.slice(at);
    }
    urls.push(url);
  }
  return urls;
}

/** What a parser makes of a text, as `parseUri` reports it: the text, or 'refused'. */
function outcome(text: string, Parser: new (text: string) => { href: string }): string {
  if (uriScheme(text) === '') return text;
  try {
    return new Parser(text).href;
  } catch {
    return 'refused';
  }
}

/** `parseUri` run the way `npm run check-env` runs it: plain Node, the modules loaded by tsx. */
function checkEnvOutcomes(urls: string[]): string[] {
  const script = `
    require('tsx/cjs');
    const { parseUri } = require('./app/web_address.ts');
    const urls = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    const out = urls.map((url) => { try { return parseUri(url).text; } catch { return 'refused'; } });
    process.stdout.write(JSON.stringify(out));`;
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    input: JSON.stringify(urls),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    // A few seconds here, half a minute on a busy machine.
    timeout: 120_000,
  });
  if (result.status !== 0) throw new Error(result.error?.message ?? result.stderr);
  return JSON.parse(result.stdout) as string[];
}

function disagreements(a: string[], b: string[]) {
  let refusedByOne = 0;
  let otherText = 0;
  a.forEach((left, i) => {
    const right = b[i];
    if (left === right) return;
    if (left === 'refused' || right === 'refused') refusedByOne++;
    else otherText++;
  });
  return { refusedByOne, otherText };
}

describe('check-env and the phone', () => {
  it('parse 20,000 seeded random URLs alike, where the standard’s reference parser differs', () => {
    const urls = fuzzUrls(20_000, 56);
    const phone = urls.map((url) => outcome(url, PhoneUrl));
    expect(disagreements(checkEnvOutcomes(urls), phone)).toEqual({ refusedByOne: 0, otherText: 0 });

    // The fuzz can tell parsers apart: whatwg-url, which the phone's parser derives from,
    // checks host names against the full Unicode tables and refuses many texts the phone
    // takes. (Node's own URL differed too, before Node 24.)
    const reference = disagreements(
      urls.map((url) => outcome(url, ReferenceUrl)),
      phone,
    );
    expect(reference.refusedByOne).toBeGreaterThan(100);
  });
});

describe('engineAddressForm', () => {
  it.each([
    ['http://bücher.example/p?q#f', 'http://xn--bcher-kva.example/p?q#f'],
    ['http://BÜCHER.example/', 'http://xn--bcher-kva.example/'],
    ['http://user:pw@bücher.example:8080/', 'http://user:pw@xn--bcher-kva.example:8080/'],
    ['http://例え。テスト/', 'http://xn--r8jz45g.xn--zckzah/'],
    ['https://😀.com/', 'https://xn--e28h.com/'],
    ['http://faß.de/', 'http://xn--fa-hia.de/'],
    ['http://ｅｘａｍｐｌｅ.com/', 'http://example.com/'],
    ['https://a\u00adb.com/', 'https://ab.com/'],
    ['https://xn--bcher-kva.example/ü', 'https://xn--bcher-kva.example/%C3%BC'],
  ])('writes %j as the engines report it: %j', (text, engineForm) => {
    expect(engineAddressForm(text)).toBe(engineForm);
    // The reference parser maps host names with the full IDNA tables, as the engines do.
    expect(new ReferenceUrl(text).href).toBe(engineForm);
  });

  it.each([
    ['a reference without a scheme', 'h/p', 'h/p'],
    ['text that does not parse', 'https://[::1', 'https://[::1'],
    ['an address without a host', 'mailto:a@bücher.example', 'mailto:a@b%C3%BCcher.example'],
  ])('leaves the host of %s alone', (_name, text, engineForm) => {
    expect(engineAddressForm(text)).toBe(engineForm);
  });

  it('is the form the phone’s parser writes a host in', () => {
    expect(parseUri('http://BÜCHER.example/').text).toBe('http://xn--bcher-kva.example/');
  });
});

describe('sameAddress', () => {
  it.each([
    ['http://home', 'http://home/', true],
    ['HTTP://Home/p', 'http://home/p', true],
    ['http://bücher.example/', 'http://xn--bcher-kva.example/', true],
    ['http://BÜCHER.example/a', 'http://xn--bcher-kva.example/a', true],
    ['http://bücher.example/', 'http://bucher.example/', false],
    ['http://home/', 'https://home/', false],
    ['h/p', 'h/p', true],
    ['https://[::1', 'https://[::1/', false],
  ])('%j and %j: %p', (a, b, same) => {
    expect([sameAddress(a, b), sameAddress(b, a)]).toEqual([same, same]);
  });
});

describe('suggestWebAddress', () => {
  it.each<[string, string | null]>([
    ['localhost:8080', 'http://localhost:8080'],
    ['localhost:8080/app?x#y', 'http://localhost:8080/app?x#y'],
    ['printer.local:631', 'http://printer.local:631'],
    ['example.com:8443/x', 'https://example.com:8443/x'],
    ['localhost:80a', null],
    ['htps://h', 'https://h'],
    ['htp://h/p', 'http://h/p'],
    ['hhtps://h', 'https://h'],
    ['htpps://h', 'https://h'],
    ['thtp://h', 'https://h'],
    // Neighbours swapped, a key next to s (a tie goes to https), a defanged address.
    ['htpt://h', 'http://h'],
    ['httsp://h', 'https://h'],
    ['httpa://h', 'https://h'],
    ['hxxp://h', 'http://h'],
    // Letters missing, doubled or out of place at either end of the scheme.
    ['ht://h', 'http://h'],
    ['htttp://h', 'http://h'],
    ['htsp://h', 'http://h'],
    ['hhht://h', 'https://h'],
    // An h… scheme too far from http to be a slip of the finger gets https, as any other.
    ['home://h/x', 'https://h/x'],
    ['ftp://h/x', 'https://h/x'],
    ['ws://h:1/', 'https://h:1/'],
    ['example.com', 'https://example.com'],
    ['https://h/', 'https://h/'],
    ['about:blank', null],
    ['file:///x', null],
    ['mailto:a@h', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['', null],
  ])('%j → %j', (text, suggestion) => {
    expect(suggestWebAddress(text)).toBe(suggestion);
  });
});

describe('notWebAddressMessage', () => {
  it.each([
    ['localhost:8080', 'write http://localhost:8080'],
    ['htps://h', 'write https://h'],
    ['about:blank', 'write an address that starts with https:// (or http://)'],
  ])('names what to write instead of %j', (text, instead) => {
    expect(notWebAddressMessage(text)).toBe(
      `Only http and https addresses can be loaded, and ${text} is neither: ${instead}`,
    );
  });

  it('shortens a long address', () => {
    const message = notWebAddressMessage(`data:text/plain,${'x'.repeat(10_000)}`);
    expect(message.length).toBeLessThan(400);
  });

  it('shows 200 characters of an address whole, and marks where a longer one is cut', () => {
    const address = `data:,${'x'.repeat(194)}`;
    expect(notWebAddressMessage(address)).toContain(`, and ${address} is neither:`);
    expect(notWebAddressMessage(`${address}y`)).toContain(`, and ${address}… is neither:`);
  });
});
