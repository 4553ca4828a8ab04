// The icons a site offers (its manifest's `icons`, its page's icon links), which of them to
// fetch, and which of those fetched to draw the app's art from. Pure.

export type IconPurpose = 'any' | 'maskable' | 'monochrome';

export interface IconOffer {
  /** An absolute http(s) or data: address. */
  readonly url: string;
  /**
   * The largest side the site declares; Infinity for a scalable one; 0 when it says nothing.
   * Sites often declare none or a wrong one: only a hint of which icons to fetch first.
   */
  readonly declaredSize: number;
  /**
   * What it declares itself, by its type or its name: 'unknown' when it says nothing (its
   * bytes decide), 'other' for a kind of image this tool does not draw from (`kind` says which).
   */
  readonly format: 'png' | 'svg' | 'ico' | 'unknown' | 'other';
  readonly kind?: string;
  readonly purposes: readonly IconPurpose[];
  /** Asked for because browsers and phones look there, not named by the site: may be missing. */
  readonly byConvention?: boolean;
}

export interface DeclaredIcon {
  readonly src: unknown;
  readonly sizes?: unknown;
  readonly type?: unknown;
  readonly purpose?: unknown;
}

/** An offer from what a manifest entry or a link declares, or null when it is none we can use. */
export function iconOffer(declared: DeclaredIcon, base: string): IconOffer | null {
  if (typeof declared.src !== 'string' || declared.src.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(declared.src.trim(), base);
  } catch {
    return null;
  }
  const data = url.protocol === 'data:';
  if (url.protocol !== 'http:' && url.protocol !== 'https:' && !data) return null;
  const purposes = purposesOf(declared.purpose);
  if (purposes.length === 0) return null;
  const declaredType = typeof declared.type === 'string' ? declared.type : '';
  // A data: address says its own type, before its comma.
  const { format, kind } = formatOf(
    declaredType.trim() === '' && data
      ? (/^data:([^;,]*)/i.exec(url.href)?.[1] ?? '')
      : declaredType,
    data ? '' : url.pathname,
  );
  return {
    url: url.href,
    declaredSize: format === 'svg' ? Infinity : largestSide(declared.sizes),
    format,
    ...(kind === undefined ? {} : { kind }),
    purposes,
  };
}

// An icon this large is sharp enough on a launcher; below it, the touch icon may be larger.
const TOUCH_ICON_SIZE = 180;
const TOUCH_ICON_PATHS = ['/apple-touch-icon.png', '/apple-touch-icon-precomposed.png'];

/**
 * The touch icons a phone asks the site's root for by convention, when the page's own
 * icons are all smaller than a launcher needs (or say no size): they are fetched beside the
 * page's icons, and the largest drawn.
 */
export function conventionalTouchIcons(
  pageIcons: readonly IconOffer[],
  siteRoot: string | null,
): IconOffer[] {
  if (siteRoot === null) return [];
  if (pageIcons.some((icon) => icon.declaredSize >= TOUCH_ICON_SIZE)) return [];
  return TOUCH_ICON_PATHS.map((src) => iconOffer({ src, type: 'image/png' }, siteRoot))
    .filter((offer): offer is IconOffer => offer !== null)
    .filter((offer) => !pageIcons.some((icon) => icon.url === offer.url))
    .map((offer) => ({ ...offer, byConvention: true }));
}

const FORMATS: Record<string, 'png' | 'svg' | 'ico'> = {
  'image/png': 'png',
  'image/svg+xml': 'svg',
  'image/x-icon': 'ico',
  'image/vnd.microsoft.icon': 'ico',
  'image/ico': 'ico',
  'image/icon': 'ico',
};
const EXTENSIONS: Record<string, 'png' | 'svg' | 'ico'> = { png: 'png', svg: 'svg', ico: 'ico' };
// Names of images a browser shows but this tool does not draw from.
const OTHER_IMAGES: Record<string, string> = {
  jpg: 'a JPEG',
  jpeg: 'a JPEG',
  gif: 'a GIF',
  webp: 'a WebP image',
  avif: 'an AVIF image',
  bmp: 'a BMP image',
  tif: 'a TIFF image',
  tiff: 'a TIFF image',
};

const OTHER_TYPES: Record<string, string> = {
  'image/jpeg': 'a JPEG',
  'image/gif': 'a GIF',
  'image/webp': 'a WebP image',
  'image/avif': 'an AVIF image',
  'image/bmp': 'a BMP image',
  'image/tiff': 'a TIFF image',
};

function formatOf(type: string, pathname: string): Pick<IconOffer, 'format' | 'kind'> {
  const mime = type.trim().toLowerCase().split(';')[0].trim();
  if (mime !== '')
    return mime in FORMATS
      ? { format: FORMATS[mime] }
      : { format: 'other', kind: OTHER_TYPES[mime] ?? `of the type ${mime}` };
  const extension = /\.([a-z0-9]+)$/i.exec(pathname)?.[1]?.toLowerCase() ?? '';
  if (extension in EXTENSIONS) return { format: EXTENSIONS[extension] };
  if (extension in OTHER_IMAGES) return { format: 'other', kind: OTHER_IMAGES[extension] };
  // No type and no telling name (or a script's, /favicon.php): the answer's bytes decide.
  return { format: 'unknown' };
}

/** "192x192 512x512" gives 512, "any" gives Infinity. */
function largestSide(sizes: unknown): number {
  if (typeof sizes !== 'string') return 0;
  let largest = 0;
  for (const token of sizes.toLowerCase().split(/\s+/)) {
    if (token === 'any') return Infinity;
    const match = /^(\d+)x(\d+)$/.exec(token);
    if (match) largest = Math.max(largest, Math.min(Number(match[1]), Number(match[2])));
  }
  return largest;
}

function purposesOf(purpose: unknown): IconPurpose[] {
  if (purpose === undefined || purpose === null) return ['any'];
  if (typeof purpose !== 'string') return [];
  const tokens = purpose.toLowerCase().split(/\s+/).filter(Boolean);
  if (tokens.length === 0) return ['any'];
  return (['any', 'maskable', 'monochrome'] as const).filter((known) => tokens.includes(known));
}

/**
 * The offers worth fetching, in the site's order: one per address (its purposes joined), of a
 * kind this tool may draw from, and at most `max` of them, the largest declared when there
 * are more.
 */
export function iconCandidates(offers: readonly IconOffer[], max: number): IconOffer[] {
  const byUrl = new Map<string, IconOffer>();
  for (const offer of offers) {
    if (offer.format === 'other') continue;
    const known = byUrl.get(offer.url);
    byUrl.set(
      offer.url,
      known === undefined
        ? offer
        : {
            ...known,
            declaredSize: Math.max(known.declaredSize, offer.declaredSize),
            purposes: [...new Set([...known.purposes, ...offer.purposes])],
          },
    );
  }
  const unique = [...byUrl.values()];
  const kept = new Set([...unique].sort((a, b) => b.declaredSize - a.declaredSize).slice(0, max));
  return unique.filter((offer) => kept.has(offer));
}

/** A fetched icon and the side it can be drawn at: its short side, Infinity when scalable. */
export interface SizedIcon {
  readonly offer: IconOffer;
  readonly side: number;
}

/** The icons for one purpose, best first: the largest real side, then the site's order. */
export function rankBySize<Icon extends SizedIcon>(
  icons: readonly Icon[],
  purpose: IconPurpose,
): Icon[] {
  return icons
    .map((icon, index) => ({ icon, index }))
    .filter(({ icon }) => icon.offer.purposes.includes(purpose))
    .sort((a, b) => b.icon.side - a.icon.side || a.index - b.index)
    .map(({ icon }) => icon);
}
