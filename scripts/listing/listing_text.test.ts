/*
 * Pins down how the site's words become store fields: where text is cut, which source fills which
 * field, and what is reported as missing. Each layer is tested on plain values, from fitted
 * through descriptions to listingText, with no browser or network. The last test reads the
 * project's README, so a change to the review notes has to be made there as well.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT } from '../shared/project_root';
import { descriptions, fitted, listingText, REVIEW_NOTES, type ListingFacts } from './listing_text';

describe('fitted', () => {
  it.each<[string, string, number, string]>([
    ['kept when it fits', 'Fresh bread.', 12, 'Fresh bread.'],
    ['cut at a word, with an ellipsis', 'Fresh bread every single day', 16, 'Fresh bread…'],
    ['counted in characters, not UTF-16 units', '🍞🍞🍞🍞', 4, '🍞🍞🍞🍞'],
    ['a word longer than the field cut inside it', 'Supercalifragilistic', 10, 'Supercali…'],
  ])('%s', (_name, text, max, expected) => {
    // In the second case 15 characters are kept, `Fresh bread eve`, and the broken word is
    // dropped, which leaves 11 and the ellipsis. The long word has no space to cut at, so its
    // first 9 letters stay.
    const result = fitted(text, max);
    expect(result).toBe(expected);
    expect([...result].length).toBeLessThanOrEqual(max);
  });
});

describe('descriptions', () => {
  const none = {
    metaDescription: null,
    ogDescription: null,
    manifestDescription: null,
    title: null,
  };

  it('takes the longest for the full one, the first sentence of the shortest for the short one', () => {
    const found = descriptions(
      {
        ...none,
        metaDescription: '  Order   fresh bread. Pick it up warm.  ',
        manifestDescription: 'Bread.',
        title: 'Bakery – Warm bread, early',
      },
      'Bakery',
    );
    // Once its spaces are collapsed the meta description has 35 characters against the manifest's
    // 6, so they fill the full and the short field. The title splits at the dash, and its first
    // part is passed over because it equals the name.
    expect(found).toMatchObject({
      full: 'Order fresh bread. Pick it up warm.',
      short: 'Bread.',
      subtitle: 'Warm bread, early',
    });
  });

  it('keeps every field within its store’s length', () => {
    // About 6200 characters with one full stop at the very end, so the first sentence is the whole
    // text: both descriptions must be cut, and it is too long to serve as a subtitle.
    const long = `${'A sentence that goes on and on '.repeat(200)}.`;
    const found = descriptions({ ...none, ogDescription: long }, 'Bakery');
    expect([...found.full!].length).toBeLessThanOrEqual(4000);
    expect([...found.short!].length).toBeLessThanOrEqual(80);
    expect(found.subtitle).toBeNull();
    expect(found.notes).toContain(
      'The full description is og:description, shortened to 4000 characters.',
    );
  });

  it('gives nothing when the site says nothing', () => {
    expect(descriptions(none, 'Bakery')).toEqual({
      short: null,
      subtitle: null,
      full: null,
      notes: [],
    });
  });
});

describe('listingText', () => {
  const facts: ListingFacts = {
    name: 'Bakery',
    site: 'https://bakery.example/',
    title: null,
    metaDescription: 'Fresh bread every day.',
    ogDescription: null,
    manifestDescription: null,
    privacy: { url: 'https://bakery.example/privacy', problem: null },
    support: null,
    images: [{ what: 'Google Play, phone', files: ['store/play-phone-1.png'] }],
  };

  it('says what is missing and where to put it, and only that', () => {
    const { text, missing } = listingText(facts);
    expect(text).toContain('- **Privacy policy:** https://bakery.example/privacy (answered)');
    expect(text).toContain("- **Support page:** not found among the site's links.");
    // The single meta description fills all three text fields, the subtitle without its full stop,
    // so only the support page is left to report.
    expect(missing).toEqual([
      expect.stringMatching(/^Support page: Link a support or contact page from the site/),
    ]);
  });

  it('counts a privacy policy that did not answer, or is not https, as missing', () => {
    const { text, missing } = listingText({
      ...facts,
      privacy: { url: 'http://bakery.example/privacy', problem: 'answered 404 Not Found' },
      support: { url: 'https://bakery.example/help', problem: null },
    });
    expect(text).toContain(
      '- **Privacy policy:** http://bakery.example/privacy — it is not https: the stores ask for a secure address; answered 404 Not Found.',
    );
    expect(missing).toEqual([expect.stringMatching(/^Privacy policy: /)]);
  });

  it('gives the README the same review notes as listing.md', () => {
    // The README may wrap its lines anywhere; collapsing whitespace lets the one-line constant be
    // found in it.
    const readme = readFileSync(path.join(PROJECT_ROOT, 'README.md'), 'utf8').replace(/\s+/g, ' ');
    expect(readme).toContain(REVIEW_NOTES);
    expect(listingText(facts).text).toContain(REVIEW_NOTES);
  });
});
