/** @jest-environment node */
// The boundary judged as pure cases: no address outside this machine is ever dialled.
import { addressRefusal, fetchThroughBoundary, isPublicAddress } from './request_boundary';

describe('isPublicAddress', () => {
  it.each<[string, boolean]>([
    ['93.184.215.14', true],
    ['2606:4700::1111', true],
    ['127.0.0.1', false],
    ['127.0.0.2', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['192.0.2.1', false],
    ['::1', false],
    ['fe80::1', false],
    ['fd00::1', false],
    ['::ffff:10.0.0.1', false],
    ['::ffff:93.184.215.14', true],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

describe('addressRefusal', () => {
  // Names resolve through this table, never through a resolver.
  const names: Record<string, string[]> = {
    'cdn.example': ['93.184.215.14'],
    'inside.example': ['93.184.215.14', '10.0.0.7'],
  };
  const resolve = async (host: string) => {
    if (!(host in names)) throw new Error('ENOTFOUND');
    return names[host];
  };
  const refusal = (address: string, start = 'site.example') =>
    addressRefusal(new URL(address), start, resolve);

  it.each<[string, string, RegExp | null]>([
    ["the start address's own host, though it is loopback", 'http://127.0.0.1:8080/a.css', null],
    ['a public name', 'https://cdn.example/font.woff2', null],
    ['a public address', 'https://93.184.215.14/x.js', null],
    [
      'another address of this machine',
      'http://127.0.0.2:9/x',
      /leads to 127\.0\.0\.2, an address that is not public/,
    ],
    ['a numeric spelling of loopback', 'http://2130706433/', /leads to 127\.0\.0\.1/],
    ['a hex spelling of loopback', 'http://0x7f.1/', /leads to 127\.0\.0\.1/],
    ['the metadata address', 'http://169.254.169.254/latest/', /leads to 169\.254\.169\.254/],
    ['IPv6 loopback', 'http://[::1]:3000/', /leads to ::1/],
    [
      'a name with one private address among public ones',
      'https://inside.example/',
      /leads to 10\.0\.0\.7/,
    ],
    ['a name that resolves to nothing', 'https://nowhere.example/', /could not be found/],
    ['another scheme', 'file:///etc/passwd', /only http and https/],
  ])('%s', async (_name, address, expected) => {
    const result = await refusal(address, address.includes(':8080') ? '127.0.0.1' : undefined);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatch(expected);
  });

  it("allows the start host's name only, not its other names or addresses", async () => {
    expect(await refusal('http://localhost:1/', 'example.test')).toMatch(
      /could not be found|not public/,
    );
    expect(await refusal('http://127.0.0.1:1/', 'localhost')).toMatch(/not public/);
  });
});

describe('fetchThroughBoundary', () => {
  it('refuses before it connects, naming what and why', async () => {
    const boundary = {
      startHost: '127.0.0.1',
      limits: { maxBytes: 1000, maxRedirects: 5, timeoutMs: 1000 },
      budget: { endsAt: Date.now() + 5000, totalMs: 5000, requestMs: 1000 },
    };
    await expect(
      fetchThroughBoundary('http://127.0.0.3:9/secret', 'A part of the page', boundary),
    ).rejects.toThrow(
      'A part of the page http://127.0.0.3:9/secret is not fetched: it leads to 127.0.0.3, an address that is not public',
    );
  });
});
