import { notWebAddressMessage, suggestWebAddress } from './web_address';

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
