/** @jest-environment node */
import { readPageTraits } from './page_traits';

const page = (head: string, body = '') =>
  `<!doctype html><html><head>${head}</head><body>${body}</body></html>`;

describe('readPageTraits', () => {
  it.each<[string, string, boolean]>([
    [
      'width=device-width',
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      true,
    ],
    ['width=device-width alone', '<meta name="viewport" content="width=device-width">', true],
    [
      'width=device-width after another setting',
      '<meta name="viewport" content="user-scalable=no, width=device-width">',
      true,
    ],
    ['only an initial scale', '<meta name="Viewport" content="initial-scale=1.0">', true],
    ['a fixed width', '<meta name="viewport" content="width=1024">', false],
    ['another meta', '<meta name="description" content="width=device-width">', false],
    ['none', '<title>x</title>', false],
  ])('tells a mobile viewport: %s', (_name, head, expected) => {
    expect(readPageTraits(page(head)).mobileViewport).toBe(expected);
  });

  it.each<[string, string, boolean]>([
    ['the library', '<script src="https://accounts.google.com/gsi/client" async></script>', true],
    [
      'the library, protocol-relative',
      '<script src="//accounts.google.com/gsi/client"></script>',
      true,
    ],
    ['the button markup', '<div id="g_id_onload" data-client_id="x"></div>', true],
    ['the button class', '<div class="big g_id_signin"></div>', true],
    [
      'a sign-in link',
      '<a href="https://accounts.google.com/o/oauth2/v2/auth?x=1">Sign in</a>',
      true,
    ],
    ['a sign-in form', '<form action="https://accounts.google.com/o/oauth2/auth"></form>', true],
    ['a button in a template', '<template><div id="g_id_onload"></div></template>', true],
    ['a link to Google elsewhere', '<a href="https://www.google.com/maps">Map</a>', false],
    ['the words in text', '<p>accounts.google.com/gsi/client</p>', false],
  ])('tells Google sign-in: %s', (_name, body, expected) => {
    expect(readPageTraits(page('', body)).googleSignIn).toBe(expected);
  });
});
