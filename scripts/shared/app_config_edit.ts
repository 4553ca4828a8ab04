// The app's identity written into app.json, every other setting kept as it is written:
// app.json is edited where a value changes, never written out again from its parsed form,
// which would round its long numbers and drop what JSON.parse cannot hold. Pure.
import path from 'node:path';
import { applyEdits, modify, visit, type JSONPath } from 'jsonc-parser';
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
  const duplicate = firstDuplicateKey(text);
  if (duplicate !== null) throw new PlainError(duplicate);
  if (!isObject(config) || !isObject(config.expo))
    throw new PlainError('app.json has no "expo" object.');
  return config;
}

/**
 * Words for the first key an object of `text` gives twice, or null: JSON.parse keeps the
 * last of them, other readers the first, so which one counts is anyone's guess.
 */
function firstDuplicateKey(text: string): string | null {
  const objects: Map<string, number>[] = [];
  let found: string | null = null;
  visit(text, {
    onObjectBegin: () => {
      objects.push(new Map());
    },
    onObjectEnd: () => {
      objects.pop();
    },
    onObjectProperty: (key, _offset, _length, line, _character, pathSupplier) => {
      const keys = objects[objects.length - 1];
      const earlier = keys.get(key);
      if (earlier === undefined) keys.set(key, line);
      else if (found === null) {
        const where = pathSupplier().join('.');
        const lines =
          earlier === line ? `line ${line + 1}` : `lines ${earlier + 1} and ${line + 1}`;
        found = `app.json gives the key "${key}" twice${where === '' ? '' : ` in ${where}`} (${lines}): JSON keeps one of them, and tools differ on which. Keep the one you mean.`;
      }
    },
  });
  return found;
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

/**
 * `text` (the app.json that parses to `before`) edited to parse to `after`: only the values
 * that differ are written, each in place, in the layout the file already has; every other
 * byte stays as it is.
 */
export function editedConfigText(text: string, before: Json, after: Json): string {
  const indent = /\n([ \t]+)"/.exec(text)?.[1] ?? '  ';
  const formattingOptions = {
    insertSpaces: !indent.startsWith('\t'),
    tabSize: indent.startsWith('\t') ? 1 : indent.length,
    eol: text.includes('\r\n') ? '\r\n' : '\n',
  };
  let edited = text;
  for (const change of changedValues(before, after, [])) {
    const edits = modify(edited, change.path, change.value, {
      formattingOptions,
      isArrayInsertion: change.inserted,
    });
    edited = applyEdits(edited, edits);
  }
  return edited;
}

interface ValueChange {
  readonly path: JSONPath;
  readonly value: unknown;
  /** A new element at the end of an array. */
  readonly inserted: boolean;
}

/** Where `after` differs from `before`, as deep as both still hold objects or arrays there. */
function changedValues(before: unknown, after: unknown, at: JSONPath): ValueChange[] {
  if (isObject(before) && isObject(after))
    return Object.keys(after).flatMap((key) =>
      key in before
        ? changedValues(before[key], after[key], [...at, key])
        : [{ path: [...at, key], value: after[key], inserted: false }],
    );
  if (Array.isArray(before) && Array.isArray(after) && after.length >= before.length)
    return after.flatMap((value, index) =>
      index < before.length
        ? changedValues(before[index], value, [...at, index])
        : [{ path: [...at, index], value, inserted: true }],
    );
  return Object.is(before, after) ? [] : [{ path: at, value: after, inserted: false }];
}
