/** @jest-environment node */
import { siteUrl } from './site_address';

describe('siteUrl', () => {
  // As the app's own parser reads them: what init writes is what the app loads.
  it.each([
    ['https://xn--a.com/', 'https://xn--a.com/'],
    ['http://127.0.0.1:8080/app', 'http://127.0.0.1:8080/app'],
    ['https://Bücher.example/', 'https://xn--bcher-kva.example/'],
  ])('takes %s as %s', (text, href) => {
    expect(siteUrl(text).href).toBe(href);
  });

  it.each([
    ['example.com', 'is not an http or https address. Write it in full, e.g. https://example.com'],
    ['ftp://example.com/', 'is not an http or https address'],
    ['https://exa mple.com/', '"https://exa mple.com/" is not a valid address.'],
  ])('refuses %s', (text, message) => {
    expect(() => siteUrl(text)).toThrow(message);
  });
});
