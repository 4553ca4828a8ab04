// What a name a site gives may carry that an app's name does not: a version number, the
// page's own part of a title, a separator left at the end of a cut. Pure.
import { placeholderKind } from '../shared/placeholder_name';

/** A part left out of a name, and why, for the note that says so. */
export interface Dropped {
  readonly text: string;
  readonly why: 'version' | 'page';
}

export interface Trimmed {
  readonly name: string;
  readonly dropped: readonly Dropped[];
}

// "2.0.3", "v18.20.4", "(v2)": three numbers, or a "v" before one. "Python 3.11" or "Web 2.0"
// may be part of the name itself.
const VERSION = /^\(?(?:v?\d+(?:\.\d+){2,}(?:[-+][0-9a-z.]+)?|v\d+(?:\.\d+)*)\)?,?$/i;

/** `name` without the version numbers in it; as it is when nothing else is left. */
export function withoutVersion(name: string): Trimmed {
  const words = name.split(' ');
  const kept = words.filter((word) => !VERSION.test(word));
  if (kept.length === words.length || kept.length === 0) return { name, dropped: [] };
  return {
    name: kept.join(' '),
    dropped: words
      .filter((word) => VERSION.test(word))
      .map((text) => ({ text, why: 'version' as const })),
  };
}

// " | ", " — ", " - ", " · ", " :: " between a page's part of a title and the site's.
const TITLE_SEPARATOR = /\s+(?:[|—–·•»]|--?|::)\s+/;

/** Letters and digits alone, to tell a title's part that is the host's name. */
const bare = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');

/**
 * The site's part of a page title, versions left out: the part the host names ("Fixture
 * Shop" on fixtureshop.example), else the last part that is no placeholder, as a title
 * mostly puts the page before the site ("Index | Node.js").
 */
export function sitePartOfTitle(title: string, host: string): Trimmed {
  const parts = title.split(TITLE_SEPARATOR).map((part) => withoutVersion(part.trim()));
  const named = parts.filter((part) => part.name !== '' && placeholderKind(part.name) === null);
  if (named.length === 0) return withoutVersion(title);
  const labels = host
    .toLowerCase()
    .split('.')
    .slice(0, -1)
    .filter((label) => label !== 'www');
  const chosen =
    named.find((part) => labels.some((label) => bare(label) === bare(part.name))) ??
    named[named.length - 1];
  return {
    name: chosen.name,
    dropped: [
      ...parts
        .filter((part) => part.name !== chosen.name && part.name !== '')
        .map((part) => ({ text: part.name, why: 'page' as const })),
      ...chosen.dropped,
    ],
  };
}

/** A cut name without the separator or punctuation the cut left at its end. */
export function withoutDanglingSeparator(cut: string): string {
  const trimmed = cut.replace(/[\s\p{Pd}:|·•,;/\\]+$/u, '');
  return trimmed === '' ? cut : trimmed;
}

const WHY = {
  version: 'a version number, which changes with each release',
  page: "the page's part of the title",
};

/** What was left out of a name, in words: `"Index" (the page's part of the title) and …`. */
export function droppedText(dropped: readonly Dropped[]): string {
  const items = dropped.map((part) => `"${part.text}" (${WHY[part.why]})`);
  return items.length <= 1
    ? items.join('')
    : `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}
