// store/listing.md: what to paste into Google Play's and App Store Connect's forms, each
// field within its store's length, from what the site says of itself; and whatever could
// not be found, said with where to put it. Pure.
import type { CheckedAddress } from '../shared/store_listing';

/**
 * Limits in characters as a reader counts code points, not UTF-16 units. They set both where text
 * is cut and the figures printed in the headings of listing.md.
 */
const NAME_MAX = 30;
const SHORT_MAX = 80;
const SUBTITLE_MAX = 30;
const FULL_MAX = 4000;

export interface SiteWords {
  /** `<meta name="description">`, `og:description`, the manifest's `description`. */
  readonly metaDescription: string | null;
  readonly ogDescription: string | null;
  readonly manifestDescription: string | null;
  readonly title: string | null;
}

/**
 * For the two addresses null means that no link was found, while a CheckedAddress with a `problem`
 * means that one was found but did not answer; addressLine words the two differently.
 */
export interface ListingFacts extends SiteWords {
  readonly name: string;
  readonly site: string;
  readonly privacy: CheckedAddress | null;
  readonly support: CheckedAddress | null;
  /** The files written into store/, by what they are. */
  readonly images: readonly { readonly what: string; readonly files: readonly string[] }[];
}

/**
 * Null, empty and blank text all come out as an empty string, which is how descriptions recognises
 * a source that says nothing.
 */
const clean = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

/** Cut at a word to at most `max` characters, with an ellipsis when cut. */
export function fitted(text: string, max: number): string {
  // Spreading splits by code point, so an emoji counts as one and is never cut through the middle
  // of its surrogate pair.
  const chars = [...text];
  if (chars.length <= max) return text;
  const cut = chars.slice(0, max - 1).join('');
  // Drops the last word, which the cut may have broken, and one character was already held back
  // for the ellipsis. If that leaves less than half of `max`, the cut inside the word is used:
  // `Fresh bread today` at 12 would shrink to `Fresh`, 5 against 6, so it becomes `Fresh bread…`.
  // Trailing punctuation goes too, to avoid endings like `bread,…`.
  const atWord = cut.replace(/\s+\S*$/, '');
  return `${(atWord.length >= max / 2 ? atWord : cut).replace(/[\s,;:.–—-]+$/, '')}…`;
}

/**
 * A mark ends the sentence only before a space or the end of the text, so `Version 2.5 is here.
 * Enjoy.` gives `Version 2.5 is here.`. Text without such a mark is returned whole.
 */
const firstSentence = (text: string) => /^.+?[.!?。！？](?=\s|$)/u.exec(text)?.[0] ?? text;
const length = (text: string) => [...text].length;

export interface Descriptions {
  readonly short: string | null;
  readonly subtitle: string | null;
  readonly full: string | null;
  /** What the fields came from, and what was shortened. */
  readonly notes: string[];
}

/**
 * The three description fields from the site's words: the full one is the longest the site
 * gives, the short one its first sentence (fitted to 80), the subtitle a part of the title
 * beside the name, or a first sentence that fits in 30 as it is.
 */
export function descriptions(words: SiteWords, name: string): Descriptions {
  // The order settles ties below, and blank sources are dropped first, since an empty text would
  // otherwise always win as the shortest.
  const sources: [string, string][] = (
    [
      ['<meta name="description">', clean(words.metaDescription)],
      ['og:description', clean(words.ogDescription)],
      ["the manifest's description", clean(words.manifestDescription)],
    ] as [string, string][]
  ).filter(([, text]) => text !== '');
  const notes: string[] = [];
  if (sources.length === 0) return { short: null, subtitle: null, full: null, notes };
  // Both comparisons are strict, so of two texts equally long the earlier source is kept. With a
  // single source, the long and the short text are the same one.
  const [fullFrom, fullText] = sources.reduce((a, b) => (length(b[1]) > length(a[1]) ? b : a));
  const [shortFrom, shortText] = sources.reduce((a, b) => (length(b[1]) < length(a[1]) ? b : a));
  const full = fitted(fullText, FULL_MAX);
  const short = fitted(firstSentence(shortText), SHORT_MAX);
  if (full !== fullText)
    notes.push(`The full description is ${fullFrom}, shortened to ${FULL_MAX} characters.`);
  else notes.push(`The full description is ${fullFrom}.`);
  // Compared with the whole source text: equal means used as it is, a closing ellipsis means cut
  // at 80, and otherwise only the first sentence was taken.
  notes.push(
    short === shortText
      ? `The short description is ${shortFrom}.`
      : `The short description is ${shortFrom}${short.endsWith('…') ? `, shortened to ${SHORT_MAX} characters: check that it reads well` : ', its first sentence'}.`,
  );
  // A separator counts only with space on both sides, so `Sun-dried fruit` stays whole while
  // `Bakery | Sun-dried fruit` splits in two. The first part that is not the name and fits in 30
  // is taken.
  const titlePart = clean(words.title)
    .split(/\s+[|·•–—:-]\s+/)
    .map((part) => part.trim())
    .find((part) => part !== '' && part !== name && length(part) <= SUBTITLE_MAX);
  // The subtitle is never shortened: a sentence over 30 characters gives null, and listingText
  // then asks for one written by hand.
  const sentence = firstSentence(shortText).replace(/[.。]$/, '');
  const subtitle = titlePart ?? (length(sentence) <= SUBTITLE_MAX ? sentence : null);
  return { short, subtitle, full, notes };
}

/**
 * The tests look for this text in README.md with whitespace collapsed, so edit both together and
 * keep it on one line with single spaces.
 */
export const REVIEW_NOTES = `App Review's guideline 4.2 (minimum functionality) asks that an app be more than a web site in a frame: an app that only shows a site, with nothing it does better than Safari, may be rejected as one. Reviewers open the app and try it: they look for content and features made for the phone, for pages that work without pinching or zooming, for a clear way back (the home button), for nothing broken or empty, and for a reason to install it rather than visit the site. Homeport shows the site as it is, so the answer lies with the site: make its pages mobile-first (a viewport meta tag, touch-sized controls, no hover-only menus), give the signed-in user what they come back for, keep the whole app usable without leaving it (no links that drop into a browser for the main tasks), and say in the review notes what the app gives its users and how to reach it (a test account, if a sign-in is needed). Google Play's spam policy likewise refuses an app that only shows, in a web view, a site its developer does not own or has no permission to show: publish it from the site owner's own developer account.`;

/** An address the stores take: https, and it answered. */
const usable = (checked: CheckedAddress | null) =>
  checked !== null && checked.problem === null && checked.url.startsWith('https:');

/**
 * A found address can have two faults at once, not https and no answer; both are given, joined by
 * a semicolon, before the advice on where to put a better one.
 */
function addressLine(what: string, checked: CheckedAddress | null, where: string): string {
  if (checked === null) return `- **${what}:** not found among the site's links. ${where}`;
  const problems = [
    ...(checked.url.startsWith('https:')
      ? []
      : ['it is not https: the stores ask for a secure address']),
    ...(checked.problem === null ? [] : [checked.problem]),
  ];
  return problems.length === 0
    ? `- **${what}:** ${checked.url} (answered)`
    : `- **${what}:** ${checked.url} — ${problems.join('; ')}. ${where}`;
}

/** The listing's text, and the parts missing, each with where to put it. */
export function listingText(facts: ListingFacts): { text: string; missing: string[] } {
  const found = descriptions(facts, facts.name);
  const missing: string[] = [];
  // Does two things: returns the lines for one field and, when the value is null, adds to
  // `missing`. The calls therefore have to run before `missing` is read.
  const field = (title: string, value: string | null, max: number, where: string) => {
    if (value === null) {
      missing.push(`${title}: ${where}`);
      return [`### ${title} (at most ${max} characters)`, '', `_Not found._ ${where}`, ''];
    }
    return [`### ${title} (${length(value)} of ${max} characters)`, '', value, ''];
  };
  const describeWhere =
    'Give the site a `<meta name="description" content="…">` (or `og:description`, or a `description` in its web app manifest) and run `npm run listing` again, or write it here by hand.';
  const privacyWhere =
    'Link the privacy policy from the site (its footer, say), or enter its address in Play Console (App content → Privacy policy) and App Store Connect (App Privacy → Privacy Policy URL).';
  const supportWhere =
    'Link a support or contact page from the site, or enter its address in App Store Connect (App Information → Support URL) and Play Console (Store settings → Contact details).';
  if (!usable(facts.privacy)) missing.push(`Privacy policy: ${privacyWhere}`);
  if (!usable(facts.support)) missing.push(`Support page: ${supportWhere}`);
  // A name that is too long is shown whole and reported, not cut, since it is the app's own name
  // and has to be changed in the project.
  const nameNote =
    length(facts.name) > NAME_MAX
      ? `It is longer than the ${NAME_MAX} characters both stores take: set a shorter one with \`npm run init -- ${facts.site} --name "…"\`.`
      : null;
  if (nameNote !== null) missing.push(`Name: ${nameNote}`);
  // The order inside this array matters: its elements are evaluated from top to bottom, so the
  // field calls have filled `missing` by the time the closing section tests and lists it. Moving
  // that section above the fields would leave their gaps out of it.
  const lines = [
    `# Store listing: ${facts.name}`,
    '',
    `Made by \`npm run listing\` from ${facts.site}. Paste each field into Play Console (Main store listing) and App Store Connect (the app's version page and App Information).`,
    '',
    '## Text',
    '',
    `### App name (${length(facts.name)} of ${NAME_MAX} characters)`,
    '',
    facts.name,
    '',
    ...(nameNote ? [nameNote, ''] : []),
    ...field('Short description (Google Play)', found.short, SHORT_MAX, describeWhere),
    ...field(
      'Subtitle (App Store)',
      found.subtitle,
      SUBTITLE_MAX,
      'Write one in App Store Connect (App Information → Subtitle): what the app is, in a few words.',
    ),
    ...field('Full description (both stores)', found.full, FULL_MAX, describeWhere),
    ...found.notes.map((note) => `- ${note}`),
    ...(found.notes.length > 0 ? [''] : []),
    '## Addresses',
    '',
    addressLine('Privacy policy', facts.privacy, privacyWhere),
    addressLine('Support page', facts.support, supportWhere),
    '',
    '## Category',
    '',
    'Left for you to pick: Play Console (Store settings → App category) and App Store Connect (App Information → Category). Choose the one your users would look in.',
    '',
    '## Images',
    '',
    ...facts.images.flatMap(({ what, files }) =>
      files.length === 0
        ? [`- ${what}: none`]
        : [`- ${what}: ${files.map((file) => `\`${file}\``).join(', ')}`],
    ),
    '',
    '## Review notes (App Store)',
    '',
    REVIEW_NOTES,
    '',
    ...(missing.length > 0
      ? ['## Still missing', '', ...missing.map((item) => `- ${item}`), '']
      : []),
  ];
  return { text: lines.join('\n'), missing };
}
