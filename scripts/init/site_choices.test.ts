/** @jest-environment node */
import type { PageHead } from './html_head';
import { launcherNameNotes, parseManifest, siteChoices, type WebManifest } from './site_choices';

const MANIFEST_URL = 'https://shop.example/manifest.json';
const head = (
  title = '',
  icons: PageHead['icons'] = [],
  names: Partial<Pick<PageHead, 'applicationName' | 'siteName'>> = {},
): PageHead => ({
  title,
  manifestUrl: null,
  icons,
  applicationName: '',
  siteName: '',
  maskIcon: null,
  faviconUrl: null,
  ...names,
});
const manifest = (fields: Partial<WebManifest>): WebManifest => ({
  name: '',
  shortName: '',
  backgroundColor: '',
  icons: [],
  ...fields,
});

describe('parseManifest', () => {
  it('reads the fields it uses, ignoring those of the wrong type', () => {
    const parsed = parseManifest(
      '\uFEFF' +
        JSON.stringify({
          name: 'Fixture Shop',
          short_name: 7,
          background_color: '#fff',
          icons: [{ src: 'i.png', sizes: '512x512' }, null, 'x', { src: 'favicon.ico' }],
        }),
      MANIFEST_URL,
    );
    expect(parsed).toEqual({
      name: 'Fixture Shop',
      shortName: '',
      backgroundColor: '#fff',
      icons: [
        {
          url: 'https://shop.example/i.png',
          declaredSize: 512,
          format: 'png',
          purposes: ['any'],
        },
        {
          url: 'https://shop.example/favicon.ico',
          declaredSize: 0,
          format: 'ico',
          purposes: ['any'],
        },
      ],
    });
  });

  it.each<[string, string, string]>([
    ['not JSON', '{ name: "x" }', `The web app manifest ${MANIFEST_URL} is not valid JSON`],
    ['an HTML page', '<!doctype html><title>404</title>', 'is not valid JSON'],
    ['an array', '[]', 'is not a JSON object'],
    ['null', 'null', 'is not a JSON object'],
  ])('refuses a manifest that is %s, in plain words', (_name, text, message) => {
    expect(() => parseManifest(text, MANIFEST_URL)).toThrow(message);
  });
});

describe('siteChoices', () => {
  it.each<[string, WebManifest | null, PageHead, string, string]>([
    [
      'the manifest name',
      manifest({ name: 'Fixture Shop', shortName: 'Shop' }),
      head('Title'),
      'Fixture Shop',
      "the manifest's name",
    ],
    [
      'short_name for a long name',
      manifest({ name: 'The Fixture Shop Online', shortName: 'Fixture' }),
      head('Title'),
      'Fixture',
      "the manifest's short_name",
    ],
    [
      'a long name when there is no short_name',
      manifest({ name: 'The Fixture Shop Online' }),
      head(),
      'The Fixture Shop Online',
      "the manifest's name",
    ],
    [
      'short_name when there is no name',
      manifest({ shortName: 'Shop' }),
      head('Title'),
      'Shop',
      "the manifest's short_name",
    ],
    [
      'the title when the manifest names nothing',
      manifest({ name: ' \n ' }),
      head('  Page   title '),
      'Page title',
      "the page's title",
    ],
    ['the title without a manifest', null, head('Page title'), 'Page title', "the page's title"],
    [
      'the application-name before the title',
      null,
      head('Dashboard - Fixture Board', [], { applicationName: 'Fixture Board', siteName: 'FB' }),
      'Fixture Board',
      "the page's application-name",
    ],
    [
      'the og:site_name before the title',
      null,
      head('Welcome - Fixture Wiki', [], { siteName: ' Fixture  Wiki ' }),
      'Fixture Wiki',
      "the page's og:site_name",
    ],
    [
      "the manifest's name before the page's",
      manifest({ name: 'Shop' }),
      head('Title', [], { applicationName: 'Other' }),
      'Shop',
      "the manifest's name",
    ],
  ])('takes %s', (_name, site, page, name, source) => {
    const choices = siteChoices(site, page, 'shop.example');
    expect(choices).toMatchObject({ name, nameSource: source, notes: [], nameNotes: [] });
  });

  it.each<[string, PageHead, string]>([
    ['no name at all', head(), ': no manifest name, no application-name, og:site_name or title'],
    [
      'a title a script sets later',
      head('Loading...'),
      ` (the page's title "Loading..." is a placeholder, not a name)`,
    ],
    ['a typographic ellipsis', head('Loading…'), '"Loading…" is a placeholder'],
    ['an untitled page', head('Untitled'), '"Untitled" is a placeholder'],
    ['a page called Home', head('home'), '"home" is a placeholder'],
    ["a server's listing", head('Index of /app/'), '"Index of /app/" is a placeholder'],
    [
      'the host name as the title',
      head('www.shop.example'),
      '"www.shop.example" is the host name alone',
    ],
    [
      'a placeholder in every name the page gives',
      head('Loading', [], { siteName: 'shop.example' }),
      `(the page's og:site_name "shop.example" is the host name alone; the page's title "Loading" is a placeholder, not a name)`,
    ],
  ])('takes the host name for %s, and says how to choose one', (_name, page, reason) => {
    const choices = siteChoices(null, page, 'shop.example');
    expect(choices).toMatchObject({ name: 'shop.example', nameSource: 'the host name' });
    expect(choices.nameNotes).toEqual([expect.stringContaining(reason)]);
    expect(choices.nameNotes[0]).toMatch(
      /: the name is the host name, "shop\.example"\. Pass --name "Your App" to choose it\.$/,
    );
  });

  // U+FFFD: where the site's bytes were no text in the encoding they were read in.
  it.each<[string, WebManifest | null, PageHead, string, string[]]>([
    [
      'the short_name past a name that lost letters',
      manifest({ name: 'Caf\uFFFD Shop', shortName: 'Shop' }),
      head(),
      'Shop',
      ["the manifest's name"],
    ],
    [
      'the title past every meta name that lost letters',
      null,
      head('Plain Shop', [], { applicationName: '\uFFFD', siteName: 'Caf\uFFFD' }),
      'Plain Shop',
      ["the page's application-name", "the page's og:site_name"],
    ],
    [
      'the host name when the title lost letters',
      null,
      head('Caf\uFFFD'),
      'shop.example',
      ["the page's title"],
    ],
  ])('takes %s, and says which name was passed over', (_name, site, page, name, passed) => {
    const choices = siteChoices(site, page, 'shop.example');
    expect(choices.name).toBe(name);
    const unreadable = choices.nameNotes.filter((note) => note.includes('it is not used'));
    expect(unreadable).toEqual(
      passed.map((source) =>
        expect.stringMatching(
          new RegExp(
            `^The name from ${source}, ".*\uFFFD.*", holds "\uFFFD" where the site's bytes were no text`,
          ),
        ),
      ),
    );
    // The host name's word says why, not that the site gives no name at all.
    if (name === 'shop.example')
      expect(choices.nameNotes.at(-1)).toContain(
        `(the page's title "Caf\uFFFD" holds "\uFFFD"): the name is the host name`,
      );
  });

  it.each(['Homeport', 'Home Assistant', 'Loading Dock', 'Indexer'])(
    'takes %p as a name',
    (title) => {
      expect(siteChoices(null, head(title), 'shop.example').name).toBe(title);
    },
  );

  it('cuts a name longer than a store allows at a word, and says so', () => {
    const choices = siteChoices(
      null,
      head('Fixture Shop: everything you need for the fixture'),
      'shop.example',
    );
    expect(choices.name).toBe('Fixture Shop: everything you');
    expect(choices.nameNotes).toEqual([expect.stringContaining('Pass --name')]);
  });

  it.each<[string, WebManifest | null, string, string, string, string]>([
    [
      "a manifest's short_name a starter template left in",
      manifest({ name: 'Create React App Sample', shortName: 'React App' }),
      'Fixture Board',
      'Fixture Board',
      "the page's title",
      `the manifest's name "Create React App Sample" is a placeholder`,
    ],
    [
      'a version number after the name',
      null,
      'Fixture WebUI 2.0.3',
      'Fixture WebUI',
      "the page's title",
      '"2.0.3" (a version number',
    ],
    [
      "a page's part and a version before and after the site's part",
      null,
      'Index | Fixture.js v18.20.4',
      'Fixture.js',
      "the page's title",
      `"Index" (the page's part of the title) and "v18.20.4" (a version number`,
    ],
    [
      "a page's part before the site's part",
      null,
      'The Fixture Standard Library — Fixture 3.11.2 documentation',
      'Fixture documentation',
      "the page's title",
      `"The Fixture Standard Library" (the page's part of the title) and "3.11.2"`,
    ],
    [
      "the site's part that the host names, first",
      null,
      'Fixture Shop - Buy all you need',
      'Fixture Shop',
      "the page's title",
      `"Buy all you need" (the page's part of the title)`,
    ],
    [
      "a page's part that repeats the site's",
      null,
      'Fixture Guide - Fixture Guide v2',
      'Fixture Guide',
      "the page's title",
      'leaves out "v2" (a version number',
    ],
    [
      'a version in the manifest name',
      manifest({ name: 'Fixture Board v2' }),
      '',
      'Fixture Board',
      "the manifest's name",
      '"v2" (a version number',
    ],
  ])('passes over %s, and says what it left out', (_name, site, title, name, source, note) => {
    const choices = siteChoices(site, head(title), 'fixtureshop.example');
    expect(choices).toMatchObject({ name, nameSource: source });
    expect(choices.nameNotes).toEqual([expect.stringContaining(note)]);
  });

  it.each(['Fixture 3.11', 'Web 2.0', 'Fixture Shop: open', '2.0.3'])(
    'keeps %p as it is',
    (title) => {
      const choices = siteChoices(null, head(title), 'shop.example');
      expect(choices).toMatchObject({ name: title, nameNotes: [] });
    },
  );

  it.each<[string, string, string | null, number]>([
    ['a hex colour', '#FFF', '#ffffff', 0],
    ['a named colour', 'rebeccapurple', '#663399', 0],
    ['a hex colour between blanks', ' #fff ', '#ffffff', 0],
    ['a colour that is see-through', 'transparent', null, 1],
    ['a colour only half see-through, as it shows', 'rgba(255, 0, 0, 0.5)', '#ff0000', 0],
    ['no colour', '', null, 0],
    ['a colour it cannot read', 'color(display-p3 1 0 0)', null, 1],
  ])('reads %s as the background', (_name, backgroundColor, expected, notes) => {
    const choices = siteChoices(manifest({ backgroundColor }), head(), 'shop.example');
    expect(choices.backgroundColor).toBe(expected);
    expect(choices.notes).toHaveLength(notes);
  });

  it.each<[string, boolean, boolean, string[][]]>([
    ['the manifest set before the page links', true, true, [['m192', 'mask'], ['apple']]],
    ['the page links alone without manifest icons', false, true, [['apple']]],
    ['no set at all when neither offers one', false, false, []],
  ])('offers %s', (_name, manifestIcons, pageIcons, sets) => {
    const png = (url: string, purposes: ('any' | 'maskable')[] = ['any']) => ({
      url,
      declaredSize: 0,
      format: 'png' as const,
      purposes,
    });
    const choices = siteChoices(
      manifest({ icons: manifestIcons ? [png('m192'), png('mask', ['maskable'])] : [] }),
      head('', pageIcons ? [png('apple')] : []),
      'shop.example',
    );
    expect(choices.iconSets.map((set) => set.map((icon) => icon.url))).toEqual(sets);
  });
});

describe('names longer than a store or a launcher takes', () => {
  // Google Play takes 30 characters; a cut keeps whole words where there are any.
  it.each<[string, string, string]>([
    [
      'at the last word that fits',
      'Fixture Shop: everything you need',
      'Fixture Shop: everything you',
    ],
    [
      'not at all at 30 characters',
      'The Fixture Shop, open all day',
      'The Fixture Shop, open all day',
    ],
    [
      'after a whole word that ends at 30 characters',
      'The Fixture Shop, open all day and night',
      'The Fixture Shop, open all day',
    ],
    [
      'inside one word longer than 30',
      'Supercalifragilisticexpialidocious',
      'Supercalifragilisticexpialidoc',
    ],
    ['by characters, not by UTF-16 units', '😀'.repeat(31), '😀'.repeat(30)],
  ])('cuts a title %s', (_name, title, name) => {
    expect(siteChoices(null, head(title), 'shop.example').name).toBe(name);
  });

  it.each<[string, string, string]>([
    ['a dash', 'The Fixture Standard Library — and more', 'The Fixture Standard Library'],
    ['a colon', 'Apache2 Fixture Board Pages: It works', 'Apache2 Fixture Board Pages'],
    ['a comma', 'The Fixture Shop Board Tools, open daily', 'The Fixture Shop Board Tools'],
    ['a bar', 'The Fixture Shop Dashboard | Orders', 'The Fixture Shop Dashboard'],
  ])('leaves no dangling %s at the cut', (_name, given, name) => {
    const page = head('', [], { applicationName: given });
    expect(siteChoices(null, page, 'shop.example').name).toBe(name);
  });

  // About 12 characters show under an icon.
  it.each<[string, string, string, string | null]>([
    ['a short name', 'Shop', "the page's title", null],
    ['a name of 12 characters', 'Fixture Shop', "the page's title", null],
    ['a longer name', 'Fixture Shops', "the page's title", "give the site's manifest a short_name"],
    ['a longer --name', 'Fixture Shops', '--name', 'pass a shorter one if that matters'],
  ])('notes %s only when a launcher cuts it', (_name, name, source, remedy) => {
    const notes = launcherNameNotes(name, source);
    if (remedy === null) expect(notes).toEqual([]);
    else
      expect(notes).toEqual([
        expect.stringMatching(
          new RegExp(
            `^The name "${name}" \\(${source}\\) is longer than the 12 characters .*: ${remedy}`,
          ),
        ),
      ]);
  });
});
