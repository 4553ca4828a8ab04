import { placeholderKind } from './placeholder_name';

describe('placeholderKind', () => {
  it.each<[string, string | undefined, string | null]>([
    ['', undefined, 'empty'],
    [' \n\t ', undefined, 'empty'],
    ['Loading…', undefined, 'placeholder'],
    ['  React   App ', undefined, 'placeholder'],
    ['Index of /files', undefined, 'placeholder'],
    ['Welcome to nginx!', undefined, 'placeholder'],
    ['Index', undefined, 'placeholder'],
    // A server's or a starter template's own page, before the site is put in its place.
    ['Apache2 Debian Default Page: It works', undefined, 'placeholder'],
    ['Apache2 Ubuntu Default Page', undefined, 'placeholder'],
    ['Test Page for the Apache HTTP Server on Fedora', undefined, 'placeholder'],
    ['It works!', undefined, 'placeholder'],
    ['Create React App Sample', undefined, 'placeholder'],
    ['My App', undefined, 'placeholder'],
    ['IIS Windows Server', undefined, 'placeholder'],
    // A name that holds a placeholder's word is a name.
    ['Home Depot', undefined, null],
    ['My Index', undefined, null],
    ['Shop', undefined, null],
    ['Apache Guacamole', undefined, null],
    ['My Appointments', undefined, null],
    ['shop.example', 'shop.example', 'host'],
    ['https://www.Shop.example/', 'shop.example', 'host'],
    ['shop.example.', 'www.shop.example', 'host'],
    // The host only at the start or the end of a name, and another host, are names.
    ['shop.example shop', 'shop.example', null],
    ['Visit https://shop.example', 'shop.example', null],
    ['shop.example/deals', 'shop.example', null],
    ['shopexample', 'shop.example', null],
    ['shop.www.example', 'shop.example', null],
    ['shop.example', undefined, null],
  ])('%j on %s', (name, host, kind) => {
    expect(placeholderKind(name, host)).toBe(kind);
  });
});
