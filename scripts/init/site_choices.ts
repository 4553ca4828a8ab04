// From what a site says about itself (its web app manifest and its page's head) to the
// app's name, colour and icons. Pure.
import { abbreviate } from '../../app/masked_text';
import {
  cleanAppName,
  hasHiddenCharacters,
  LAUNCHER_NAME_LENGTH,
  MAX_NAME_LENGTH,
} from '../shared/app_identity';
import { placeholderKind } from '../shared/placeholder_name';
import { PlainError } from '../shared/plain_error';
import { hexColour } from './colour';
import type { PageHead } from './html_head';
import { conventionalTouchIcons, iconOffer, type IconOffer } from './icon_offers';
import {
  droppedText,
  sitePartOfTitle,
  withoutDanglingSeparator,
  withoutVersion,
  type Trimmed,
} from './name_trims';

export interface WebManifest {
  readonly name: string;
  readonly shortName: string;
  /** As the manifest writes it; the empty text when it gives none. */
  readonly backgroundColor: string;
  readonly icons: readonly IconOffer[];
}

/** The manifest's fields this tool uses; fields of the wrong type count as absent. */
export function parseManifest(text: string, manifestUrl: string): WebManifest {
  let data: unknown;
  try {
    data = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new PlainError(
      `The web app manifest ${manifestUrl} is not valid JSON (${(error as Error).message}). Fix it on the site.`,
    );
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new PlainError(
      `The web app manifest ${manifestUrl} is not a JSON object. Fix it on the site.`,
    );
  }
  const fields = data as Record<string, unknown>;
  const asText = (value: unknown) => (typeof value === 'string' ? value : '');
  const icons = Array.isArray(fields.icons) ? fields.icons : [];
  return {
    name: asText(fields.name),
    shortName: asText(fields.short_name),
    backgroundColor: asText(fields.background_color),
    icons: icons
      .filter((icon): icon is Record<string, unknown> => icon !== null && typeof icon === 'object')
      .map((icon) =>
        iconOffer(
          { src: icon.src, sizes: icon.sizes, type: icon.type, purpose: icon.purpose },
          manifestUrl,
        ),
      )
      .filter((offer): offer is IconOffer => offer !== null),
  };
}

export interface SiteChoices {
  readonly name: string;
  /** Where the name came from, for the report. */
  readonly nameSource: string;
  /** "#rrggbb", or null when the site gives no colour this tool can read. */
  readonly backgroundColor: string | null;
  /**
   * The sets of icons to draw the art from, the first that gives one: the manifest's icons,
   * made for the installed app (its maskable ones among them), then the page's icon links.
   * All the art comes from one set, so that every slot shows the same logo.
   */
  readonly iconSets: readonly (readonly IconOffer[])[];
  /**
   * The site's /apple-touch-icon.png (and -precomposed) when the page names no icon, asked
   * for with /favicon.ico when no set gives one. When the page names only small icons,
   * they are in its set.
   */
  readonly touchIcons: readonly IconOffer[];
  /** The site's /favicon.ico, for when no set gives an icon. */
  readonly siteFavicon: IconOffer | null;
  /** The page's one-colour mask-icon, for the themed icon when the set has no monochrome one. */
  readonly maskIcon: IconOffer | null;
  /** What the user should know about the name, unless --name gives it. */
  readonly nameNotes: string[];
  /** What the user should know about the other choices. */
  readonly notes: string[];
}

export function siteChoices(
  manifest: WebManifest | null,
  head: PageHead,
  host: string,
): SiteChoices {
  const notes: string[] = [];
  const nameNotes: string[] = [];
  const { name, nameSource } = chooseName(manifest, head, host, nameNotes);

  let backgroundColor: string | null = null;
  if (manifest && manifest.backgroundColor !== '') {
    backgroundColor = hexColour(manifest.backgroundColor);
    if (backgroundColor === null)
      notes.push(
        `The manifest's background_color "${abbreviate(manifest.backgroundColor, 100)}" is no colour this tool reads; it is not used.`,
      );
  }

  const touchIcons = conventionalTouchIcons(head.icons, head.faviconUrl);
  const pageIcons = head.icons.length === 0 ? [] : [...head.icons, ...touchIcons];
  return {
    name,
    nameSource,
    backgroundColor,
    iconSets: [manifest?.icons ?? [], pageIcons].filter((set) => set.length > 0),
    touchIcons: head.icons.length === 0 ? touchIcons : [],
    siteFavicon:
      head.faviconUrl === null ? null : iconOffer({ src: head.faviconUrl }, head.faviconUrl),
    maskIcon: head.maskIcon,
    nameNotes,
    notes,
  };
}

function chooseName(manifest: WebManifest | null, head: PageHead, host: string, notes: string[]) {
  const given = {
    name: manifest?.name ?? '',
    shortName: manifest?.shortName ?? '',
  };
  const trimmedName = withoutVersion(cleanAppName(given.name));
  const trimmedShort = withoutVersion(cleanAppName(given.shortName));
  // Each name the site gives, best first, with what was left out of it; a placeholder is
  // passed over, and said so when a name after it is taken.
  const candidates: { name: Trimmed; source: string; raw: string }[] = [];
  const launcherFits = [...trimmedName.name].length <= LAUNCHER_NAME_LENGTH;
  if (launcherFits || trimmedShort.name === '' || isPlaceholder(trimmedShort.name, host))
    candidates.push({ name: trimmedName, source: "the manifest's name", raw: given.name });
  candidates.push({
    name: trimmedShort,
    source: "the manifest's short_name",
    raw: given.shortName,
  });
  if (!launcherFits)
    candidates.push({ name: trimmedName, source: "the manifest's name", raw: given.name });
  // The page's own words for its name, better than its title, which often says more (or, as
  // a script sets it later, nothing yet).
  for (const [raw, source] of [
    [head.applicationName, "the page's application-name"],
    [head.siteName, "the page's og:site_name"],
  ] as const)
    candidates.push({ name: withoutVersion(cleanAppName(raw)), source, raw });
  candidates.push({
    name: sitePartOfTitle(cleanAppName(head.title), host),
    source: "the page's title",
    raw: head.title,
  });
  const placeholders: string[] = [];
  const seen = new Set<string>();
  let chosen: (typeof candidates)[number] | undefined;
  for (const candidate of candidates) {
    if (candidate.name.name === '' || seen.has(candidate.source)) continue;
    seen.add(candidate.source);
    if (candidate.name.name.includes(REPLACEMENT_CHARACTER)) {
      notes.push(unreadableNameNote(candidate.name.name, candidate.source));
      placeholders.push(
        `${candidate.source} "${abbreviate(candidate.name.name, 60)}" holds "\uFFFD"`,
      );
      continue;
    }
    const kind = placeholderKind(candidate.name.name, host);
    if (kind === null) {
      chosen = candidate;
      break;
    }
    placeholders.push(
      `${candidate.source} "${candidate.name.name}" ${kind === 'host' ? 'is the host name alone' : 'is a placeholder, not a name'}`,
    );
  }
  if (chosen === undefined) {
    notes.push(
      `The site gives no name of its own${placeholders.length > 0 ? ` (${placeholders.join('; ')})` : ': no manifest name, no application-name, og:site_name or title'}: the name is the host name, "${host}". Pass --name "Your App" to choose it.`,
    );
    return { name: host, nameSource: 'the host name' };
  }
  const { name: trimmed, source, raw } = chosen;
  notes.push(...hiddenCharactersNotes(raw, source));
  if (placeholders.length > 0)
    notes.push(
      `Passed over: ${placeholders.join('; ')}. The name is from ${source}; fix the site's names, or pass --name to choose one.`,
    );
  if (trimmed.dropped.length > 0)
    notes.push(
      `The name from ${source} leaves out ${droppedText(trimmed.dropped)}: it is "${trimmed.name}". Pass --name to choose another.`,
    );
  if ([...trimmed.name].length <= MAX_NAME_LENGTH)
    return { name: trimmed.name, nameSource: source };
  const cut = withoutDanglingSeparator(cutAtWord(trimmed.name, MAX_NAME_LENGTH));
  notes.push(
    `The name from ${source} is longer than ${MAX_NAME_LENGTH} characters; cut to "${cut}". Pass --name to choose another.`,
  );
  return { name: cut, nameSource: source };
}

// What a decoder puts where bytes are no text in the encoding it reads: a name holding it
// has lost letters, and shows a mark in their place.
const REPLACEMENT_CHARACTER = '\uFFFD';

/** Why a name holding U+FFFD is passed over; the host name never holds one. */
function unreadableNameNote(name: string, source: string): string {
  return `The name from ${source}, "${abbreviate(name, 60)}", holds "\uFFFD" where the site's bytes were no text in the encoding it was read in: it is not used.`;
}

const isPlaceholder = (name: string, host: string) => placeholderKind(name, host) !== null;

/** A word when the name as given held characters that the app's name leaves out. */
export function hiddenCharactersNotes(given: string, source: string): string[] {
  return hasHiddenCharacters(given)
    ? [
        `The name from ${source} held invisible or direction-changing characters, which would show it otherwise than it reads; they are left out.`,
      ]
    : [];
}

/** A word when `name` is longer than a launcher shows under the icon. */
export function launcherNameNotes(name: string, source: string): string[] {
  if ([...name].length <= LAUNCHER_NAME_LENGTH) return [];
  const remedy =
    source === '--name'
      ? 'pass a shorter one if that matters'
      : `give the site's manifest a short_name of at most ${LAUNCHER_NAME_LENGTH}, or pass --name`;
  return [
    `The name "${name}" (${source}) is longer than the ${LAUNCHER_NAME_LENGTH} characters a launcher shows under the icon, which cuts it there: ${remedy}.`,
  ];
}

function cutAtWord(text: string, length: number): string {
  const characters = [...text];
  const head = characters.slice(0, length).join('');
  const space = head.lastIndexOf(' ');
  return (space > 0 && characters[length] !== ' ' ? head.slice(0, space) : head).trim();
}
