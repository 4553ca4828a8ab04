// The icons a site offers (its manifest's `icons`, its page's icon links), which of them to
// fetch, and which of those fetched to draw the app's art from. Pure.

export type IconPurpose = 'any' | 'maskable' | 'monochrome';

export interface IconOffer {
  /** An absolute http(s) address. */
  readonly url: string;
  /**
   * The largest side the site declares; Infinity for a scalable one; 0 when it says nothing.
   * Sites often declare none or a wrong one: only a hint of which icons to fetch first.
   */
  readonly declaredSize: number;
  readonly format: 'png' | 'svg' | 'unknown';
  readonly purposes: readonly IconPurpose[];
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
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const format = formatOf(typeof declared.type === 'string' ? declared.type : '', url.pathname);
  if (format === null) return null;
  const purposes = purposesOf(declared.purpose);
  if (purposes.length === 0) return null;
  return {
    url: url.href,
    declaredSize: format === 'svg' ? Infinity : largestSide(declared.sizes),
    format,
    purposes,
  };
}

function formatOf(type: string, pathname: string): IconOffer['format'] | null {
  const mime = type.trim().toLowerCase().split(';')[0];
  if (mime === 'image/png') return 'png';
  if (mime === 'image/svg+xml') return 'svg';
  if (mime !== '') return null;
  const extension = /\.([a-z0-9]+)$/i.exec(pathname)?.[1]?.toLowerCase();
  if (extension === 'png') return 'png';
  if (extension === 'svg') return 'svg';
  // No type and no telling name: the answer's bytes decide.
  return extension === undefined ? 'unknown' : null;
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
 * The offers worth fetching, in the site's order: one per address (its purposes joined), and
 * at most `max` of them, the largest declared when there are more.
 */
export function iconCandidates(offers: readonly IconOffer[], max: number): IconOffer[] {
  const byUrl = new Map<string, IconOffer>();
  for (const offer of offers) {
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
