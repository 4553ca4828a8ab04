// What a store build needs of app.json and the images it names, each problem as one line
// with what to do. The files come in through `readFile`.
import path from 'node:path';
import { ART_SLOTS, type ArtSlot } from '../shared/app_config_edit';
import {
  appNameProblem,
  LAUNCHER_NAME_LENGTH,
  packageIdProblem,
  slugProblem,
  STOCK_PACKAGE_ID,
} from '../shared/app_identity';
import { readColour } from '../shared/logo_contrast';
import { placeholderKind } from '../shared/placeholder_name';
import { readPngInfo } from '../shared/png_info';
import { unreadableReason } from '../shared/regular_file';
import { artProblems, contrastProblems } from './art_checks';
import { decodeProblem } from './whole_image';

export interface Finding {
  readonly verdict: 'ok' | 'warning' | 'error';
  readonly text: string;
}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const at = (value: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((holder, key) => (isObject(holder) ? holder[key] : undefined), value);

const INIT_HINT = 'npm run init -- https://your.site sets it';

/** `host`: the start address's, to tell a name that is only that. */
export function identityFindings(expo: Json, host?: string): Finding[] {
  const findings: Finding[] = [];
  const name = expo.name;
  const nameProblem = typeof name === 'string' ? appNameProblem(name) : 'is not set';
  // A name with a note is not also passed: one line says what holds of it.
  const notes = nameProblem === null ? nameNotes(name as string, host) : [];
  findings.push(
    ...(nameProblem !== null
      ? [
          {
            verdict: 'error' as const,
            text: `name ${nameProblem}: set expo.name in app.json to the name under the icon (${INIT_HINT}).`,
          },
        ]
      : notes.length > 0
        ? notes
        : [{ verdict: 'ok' as const, text: `name "${name}"` }]),
  );
  const slug = expo.slug;
  const slugIssue = typeof slug === 'string' ? slugProblem(slug) : 'is not set';
  findings.push(
    slugIssue === null
      ? { verdict: 'ok', text: `slug "${slug}"` }
      : {
          verdict: 'error',
          text: `slug ${slugIssue}: set expo.slug in app.json, e.g. my-app (${INIT_HINT}).`,
        },
  );
  for (const [label, id] of [
    ['android.package', at(expo, 'android', 'package')],
    ['ios.bundleIdentifier', at(expo, 'ios', 'bundleIdentifier')],
  ] as const) {
    if (typeof id !== 'string' || id === '') {
      findings.push({
        verdict: 'error',
        text: `${label} is not set: set it in app.json to your own id, e.g. com.example.app (${INIT_HINT}).`,
      });
    } else if (id === STOCK_PACKAGE_ID) {
      findings.push({
        verdict: 'error',
        text: `${label} is still the stock ${STOCK_PACKAGE_ID}: a store takes each id once. Set your own, e.g. com.example.app (${INIT_HINT}).`,
      });
    } else {
      const problem = packageIdProblem(id);
      findings.push(
        problem === null
          ? { verdict: 'ok', text: `${label} ${id}` }
          : {
              verdict: 'error',
              text: `${label} ${id} ${problem}: use lower-case letters and digits in at least two dot-separated parts, e.g. com.example.app.`,
            },
      );
    }
  }
  return findings;
}

/** What a store will show of a name that is valid: cut under the icon, or a page's placeholder. */
function nameNotes(name: string, host: string | undefined): Finding[] {
  const notes: Finding[] = [];
  const placeholder = placeholderKind(name, host);
  if (placeholder !== null)
    notes.push({
      verdict: 'warning',
      text: `name "${name}" ${placeholder === 'host' ? "is the start address's host name" : "looks like a page's placeholder title"}, not your app's name: set expo.name in app.json, or pass it to init: npm run init -- https://your.site --name "Your App".`,
    });
  if ([...name].length > LAUNCHER_NAME_LENGTH)
    notes.push({
      verdict: 'warning',
      text: `name "${name}" is longer than the ${LAUNCHER_NAME_LENGTH} characters a launcher shows under the icon, which cuts it there: set a shorter expo.name in app.json if that matters.`,
    });
  return notes;
}

interface ImageRule {
  /** What the slot is, in the findings. */
  readonly what: string;
  readonly required: boolean;
  readonly minSize: (expo: Json) => number;
  readonly exactSize?: number;
  readonly square: boolean;
  /** The side `minSize` is for: a square slot's every side, or the longer one of an image fitted into a square. */
  readonly side: 'each' | 'longer';
  readonly opaque?: boolean;
  readonly why?: string;
}

// expo-splash-screen's own width when app.json sets none.
const PLUGIN_IMAGE_WIDTH = 100;

const splashWidth = (expo: Json): number => {
  const plugins = Array.isArray(expo.plugins) ? expo.plugins : [];
  const entry = plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  const width = at(entry?.[1], 'imageWidth');
  return typeof width === 'number' && width > 0 ? width : PLUGIN_IMAGE_WIDTH;
};

// Android draws at up to 4 pixels per dp; the adaptive icon's canvas is 108 dp.
const RULES: Record<ArtSlot, ImageRule> = {
  'icon.png': {
    what: 'the app icon',
    required: true,
    minSize: () => 1024,
    exactSize: 1024,
    square: true,
    side: 'each',
    opaque: true,
    why: 'App Store Connect rejects an icon with an alpha channel',
  },
  'android-icon-foreground.png': {
    what: 'the adaptive icon foreground',
    required: false,
    minSize: () => 432,
    square: true,
    side: 'each',
  },
  'android-icon-background.png': {
    what: 'the adaptive icon background',
    required: false,
    minSize: () => 432,
    square: true,
    side: 'each',
    opaque: true,
    why: 'the launcher shows whatever is behind a see-through background',
  },
  'android-icon-monochrome.png': {
    what: 'the themed icon',
    required: false,
    minSize: () => 432,
    square: true,
    side: 'each',
    opaque: false,
    why: 'the launcher uses only its transparency: an opaque one shows as a plain square',
  },
  'favicon.png': {
    what: 'the web favicon',
    required: false,
    minSize: () => 48,
    square: true,
    side: 'each',
  },
  // The plugin fits the image inside a square of imageWidth dp (keeping its shape), so its
  // longer side spans the square.
  'splash-icon.png': {
    what: 'the splash image',
    required: false,
    minSize: (expo) => 4 * splashWidth(expo),
    square: false,
    side: 'longer',
  },
};

/** The colour app.json shows a slot's art on, "#rrggbb"; null when it names none. */
function backgroundOf(expo: Json, slot: ArtSlot): string | null {
  const plugins = Array.isArray(expo.plugins) ? expo.plugins : [];
  const colour =
    slot === 'splash-icon.png'
      ? at(
          plugins.find(
            (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
          )?.[1],
          'backgroundColor',
        )
      : at(expo, 'android', 'adaptiveIcon', 'backgroundColor');
  return typeof colour === 'string' ? readColour(colour) : null;
}

/**
 * The images app.json names for each slot, checked against what the slot needs.
 * `readFile` gives a file's bytes, null when there is none, and throws when it cannot.
 */
export async function imageFindings(
  expo: Json,
  readFile: (relative: string) => Buffer | null,
): Promise<Finding[]> {
  const findings: Finding[] = [];
  const plugins = Array.isArray(expo.plugins) ? expo.plugins : [];
  for (const [slot, keys] of Object.entries(ART_SLOTS) as [ArtSlot, readonly string[]][]) {
    const rule = RULES[slot];
    const value =
      keys[0] === 'plugins'
        ? at(plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === keys[1])?.[1], keys[2])
        : at(expo, ...keys);
    const key = keys[0] === 'plugins' ? `the ${keys[1]} plugin's ${keys[2]}` : keys.join('.');
    if (value === undefined) {
      if (rule.required)
        findings.push({
          verdict: 'error',
          text: `${key} is not set: name a ${rule.exactSize ?? rule.minSize(expo)} × ${rule.exactSize ?? rule.minSize(expo)} PNG for ${rule.what} in app.json.`,
        });
      continue;
    }
    if (typeof value !== 'string' || value === '') {
      findings.push({
        verdict: 'error',
        text: `${key} is not a file name: name a PNG for ${rule.what} in app.json.`,
      });
      continue;
    }
    const relative = path.posix.normalize(value);
    if (path.posix.isAbsolute(relative) || relative.startsWith('../')) {
      findings.push({
        verdict: 'error',
        text: `${value} (${key}) is outside the project: keep ${rule.what} in assets/.`,
      });
      continue;
    }
    let data: Buffer | null;
    try {
      data = readFile(relative);
    } catch (error) {
      findings.push({
        verdict: 'error',
        text: `${value} (${key}) cannot be read (${unreadableReason(error)}): put ${rule.what} there as a PNG file.`,
      });
      continue;
    }
    if (data === null) {
      findings.push({
        verdict: 'error',
        text: `${value} (${key}) does not exist: add ${rule.what} there, or point ${key} at it.`,
      });
      continue;
    }
    const png = readPngInfo(data);
    if (png === null) {
      findings.push({
        verdict: 'error',
        text: `${value} (${key}) is not a PNG: save ${rule.what} as PNG.`,
      });
      continue;
    }
    // The header alone would pass a file cut off after it.
    const damage = await decodeProblem(data);
    if (damage !== null) {
      findings.push({
        verdict: 'error',
        text: `${value} (${rule.what}) does not decode to its last pixel (${damage}): the file is cut off or damaged. Save it again from the original art.`,
      });
      continue;
    }
    const size = `${png.width} × ${png.height}`;
    const min = rule.minSize(expo);
    const problems: string[] = [];
    if (rule.square && png.width !== png.height)
      problems.push(`is ${size}, not square: make it square`);
    const measured =
      rule.side === 'each' ? Math.min(png.width, png.height) : Math.max(png.width, png.height);
    if (
      rule.exactSize !== undefined &&
      (png.width !== rule.exactSize || png.height !== rule.exactSize)
    ) {
      problems.push(`is ${size}: make it ${rule.exactSize} × ${rule.exactSize}`);
    } else if (measured < min) {
      problems.push(
        rule.side === 'each'
          ? `is ${size}: make it at least ${min} pixels on a side, or it looks soft`
          : `is ${size}: make its longer side at least ${min} pixels, or it looks soft`,
      );
    }
    if (rule.opaque === true && !png.opaque)
      problems.push(`has an alpha channel: save it without one (${rule.why})`);
    if (rule.opaque === false && png.opaque)
      problems.push(
        `has no transparency: draw the shape on a transparent background (${rule.why})`,
      );
    if (problems.length === 0)
      problems.push(
        ...(await artProblems(
          slot,
          data,
          rule.exactSize !== undefined
            ? `${rule.exactSize} × ${rule.exactSize}`
            : rule.side === 'each'
              ? `at least ${min} × ${min}`
              : `at least ${min} pixels on its longer side`,
        )),
      );
    if (problems.length === 0)
      problems.push(...(await contrastProblems(slot, data, backgroundOf(expo, slot))));
    if (problems.length === 0)
      findings.push({ verdict: 'ok', text: `${value}: ${size}${png.opaque ? ', opaque' : ''}` });
    for (const problem of [...new Set(problems)])
      findings.push({ verdict: 'error', text: `${value} (${rule.what}) ${problem}.` });
  }
  return findings;
}

const VERSION = /^\d+(\.\d+){0,2}$/;
// Google Play's largest versionCode.
const MAX_VERSION_CODE = 2_100_000_000;

export function versionFindings(expo: Json, eas: Json | null): Finding[] {
  const findings: Finding[] = [];
  const version = expo.version;
  findings.push(
    typeof version === 'string' && VERSION.test(version)
      ? { verdict: 'ok', text: `version ${version}` }
      : {
          verdict: 'error',
          text: `version ${JSON.stringify(version ?? null)} is not up to three numbers: set expo.version in app.json, e.g. "1.0.0" (the stores show it).`,
        },
  );
  const remote = at(eas, 'cli', 'appVersionSource') === 'remote';
  const versionCode = at(expo, 'android', 'versionCode');
  const buildNumber = at(expo, 'ios', 'buildNumber');
  if (
    versionCode !== undefined &&
    !(
      Number.isInteger(versionCode) &&
      (versionCode as number) >= 1 &&
      (versionCode as number) <= MAX_VERSION_CODE
    )
  ) {
    findings.push({
      verdict: 'error',
      text: `android.versionCode ${JSON.stringify(versionCode)} is not a whole number from 1 to ${MAX_VERSION_CODE}: fix it or remove it.`,
    });
  }
  if (
    buildNumber !== undefined &&
    !(typeof buildNumber === 'string' && VERSION.test(buildNumber))
  ) {
    findings.push({
      verdict: 'error',
      text: `ios.buildNumber ${JSON.stringify(buildNumber)} is not up to three numbers in a string, e.g. "1": fix it or remove it.`,
    });
  }
  if (remote) {
    findings.push({
      verdict: 'ok',
      text: 'build numbers are counted by EAS (eas.json: appVersionSource "remote")',
    });
    for (const [label, value] of [
      ['android.versionCode', versionCode],
      ['ios.buildNumber', buildNumber],
    ] as const) {
      if (value !== undefined)
        findings.push({
          verdict: 'warning',
          text: `${label} in app.json is ignored: EAS counts build numbers itself. Remove it to avoid confusion.`,
        });
    }
  } else if (versionCode === undefined || buildNumber === undefined) {
    findings.push({
      verdict: 'warning',
      text: 'eas.json does not count build numbers (cli.appVersionSource is not "remote"): set android.versionCode and ios.buildNumber in app.json and raise them for every store upload.',
    });
  }
  return findings;
}
