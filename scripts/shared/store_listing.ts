// What a store listing is made of, as `npm run listing` writes it into store/ and `npm run
// doctor` reads it back: the devices shot, the sizes each store takes, the file names and
// the record of what the site gave. Pure.

export const STORE_DIR = 'store';
export const LISTING_TEXT = 'listing.md';
/** What the listing found, for doctor: it reads files only, never the network. */
export const LISTING_RECORD = 'listing.json';
export const PLAY_ICON = 'play-icon.png';
export const FEATURE_GRAPHIC = 'play-feature-graphic.png';
export const FEATURE_GRAPHIC_SIZE = { width: 1024, height: 500 } as const;
export const PLAY_ICON_SIZE = 512;
/** Play's upper limit for the icon's file. */
export const PLAY_ICON_MAX_BYTES = 1024 * 1024;
export const LISTING_COMMAND = 'npm run listing';

export type Store = 'Google Play' | 'App Store';

export interface Device {
  /** The file names' stem: `<id>-<n>.png`. */
  readonly id: string;
  readonly label: string;
  readonly store: Store;
  /** Screen size in pixels, portrait. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** The system's bands in logical pixels: the status bar, and the navigation bar or home indicator. */
  readonly topInset: number;
  readonly bottomInset: number;
  readonly tablet: boolean;
  readonly userAgent: (chromeMajor: string) => string;
}

const DEVICES: readonly Device[] = [
  {
    id: 'play-phone',
    label: 'Play phone 1080 × 1920',
    store: 'Google Play',
    width: 1080,
    height: 1920,
    pixelRatio: 3,
    topInset: 24,
    bottomInset: 24,
    tablet: false,
    // Android's web view names itself with "; wv" and the Chrome it is built from.
    userAgent: (major) =>
      `Mozilla/5.0 (Linux; Android 15; Pixel 9; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.0.0 Mobile Safari/537.36`,
  },
  {
    id: 'iphone-6.9',
    label: 'iPhone 6.9" 1320 × 2868',
    store: 'App Store',
    width: 1320,
    height: 2868,
    pixelRatio: 3,
    topInset: 62,
    bottomInset: 34,
    tablet: false,
    userAgent: () =>
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  },
  {
    id: 'ipad-13',
    label: 'iPad 13" 2064 × 2752',
    store: 'App Store',
    width: 2064,
    height: 2752,
    pixelRatio: 2,
    topInset: 24,
    bottomInset: 20,
    tablet: true,
    // An iPad's web view asks for desktop pages, as its Safari does.
    userAgent: () =>
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko)',
  },
];

/** The devices shot for a project: the iPad only when app.json says the app runs on tablets. */
export function devicesFor(supportsTablet: boolean): Device[] {
  return DEVICES.filter((device) => supportsTablet || !device.tablet);
}

export const screenshotName = (device: Device, index: number) => `${device.id}-${index + 1}.png`;

/** The screenshot sizes each store takes for a device's kind (portrait or landscape). */
export function acceptedSize(device: Device, width: number, height: number): boolean {
  if (device.store === 'Google Play') {
    const long = Math.max(width, height);
    const short = Math.min(width, height);
    return short >= 320 && long <= 3840 && long * 9 === short * 16;
  }
  const sizes = device.tablet
    ? [
        [2064, 2752],
        [2048, 2732],
      ]
    : [
        [1320, 2868],
        [1290, 2796],
      ];
  return sizes.some(([w, h]) => (width === w && height === h) || (width === h && height === w));
}

/** How an address the listing names answered when it was made. */
export interface CheckedAddress {
  readonly url: string;
  /** Null when it answered; else in plain words why not. */
  readonly problem: string | null;
}

export interface ListingRecord {
  readonly site: string;
  readonly madeAt: string;
  readonly privacy: CheckedAddress | null;
  readonly support: CheckedAddress | null;
}

/** The record as doctor reads it; null when it is not one. */
export function parseListingRecord(text: string): ListingRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const isAddress = (held: unknown): held is CheckedAddress | null =>
    held === null ||
    (typeof held === 'object' &&
      typeof (held as CheckedAddress).url === 'string' &&
      ((held as CheckedAddress).problem === null ||
        typeof (held as CheckedAddress).problem === 'string'));
  if (typeof value !== 'object' || value === null) return null;
  const record = value as ListingRecord;
  if (typeof record.site !== 'string' || typeof record.madeAt !== 'string') return null;
  if (!isAddress(record.privacy) || !isAddress(record.support)) return null;
  return record;
}
