// The app's identity written into app.json, every other setting kept. Pure.
import path from 'node:path';
import { PlainError } from './plain_error';

/** The image slots app.json names, with where each is found in the config. */
export const ART_SLOTS = {
  'icon.png': ['icon'],
  'android-icon-foreground.png': ['android', 'adaptiveIcon', 'foregroundImage'],
  'android-icon-background.png': ['android', 'adaptiveIcon', 'backgroundImage'],
  'android-icon-monochrome.png': ['android', 'adaptiveIcon', 'monochromeImage'],
  'favicon.png': ['web', 'favicon'],
  'splash-icon.png': ['plugins', 'expo-splash-screen', 'image'],
} as const;

export type ArtSlot = keyof typeof ART_SLOTS;

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Expo's settings nest a few levels; copying and comparing a config recurse on its depth.
const MAX_CONFIG_DEPTH = 100;

/** How deep the arrays and objects of a JSON text nest, in one pass. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let at = 0; at < text.length; at++) {
    const char = text[at];
    if (inString) {
      if (char === '\\') at++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') deepest = Math.max(deepest, ++depth);
    else if (char === '}' || char === ']') depth--;
  }
  return deepest;
}

/** The `expo` object of an app.json text; a PlainError when there is none. */
export function parseAppConfig(text: string): Json {
  if (nestingDepth(text) > MAX_CONFIG_DEPTH)
    throw new PlainError(
      `app.json nests its settings more than ${MAX_CONFIG_DEPTH} levels deep, which no Expo setting needs.`,
    );
  let config: unknown;
  try {
    config = JSON.parse(text);
  } catch (error) {
    throw new PlainError(`app.json is not valid JSON (${(error as Error).message}).`);
  }
  if (!isObject(config) || !isObject(config.expo))
    throw new PlainError('app.json has no "expo" object.');
  return config;
}

/** The options object of a plugin in `expo.plugins`, added when the plugin has none. */
function pluginOptions(expo: Json, name: string): Json {
  if (!Array.isArray(expo.plugins)) expo.plugins = [];
  const plugins = expo.plugins as unknown[];
  const index = plugins.findIndex(
    (entry) => entry === name || (Array.isArray(entry) && entry[0] === name),
  );
  if (index < 0) {
    plugins.push([name, {}]);
    return (plugins[plugins.length - 1] as [string, Json])[1];
  }
  const entry = plugins[index];
  if (Array.isArray(entry) && isObject(entry[1])) return entry[1];
  plugins[index] = [name, {}];
  return (plugins[index] as [string, Json])[1];
}

function objectAt(parent: Json, key: string): Json {
  if (!isObject(parent[key])) parent[key] = {};
  return parent[key] as Json;
}

/** Where a slot's value lives: the object that holds it and its key. */
function slotHolder(expo: Json, slot: ArtSlot): [Json, string] {
  const keys = ART_SLOTS[slot];
  if (keys[0] === 'plugins') return [pluginOptions(expo, keys[1]), keys[2]];
  let holder = expo;
  for (const key of keys.slice(0, -1)) holder = objectAt(holder, key);
  return [holder, keys[keys.length - 1]];
}

/**
 * The file each slot's art goes to, relative to the project root: the path app.json gives
 * when it is a PNG inside the project, else assets/<slot>.
 */
export function artFiles(config: Json): Record<ArtSlot, string> {
  const expo = structuredClone(config.expo) as Json;
  const files = {} as Record<ArtSlot, string>;
  for (const slot of Object.keys(ART_SLOTS) as ArtSlot[]) {
    const [holder, key] = slotHolder(expo, slot);
    const given = holder[key];
    files[slot] =
      typeof given === 'string' && isProjectPng(given)
        ? path.posix.normalize(given)
        : `assets/${slot}`;
  }
  return files;
}

function isProjectPng(file: string): boolean {
  const normal = path.posix.normalize(file);
  return (
    /\.png$/i.test(normal) &&
    !path.posix.isAbsolute(normal) &&
    !normal.startsWith('../') &&
    normal !== '..'
  );
}

/** The identity app.json holds now; a field it does not give as text is absent. */
export interface CurrentIdentity {
  readonly name?: string;
  readonly slug?: string;
  readonly android?: string;
  readonly ios?: string;
  readonly adaptiveIconBackground?: string;
  readonly splashBackground?: string;
}

export function identityOf(config: Json): CurrentIdentity {
  const expo = config.expo as Json;
  const at = (holder: unknown, ...keys: string[]): string | undefined => {
    let value = holder;
    for (const key of keys) value = isObject(value) ? value[key] : undefined;
    return typeof value === 'string' ? value : undefined;
  };
  const splash = Array.isArray(expo.plugins)
    ? expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen')
    : undefined;
  return {
    name: at(expo, 'name'),
    slug: at(expo, 'slug'),
    android: at(expo, 'android', 'package'),
    ios: at(expo, 'ios', 'bundleIdentifier'),
    adaptiveIconBackground: at(expo, 'android', 'adaptiveIcon', 'backgroundColor'),
    splashBackground: Array.isArray(splash) ? at(splash[1], 'backgroundColor') : undefined,
  };
}

export interface Identity {
  readonly name: string;
  readonly slug: string;
  /** Android's package, and iOS's bundle identifier unless `bundleIdentifier` is given. */
  readonly packageId: string;
  readonly bundleIdentifier?: string;
  /** "#rrggbb", or null to keep the colours app.json has. */
  readonly backgroundColor: string | null;
  /** The slots whose art is written, pointed at their files. */
  readonly art: Partial<Record<ArtSlot, string>>;
}

export function withIdentity(config: Json, identity: Identity): Json {
  const next = structuredClone(config);
  const expo = next.expo as Json;
  expo.name = identity.name;
  expo.slug = identity.slug;
  objectAt(expo, 'android').package = identity.packageId;
  objectAt(expo, 'ios').bundleIdentifier = identity.bundleIdentifier ?? identity.packageId;
  if (identity.backgroundColor !== null) {
    objectAt(objectAt(expo, 'android'), 'adaptiveIcon').backgroundColor = identity.backgroundColor;
    pluginOptions(expo, 'expo-splash-screen').backgroundColor = identity.backgroundColor;
  }
  for (const [slot, file] of Object.entries(identity.art) as [ArtSlot, string][]) {
    const [holder, key] = slotHolder(expo, slot);
    // The same file written another way ("assets/x.png") stays as app.json has it.
    const given = holder[key];
    if (typeof given !== 'string' || path.posix.normalize(given) !== file)
      holder[key] = `./${file}`;
  }
  return next;
}

export function appConfigText(config: Json): string {
  return `${JSON.stringify(config, null, 2)}\n`;
}
