/** @jest-environment node */
import { localAddressProblem } from './local_address';

describe('localAddressProblem', () => {
  const THIS_DEVICE = 'which on a phone is the phone itself, not your desk';
  const PRIVATE = 'an address of a private network';
  const LOCAL_NAME = 'a name that only your own network can look up';
  const RESERVED_NAME = 'a name reserved for tests and examples: no public site has it';
  const RESERVED_ADDRESS = 'an address reserved for special uses: no public site has it';

  it.each<[string, string]>([
    ['http://localhost:8080/', `localhost, ${THIS_DEVICE}`],
    ['http://LOCALHOST./', `localhost, ${THIS_DEVICE}`],
    ['http://ｌｏｃａｌｈｏｓｔ/', `localhost, ${THIS_DEVICE}`],
    ['http://shop.localhost/', `shop.localhost, ${THIS_DEVICE}`],
    ['http://127.0.0.1:19006/', `127.0.0.1, ${THIS_DEVICE}`],
    ['http://127.8.9.10/', `127.8.9.10, ${THIS_DEVICE}`],
    ['http://0x7f.1/', `127.0.0.1, ${THIS_DEVICE}`],
    ['http://2130706433/', `127.0.0.1, ${THIS_DEVICE}`],
    ['http://0.0.0.0:3000/', `0.0.0.0, ${THIS_DEVICE}`],
    ['http://[::1]:8080/', `[::1], ${THIS_DEVICE}`],
    ['http://[::ffff:127.0.0.1]/', `[::ffff:7f00:1], ${THIS_DEVICE}`],
    ['http://10.0.0.5/', `10.0.0.5, ${PRIVATE}`],
    ['http://172.16.0.1/', `172.16.0.1, ${PRIVATE}`],
    ['http://172.31.255.255/', `172.31.255.255, ${PRIVATE}`],
    ['https://192.168.1.20/app', `192.168.1.20, ${PRIVATE}`],
    ['http://169.254.169.254/', `169.254.169.254, ${PRIVATE}`],
    ['http://100.64.1.2/', `100.64.1.2, ${PRIVATE}`],
    ['http://[fc00::1]/', `[fc00::1], ${PRIVATE}`],
    ['http://[fd12:3456::1]/', `[fd12:3456::1], ${PRIVATE}`],
    ['http://[fe80::1]/', `[fe80::1], ${PRIVATE}`],
    ['http://[::ffff:192.168.0.1]/', `[::ffff:c0a8:1], ${PRIVATE}`],
    ['http://printer.local/', `printer.local, ${LOCAL_NAME}`],
    ['https://shop.internal/', `shop.internal, ${LOCAL_NAME}`],
    ['https://nas.home.arpa/', `nas.home.arpa, ${LOCAL_NAME}`],
    ['https://router.lan/', `router.lan, ${LOCAL_NAME}`],
    ['http://intranet/', `intranet, ${LOCAL_NAME}`],
    ['https://shop.test/', `shop.test, ${RESERVED_NAME}`],
    ['http://224.0.0.1/', `224.0.0.1, ${RESERVED_ADDRESS}`],
    ['http://192.0.2.1/', `192.0.2.1, ${RESERVED_ADDRESS}`],
    ['http://[2001:db8::1]/', `[2001:db8::1], ${RESERVED_ADDRESS}`],
  ])('refuses %s', (address, words) => {
    expect(localAddressProblem(address)).toContain(`APP_URL points at ${words}`);
  });

  it.each([
    'https://expo.dev/',
    'https://shop.example.com/start',
    'https://localhost.example.com/',
    'https://my.local.example.com/',
    'http://172.32.0.1/',
    'http://172.15.255.255/',
    'http://192.169.0.1/',
    'http://11.0.0.1/',
    'http://8.8.8.8/',
    'http://[2606:4700::1111]/',
    'not a URL at all',
  ])('lets %s pass', (address) => {
    expect(localAddressProblem(address)).toBeNull();
  });

  it('says why, and what to do instead', () => {
    expect(localAddressProblem('http://192.168.1.20:8080/')).toBe(
      'APP_URL points at 192.168.1.20, an address of a private network: only devices on that network reach it, and the phones that install the app from a store are not on it. Put the site at a public address for a store build: APP_URL=https://your.site',
    );
  });
});
