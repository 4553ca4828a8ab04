// The rules an app's identity must meet in both stores, and the identity a site's address
// and name give. Pure: shared by `npm run init`, which derives the identity, and
// `npm run doctor`, which checks it.
import { hasInvisibleCharacters, withoutInvisibleCharacters } from './invisible_characters';

/** The identity the project ships with; no store build may carry it. */
export const STOCK_PACKAGE_ID = 'dev.homeport.app';
/** The name the project ships with, which init replaces with the site's. */
export const STOCK_APP_NAME = 'Homeport';

// Google Play takes Java package names; Java's keywords and literals are not identifiers.
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

// Apple's limit for a bundle identifier.
const MAX_ID_LENGTH = 155;

// Lower-case letters and digits only: Apple takes hyphens that Java refuses, Java takes
// underscores that Apple refuses, so the form valid in both has neither.
const SEGMENT = /^[a-z][a-z0-9]*$/;

/** Why `id` is no package id for both stores, in words a developer can act on; null if it is one. */
export function packageIdProblem(id: string): string | null {
  if (id.length > MAX_ID_LENGTH) return `is longer than ${MAX_ID_LENGTH} characters`;
  const segments = id.split('.');
  if (segments.length < 2)
    return 'needs at least two parts separated by dots, e.g. com.example.app';
  for (const segment of segments) {
    if (segment === '') return 'has an empty part (two dots in a row, or a dot at an end)';
    if (!SEGMENT.test(segment)) {
      return /^[0-9]/.test(segment)
        ? `has a part that starts with a digit ("${segment}")`
        : `may hold only lower-case letters a-z, digits and dots ("${segment}")`;
    }
    if (JAVA_RESERVED.has(segment))
      return `has a part that is a reserved word in Java ("${segment}")`;
  }
  return null;
}

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/**
 * The reverse domain of `host` (as `URL.hostname` gives it), made valid for both stores,
 * or null when the host names no domain of its own (an IP address, `localhost`).
 * A leading `www` is dropped; hyphens are dropped; a part that starts with a digit gets
 * "app" before it, a reserved word gets "app" after it.
 */
export function packageIdFromHost(host: string): string | null {
  const name = host.toLowerCase().replace(/\.$/, '');
  if (name.startsWith('[') || IPV4.test(name)) return null;
  const labels = name.split('.').filter((label, index) => !(index === 0 && label === 'www'));
  const segments = labels
    .reverse()
    .map((label) => label.replace(/[^a-z0-9]/g, ''))
    .filter((segment) => segment !== '')
    .map((segment) => (/^[0-9]/.test(segment) ? `app${segment}` : segment))
    .map((segment) => (JAVA_RESERVED.has(segment) ? `${segment}app` : segment));
  if (segments.length < 2) return null;
  const id = segments.join('.');
  return packageIdProblem(id) === null ? id : null;
}

// Expo's own rule for a slug.
const SLUG = /^[a-zA-Z0-9_-]+$/;

export function slugProblem(slug: string): string | null {
  return SLUG.test(slug) ? null : 'may hold only letters, digits, "-" and "_"';
}

/** A slug from the app's name, or from the package id when the name has no Latin letters or digits. */
export function slugFrom(name: string, packageId: string): string {
  const fromName = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return fromName !== '' ? fromName : packageId.split('.').reverse().join('-');
}

// About what a launcher shows under an icon before it cuts the name off.
export const LAUNCHER_NAME_LENGTH = 12;

// Google Play's limit for an app's title.
export const MAX_NAME_LENGTH = 30;

const VISIBLE = /[\p{L}\p{N}\p{P}\p{S}]/u;

// Half of a surrogate pair without its other half: no character at all, and text that no
// store, file system or JSON reader need take.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** Whether `text` holds characters that `cleanAppName` leaves out as hidden or direction-changing. */
export function hasHiddenCharacters(text: string): boolean {
  return hasInvisibleCharacters(text) || new RegExp(LONE_SURROGATE.source).test(text);
}

/**
 * A name as it may stand under an icon: one line, blanks collapsed, no hidden or
 * direction-changing characters and no halves of characters; the empty text if nothing
 * visible is left.
 */
export function cleanAppName(text: string): string {
  const whole = text
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, ' ')
    .replace(LONE_SURROGATE, '');
  const clean = withoutInvisibleCharacters(whole).replace(/\s+/g, ' ').trim();
  return VISIBLE.test(clean) ? clean : '';
}

export function appNameProblem(name: string): string | null {
  if (cleanAppName(name) === '')
    return name.trim() === '' ? 'is empty' : 'has no visible character';
  if (cleanAppName(name) !== name)
    return 'holds line breaks, control, invisible or direction-changing characters, halves of characters, or blanks at its ends';
  if ([...name].length > MAX_NAME_LENGTH)
    return `is longer than the ${MAX_NAME_LENGTH} characters Google Play allows`;
  return null;
}
