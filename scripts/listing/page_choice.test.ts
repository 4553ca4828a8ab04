/*
 * Checks how links read from a page are sorted into pages to shoot, privacy addresses and support
 * addresses, and how the `--pages` value is parsed. The cases are tables of made-up links, each
 * with its address, its text and whether it stood in the navigation, and results are compared as
 * short strings in order. Several languages appear because the choice goes by words in the link
 * text as well as by the address.
 */
import {
  givenPages,
  navigationPages,
  privacyLinks,
  supportLinks,
  type PageLink,
} from './page_choice';

const HOME = new URL('https://shop.example/');
const nav = (href: string, text: string): PageLink => ({ href, text, inNav: true });
const body = (href: string, text: string): PageLink => ({ href, text, inNav: false });
/**
 * Leaves out the scheme and the fragment, so a result that still carried `#top` would look the
 * same here as one without it.
 */
const paths = (urls: URL[]) => urls.map((url) => `${url.host}${url.pathname}${url.search}`);

describe('navigationPages', () => {
  // Expected lists are ordered, so these cases fix the sequence as well as the choice. Of
  // `/cakes#top` and `/cakes/` one entry remains, in the spelling met first, and the login link in
  // the last case does not count as a navigation page, which is why the page's other links get
  // their turn.
  it.each<[string, PageLink[], string[]]>([
    [
      "the navigation's pages in order, up to three",
      ['/a', '/b', '/c', '/d'].map((p) => nav(`https://shop.example${p}`, p)),
      ['shop.example/a', 'shop.example/b', 'shop.example/c'],
    ],
    [
      'never the home page, another host, a file, or one page twice',
      [
        nav('https://shop.example/', 'Home'),
        nav('https://shop.example/#news', 'News'),
        nav('https://other.example/blog', 'Blog'),
        nav('https://shop.example/menu.pdf', 'Menu'),
        nav('mailto:hi@shop.example', 'Mail'),
        nav('https://shop.example/cakes#top', 'Cakes'),
        nav('https://shop.example/cakes/', 'Cakes again'),
      ],
      ['shop.example/cakes'],
    ],
    [
      'none of the fine print, sign-ins or contact forms, by word or address, in any language',
      [
        nav('https://shop.example/p1', 'Privacy'),
        nav('https://shop.example/datenschutz', 'Hinweise'),
        nav('https://shop.example/x', 'Términos y condiciones'),
        nav('https://shop.example/users/sign_in', 'Me'),
        nav('https://shop.example/y', 'ログイン'),
        nav('https://shop.example/kontakt', 'Schreiben Sie uns'),
        nav('https://shop.example/cookie-policy', 'Cookies'),
        nav('https://shop.example/photos', 'Photos'),
        // A bakery's cookies are a page to show; its cookie policy is not.
        nav('https://shop.example/cookies', 'Our cookies'),
      ],
      ['shop.example/photos', 'shop.example/cookies'],
    ],
    [
      "the page's other links only when its navigation gives none",
      [
        body('https://shop.example/story', 'Our story'),
        nav('https://shop.example/login', 'Log in'),
      ],
      ['shop.example/story'],
    ],
  ])('%s', (_name, links, expected) => {
    expect(paths(navigationPages(links, HOME))).toEqual(expected);
  });
});

describe('privacy and support links', () => {
  // Each row gives the links, then the expected support addresses, then the privacy ones; both are
  // arrays of strings, so swapping them would still compile.
  it.each<[string, PageLink[], string[], string[]]>([
    [
      'English words',
      [
        body('https://shop.example/legal/privacy-policy', 'Privacy'),
        body('https://help.shop.example/', 'Help centre'),
      ],
      ['help.shop.example/'],
      ['shop.example/legal/privacy-policy'],
    ],
    [
      'other languages, by the link text alone',
      [
        body('https://shop.example/p', 'Politique de confidentialité'),
        body('https://shop.example/s', 'お問い合わせ'),
        body('https://shop.example/q', 'Política de privacidad'),
        body('https://shop.example/h', 'Hilfe'),
      ],
      ['shop.example/s', 'shop.example/h'],
      ['shop.example/p', 'shop.example/q'],
    ],
    [
      'by the address when the text says nothing',
      [body('https://shop.example/datenschutz', '→'), body('https://shop.example/support', '?')],
      ['shop.example/support'],
      ['shop.example/datenschutz'],
    ],
    [
      'a "privacy contact" is the policy, not the support page',
      [body('https://shop.example/privacy-contact', 'Privacy contact')],
      [],
      ['shop.example/privacy-contact'],
    ],
  ])('%s', (_name, links, support, privacy) => {
    // The same links go through both functions, which shows that a link claimed as the privacy
    // policy is not offered as support as well, as the `privacy-contact` row requires.
    expect(paths(supportLinks(links))).toEqual(support);
    expect(paths(privacyLinks(links))).toEqual(privacy);
  });
});

describe('givenPages', () => {
  // Spaces around an entry are trimmed, empty entries between commas are dropped, and a query
  // string is kept as part of the page.
  it('takes paths of the site', () => {
    expect(paths(givenPages(' /a, /b?c=1 ,,', HOME))).toEqual([
      'shop.example/a',
      'shop.example/b?c=1',
    ]);
  });

  it('refuses another host', () => {
    // One foreign address refuses the whole list, although `/a` before it is fine. makeListing
    // passes this message on to the user, so it names the entry and the host expected.
    expect(() => givenPages('/a,https://other.example/b', HOME)).toThrow(
      '--pages: "https://other.example/b" is not on shop.example; give paths of the site, e.g. /about.',
    );
  });
});
