/** @jest-environment node */
import { readPageHead } from './html_head';

const PAGE = 'https://shop.example/a/page.html';

describe('readPageHead', () => {
  it.each<[string, string, Partial<ReturnType<typeof readPageHead>>]>([
    [
      'a title, blanks collapsed',
      '<title>\n  Fixture   Shop </title>',
      { title: 'Fixture Shop', manifestUrl: null, icons: [] },
    ],
    [
      'the first title only, not an SVG title',
      '<svg><title>Logo</title></svg><title>Page</title><title>Second</title>',
      { title: 'Page' },
    ],
    ['no head at all', 'just text', { title: '', manifestUrl: null }],
    [
      'a relative manifest',
      '<link rel="manifest" href="app.webmanifest">',
      { manifestUrl: 'https://shop.example/a/app.webmanifest' },
    ],
    [
      'rel as one of several tokens, any case',
      '<link rel="preload MANIFEST" href="/m.json">',
      { manifestUrl: 'https://shop.example/m.json' },
    ],
    [
      'a preloaded image, which is no icon',
      '<link rel="preload" as="image" href="/hero.png">',
      { icons: [] },
    ],
    [
      'a base address',
      '<base href="/root/"><link rel="manifest" href="m.json">',
      { manifestUrl: 'https://shop.example/root/m.json' },
    ],
    [
      'a manifest that is no web address',
      '<link rel="manifest" href="javascript:alert(1)">',
      { manifestUrl: null },
    ],
    [
      'a manifest link in the body',
      '<body><link rel="manifest" href="/late.json"></body>',
      { manifestUrl: 'https://shop.example/late.json' },
    ],
  ])('reads %s', (_name, html, expected) => {
    expect(readPageHead(html, PAGE)).toMatchObject(expected);
  });

  it('collects icon and apple-touch-icon links in page order, with their sizes and kinds', () => {
    const head = readPageHead(
      `<link rel="icon" href="/favicon.ico">
       <link rel="icon" type="image/png" sizes="32x32 16x16" href="/f32.png">
       <link rel="apple-touch-icon" href="/apple.png">
       <link rel="shortcut icon" href="/logo.svg">
       <link rel="icon" href="data:image/png;base64,AAAA">
       <link rel="stylesheet" href="/s.css">`,
      PAGE,
    );
    expect(head.icons).toEqual([
      {
        url: 'https://shop.example/favicon.ico',
        declaredSize: 0,
        format: 'ico',
        purposes: ['any'],
      },
      { url: 'https://shop.example/f32.png', declaredSize: 32, format: 'png', purposes: ['any'] },
      { url: 'https://shop.example/apple.png', declaredSize: 0, format: 'png', purposes: ['any'] },
      {
        url: 'https://shop.example/logo.svg',
        declaredSize: Infinity,
        format: 'svg',
        purposes: ['any'],
      },
      { url: 'data:image/png;base64,AAAA', declaredSize: 0, format: 'png', purposes: ['any'] },
    ]);
  });

  it("reads the page's names for itself, its mask-icon, and where its root favicon would be", () => {
    const head = readPageHead(
      `<meta property="og:site_name" content=" Fixture  Wiki ">
       <meta name="Application-Name" content="Fixture">
       <meta name="application-name" content="Second">
       <link rel="mask-icon" href="/pinned.svg" color="#5bbad5">`,
      PAGE,
    );
    expect(head).toMatchObject({
      applicationName: 'Fixture',
      siteName: 'Fixture Wiki',
      maskIcon: {
        url: 'https://shop.example/pinned.svg',
        format: 'svg',
        purposes: ['monochrome'],
      },
      faviconUrl: 'https://shop.example/favicon.ico',
    });
    expect(readPageHead('<title>x</title>', PAGE)).toMatchObject({
      applicationName: '',
      siteName: '',
      maskIcon: null,
    });
  });
});
