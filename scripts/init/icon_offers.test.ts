/** @jest-environment node */
import {
  conventionalTouchIcons,
  iconCandidates,
  iconOffer,
  rankBySize,
  type DeclaredIcon,
  type IconOffer,
} from './icon_offers';

const BASE = 'https://shop.example/app/manifest.json';

describe('iconOffer', () => {
  it.each<[string, DeclaredIcon, Partial<IconOffer> | null]>([
    [
      'a PNG by type',
      { src: 'i.png', sizes: '512x512', type: 'image/png' },
      {
        url: 'https://shop.example/app/i.png',
        declaredSize: 512,
        format: 'png',
        purposes: ['any'],
      },
    ],
    [
      'a PNG by name',
      { src: '/i.PNG', sizes: '192x192 512x512' },
      { declaredSize: 512, format: 'png' },
    ],
    [
      'an SVG, scalable whatever it declares',
      { src: 'i.svg', sizes: '48x48' },
      { declaredSize: Infinity, format: 'svg' },
    ],
    ['"any" as a size', { src: 'i.png', sizes: 'any' }, { declaredSize: Infinity }],
    ['a wide image by its short side', { src: 'i.png', sizes: '600x300' }, { declaredSize: 300 }],
    ['no sizes', { src: 'i.png' }, { declaredSize: 0 }],
    ['a size of one number, which is no size', { src: 'i.png', sizes: '512' }, { declaredSize: 0 }],
    ['a PNG by a hashed name', { src: '/assets/icon.8c1f2e.png' }, { format: 'png' }],
    [
      'an SVG by type, its name telling nothing',
      { src: '/logo?v=2', type: 'image/svg+xml' },
      { format: 'svg', declaredSize: Infinity },
    ],
    ['a purpose of null', { src: 'i.png', purpose: null }, { purposes: ['any'] }],
    ['an address that names no kind', { src: '/icon?size=512' }, { format: 'unknown' }],
    [
      'several purposes',
      { src: 'i.png', purpose: 'any maskable' },
      { purposes: ['any', 'maskable'] },
    ],
    ['an empty purpose', { src: 'i.png', purpose: ' ' }, { purposes: ['any'] }],
    ['an ICO by name', { src: 'favicon.ico' }, { format: 'ico' }],
    ['an ICO by type', { src: 'f', type: 'image/vnd.microsoft.icon' }, { format: 'ico' }],
    ['a JPEG by type', { src: 'i', type: 'image/jpeg' }, { format: 'other', kind: 'a JPEG' }],
    ['a WebP by name', { src: 'i.webp' }, { format: 'other', kind: 'a WebP image' }],
    [
      'a type that is no image',
      { src: 'i', type: 'text/html' },
      { format: 'other', kind: 'of the type text/html' },
    ],
    ["a script's address, its answer to tell", { src: '/favicon.php' }, { format: 'unknown' }],
    [
      'a data: PNG, by the type it gives',
      { src: 'data:image/png;base64,AAAA' },
      { url: 'data:image/png;base64,AAAA', format: 'png' },
    ],
    ['a data: SVG', { src: 'data:image/svg+xml,%3Csvg/%3E' }, { format: 'svg' }],
    ['a data: ICO', { src: 'data:image/x-icon;base64,AAABAA==' }, { format: 'ico' }],
    ['a data: address of no type', { src: 'data:,x' }, { format: 'unknown' }],
    ['a file address', { src: 'file:///etc/passwd.png' }, null],
    ['no src', { sizes: '512x512' } as DeclaredIcon, null],
    ['a src that is no text', { src: 42 }, null],
    ['only purposes this tool does not know', { src: 'i.png', purpose: 'badge' }, null],
    ['a purpose that is no text', { src: 'i.png', purpose: ['any'] }, null],
  ])('%s', (_name, declared, expected) => {
    const offer = iconOffer(declared, BASE);
    if (expected === null) expect(offer).toBeNull();
    else expect(offer).toMatchObject(expected);
  });
});

const offer = (
  url: string,
  declaredSize: number,
  purposes: IconOffer['purposes'] = ['any'],
): IconOffer => ({ url, declaredSize, format: 'png', purposes });

describe('iconCandidates', () => {
  it('keeps one offer per address, its purposes joined, in the site order', () => {
    const candidates = iconCandidates(
      [offer('a', 192), offer('b', 512, ['maskable']), offer('a', 0, ['monochrome'])],
      12,
    );
    expect(candidates).toEqual([
      offer('a', 192, ['any', 'monochrome']),
      offer('b', 512, ['maskable']),
    ]);
  });

  it('leaves out the kinds of image it does not draw from, before they take a place', () => {
    const jpeg: IconOffer = { ...offer('photo', 1024), format: 'other', kind: 'a JPEG' };
    expect(iconCandidates([jpeg, offer('a', 16), offer('b', 32)], 2)).toEqual([
      offer('a', 16),
      offer('b', 32),
    ]);
  });

  it('keeps the largest declared when a site offers more than it takes', () => {
    const sizes = [16, 32, 48, 64, 96, 128, 144, 152, 192, 256, 384, 512];
    const candidates = iconCandidates(
      sizes.map((size) => offer(`i${size}`, size)),
      3,
    );
    expect(candidates.map(({ url }) => url)).toEqual(['i256', 'i384', 'i512']);
  });
});

describe('rankBySize', () => {
  const sized = (url: string, side: number, purposes: IconOffer['purposes'] = ['any']) => ({
    offer: offer(url, 0, purposes),
    side,
  });

  it.each<[string, ReturnType<typeof sized>[], 'any' | 'maskable', string[]]>([
    [
      'the largest real side first, whatever is declared',
      [sized('favicon', 16), sized('apple', 147), sized('mid', 64)],
      'any',
      ['apple', 'mid', 'favicon'],
    ],
    [
      'a scalable icon before any size',
      [sized('png', 1024), sized('svg', Infinity)],
      'any',
      ['svg', 'png'],
    ],
    [
      'the site order between equals, scalable ones too',
      [sized('a', 512), sized('b', 512), sized('c', Infinity), sized('d', Infinity)],
      'any',
      ['c', 'd', 'a', 'b'],
    ],
    [
      'only the purpose asked for',
      [sized('a', 512, ['maskable']), sized('b', 192, ['any', 'maskable']), sized('c', 1024)],
      'maskable',
      ['a', 'b'],
    ],
  ])('%s', (_name, icons, purpose, order) => {
    expect(rankBySize(icons, purpose).map(({ offer: ranked }) => ranked.url)).toEqual(order);
  });
});

describe('conventionalTouchIcons', () => {
  const ROOT = 'https://shop.example/favicon.ico';
  const link = (src: string, sizes?: string, type?: string) =>
    iconOffer({ src, sizes, type }, BASE)!;
  it.each<[string, IconOffer[], string[]]>([
    [
      'a small icon alone',
      [link('icon-48.png', '48x48')],
      [
        'https://shop.example/apple-touch-icon.png',
        'https://shop.example/apple-touch-icon-precomposed.png',
      ],
    ],
    [
      'no icon at all',
      [],
      [
        'https://shop.example/apple-touch-icon.png',
        'https://shop.example/apple-touch-icon-precomposed.png',
      ],
    ],
    [
      'the one the page names already left out',
      [link('/apple-touch-icon.png')],
      ['https://shop.example/apple-touch-icon-precomposed.png'],
    ],
    [
      'none beside an icon of 180 pixels',
      [link('icon-48.png', '48x48'), link('t.png', '180x180')],
      [],
    ],
    ['none beside an SVG', [link('logo.svg', undefined, 'image/svg+xml')], []],
  ])('asks for %s', (_name, icons, urls) => {
    const offers = conventionalTouchIcons(icons, ROOT);
    expect(offers.map((offer) => offer.url)).toEqual(urls);
    expect(offers.every((offer) => offer.byConvention)).toBe(true);
  });
});
