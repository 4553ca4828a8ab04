// `npm run init -- <site-url>`: makes the project the site's app. It reads the site (its
// page, its web app manifest, its icons), works out every change, prints them, and writes
// them all together or not at all.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual, parseArgs } from 'node:util';
import { describeError } from '../../app/describe_error';
import { abbreviate, groupedDigits, maskSecrets, safeText } from '../../app/masked_text';
import { HOME_URL_KEY } from '../../app/web_address';
import { leftOutCredentialsNote } from '../shared/address_credentials';
import {
  artFiles,
  editedConfigText,
  identityOf,
  withIdentity,
  type ArtSlot,
} from '../shared/app_config_edit';
import {
  appNameProblem,
  cleanAppName,
  packageIdFromHost,
  packageIdProblem,
  slugFrom,
} from '../shared/app_identity';
import { ART_SHEET_FILE } from '../shared/art_sheet_file';
import { checkEnvText, formatCheck } from '../shared/env_review';
import {
  DEFAULT_LIMITS,
  fetchLimited,
  manifestText,
  NotFetched,
  timeBudget,
  type TimeBudget,
} from '../shared/fetch_limited';
import { networkBoundary, type NetworkBoundary, type Resolve } from '../shared/network_boundary';
import { PlainError } from '../shared/plain_error';
import { MAX_ENV_FILE_BYTES } from '../shared/project_file';
import { sizeText } from '../shared/regular_file';
import { ArtProcess, type ArtTimes } from './art_process';
import { SHEET_ORDER } from './art_sheet';
import { planLines } from './change_plan';
import { isDataUrl, readDataUrl } from './data_url';
import { editEnvValue, type EnvEdit } from './env_file_edit';
import { readPageHead } from './html_head';
import { cleanLeftovers, removeOldCopies } from './leftovers';
import { ownName } from './own_name';
import { ownPackageIds } from './own_package_ids';
import { readPage } from './page_encoding';
import { readPageTraits } from './page_traits';
import { phoneNotes } from './phone_notes';
import { changesDisk, ENV_FILE, readArtFiles, readProject } from './project_files';
import { lockProject } from './project_lock';
import { siteUrl, type SiteUrl } from './site_address';
import { drawSiteArt } from './site_art';
import {
  hiddenCharactersNotes,
  launcherNameNotes,
  parseManifest,
  siteChoices,
  type SiteChoices,
  type WebManifest,
} from './site_choices';
import { replaceFiles, SwapLeftChanges, SwapStopped, type FileChange } from './staged_files';

export interface InitIo {
  readonly out: (line: string) => void;
  readonly err: (line: string) => void;
  /** Asks the user and resolves to the answer; null when there is nobody to ask. */
  readonly ask: ((question: string) => Promise<string>) | null;
  readonly cwd: string;
  /** How long the site may take: each request, and the whole run, network and drawing. */
  readonly networkTimeMs?: { readonly request: number; readonly run: number };
  /** How long reading and drawing the icons may take, each step. */
  readonly artTimes?: ArtTimes;
  /** How much memory the drawing process may take, in MiB. */
  readonly artMemoryMiB?: number;
  /** How host names are looked up; the system's resolver unless a test gives its own. */
  readonly resolve?: Resolve;
  /** The last step once the app is written: the store listing; never fails the run. */
  readonly listing?: (root: string, out: (line: string) => void) => Promise<void>;
}

// A site that answers at all answers its page, manifest and icons well within this.
const NETWORK_TIME_MS = { request: 15_000, run: 60_000 };

const USAGE = `Usage: npm run init -- <site-url> [--name "App name"] [--id com.example.app] [--yes] [--dry-run] [--keep-icons] [--no-listing] [--root <project>]

Makes this project the app of the site at <site-url>: its address in assets/.env, its name,
package id and colours in app.json, its icons in assets/.
  --name        the name under the icon (else the site's manifest or title gives it)
  --id          the package id for both stores (else the reverse of the site's domain)
  --yes         ask nothing; without a terminal nothing is asked anyway
  --dry-run     print what would change, write nothing
  --keep-icons  keep the current icons and splash image
  --no-listing  make no store listing afterwards (npm run listing makes it any time)
  --root        the project folder (else the current one)`;

/**
 * Each entry copies DEFAULT_LIMITS and replaces only maxBytes, so other limits stay shared. The
 * caps work out to 2,097,152 bytes for the page, 524,288 for the manifest and 5,242,880 for one
 * icon.
 */
const LIMITS = {
  page: { ...DEFAULT_LIMITS, maxBytes: 2 * 1024 * 1024 },
  manifest: { ...DEFAULT_LIMITS, maxBytes: 512 * 1024 },
  icon: { ...DEFAULT_LIMITS, maxBytes: 5 * 1024 * 1024 },
};

const ENV_HEADER =
  '# The site this app shows. One KEY=value per line; a hash sign starts a comment.\n';

interface Flags {
  readonly url: SiteUrl;
  readonly name?: string;
  readonly id?: string;
  readonly yes: boolean;
  readonly dryRun: boolean;
  readonly keepIcons: boolean;
  readonly listing: boolean;
  readonly root: string;
}

function readFlags(argv: readonly string[], cwd: string): Flags | 'help' {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: {
        name: { type: 'string' },
        id: { type: 'string' },
        yes: { type: 'boolean', short: 'y' },
        'dry-run': { type: 'boolean' },
        'keep-icons': { type: 'boolean' },
        'no-listing': { type: 'boolean' },
        root: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    throw new PlainError(`${(error as Error).message}\n\n${USAGE}`);
  }
  const { values, positionals } = parsed;
  if (values.help) return 'help';
  if (positionals.length !== 1) throw new PlainError(`Give the site's address, once.\n\n${USAGE}`);
  return {
    url: siteUrl(positionals[0]),
    name: values.name,
    id: values.id,
    yes: values.yes ?? false,
    dryRun: values['dry-run'] ?? false,
    keepIcons: values['keep-icons'] ?? false,
    listing: !(values['no-listing'] ?? false),
    root: path.resolve(cwd, values.root ?? '.'),
  };
}

/** Where the background came from, for the plan. */
function backgroundSource(manifest: string | null, chosen: string | null): string {
  if (manifest === null) return '';
  return manifest === chosen
    ? " (the manifest's background_color)"
    : ` (the logo does not show on the manifest's background_color ${manifest})`;
}

/**
 * The last resort for a package id, reached when the flag, the project and the host all gave none.
 * It repeats the question until packageIdProblem finds nothing wrong; with nobody to ask it
 * throws, since a loop without answers could not end.
 */
async function askPackageId(io: InitIo, host: string): Promise<string> {
  const reason = `The address's host ${host} gives no package id (it is an IP address or a single name).`;
  if (io.ask === null)
    throw new PlainError(`${reason} Choose one and pass it: --id com.example.app`);
  io.out(reason);
  for (;;) {
    const answer = (await io.ask('Package id for both stores (e.g. com.example.app): ')).trim();
    const problem = packageIdProblem(answer);
    if (problem === null) return answer;
    io.out(`  "${answer}" ${problem}.`);
  }
}

/**
 * The new `.env` text with the site's address, checked as check-env checks it, and within
 * the size the build takes; a PlainError when the file would not start the app.
 */
async function plannedEnv(envText: string | null, address: string): Promise<EnvEdit> {
  let env: EnvEdit;
  try {
    env = editEnvValue(envText, HOME_URL_KEY, address, ENV_HEADER);
  } catch (error) {
    if (error instanceof PlainError) throw error;
    // A fault elsewhere in the file, which the edit of one line does not mend.
    throw new PlainError(
      `${ENV_FILE} would not start the app as it is (${describeError(error)}), and init changes only its ${HOME_URL_KEY} line: fix the file, then run init again.`,
    );
  }
  const envCheck = await checkEnvText(env.text, ENV_FILE);
  if (!envCheck.passes)
    throw new PlainError(
      `The new ${ENV_FILE} would not start the app:\n${formatCheck(envCheck, ENV_FILE)}`,
    );
  const bytes = Buffer.byteLength(env.text);
  if (bytes > MAX_ENV_FILE_BYTES)
    throw new PlainError(
      `The new ${ENV_FILE} would be ${groupedDigits(bytes)} bytes, more than the ${sizeText(MAX_ENV_FILE_BYTES)} the build and check-env take: make the file smaller, then run init again.`,
    );
  return env;
}

/**
 * Each file the art goes to, with the slot whose art it gets: app.json may name one file
 * for several slots (the splash image as the icon's own file), and a file is written once,
 * with the art of the first of them.
 */
function oneSlotPerFile(slots: Partial<Record<ArtSlot, string>>) {
  const written = new Map<string, ArtSlot>();
  const sharing = new Map<string, ArtSlot[]>();
  for (const [slot, file] of Object.entries(slots) as [ArtSlot, string][]) {
    if (!written.has(file)) written.set(file, slot);
    sharing.set(file, [...(sharing.get(file) ?? []), slot]);
  }
  const notes = [...sharing]
    .filter(([, shared]) => shared.length > 1)
    .map(
      ([file, [first, ...others]]) =>
        `app.json names ${file} for ${[first, ...others].map(slotName).join(' and ')}: it gets the art drawn for ${slotName(first)}. Give each its own file for art fitted to each.`,
    );
  return { written, notes };
}

const slotName = (slot: ArtSlot) => slot.replace(/\.png$/, '');

/** The art from the site's icons, read and drawn within the run's time and each step's own. */
async function drawArtWithin(
  choices: SiteChoices,
  files: Record<ArtSlot, string>,
  budget: TimeBudget,
  boundary: NetworkBoundary,
  io: InitIo,
) {
  const artProcess = new ArtProcess(budget, io.artTimes, io.artMemoryMiB);
  try {
    return await drawSiteArt(
      choices,
      files,
      // A data: icon is the page's own bytes, read within the same size as a fetched one.
      async (url) =>
        isDataUrl(url)
          ? readDataUrl(url, 'The icon', LIMITS.icon.maxBytes)
          : fetchLimited(url, 'The icon', LIMITS.icon, budget, boundary),
      artProcess,
    );
  } finally {
    artProcess.close();
  }
}

const SHEET_LINE = 'the art as phones show it, side by side, to look at (no build ships it)';

// A line of site text (a title, an address) may be megabytes long; no terminal needs that.
const MAX_LINE = 1000;

/**
 * Every line as it may reach a terminal: the site's text is outside input, escape codes,
 * length and all. Secrets are masked in the whole text first, so that neither a cut nor a
 * line break splits one (a private key block spans lines).
 */
const escaped =
  (write: (line: string) => void) =>
  (text: string): void => {
    for (const line of maskSecrets(text).split('\n')) write(safeText(abbreviate(line, MAX_LINE)));
  };

export async function runInit(argv: readonly string[], given: InitIo): Promise<number> {
  const io = { ...given, out: escaped(given.out), err: escaped(given.err) };
  try {
    return await init(argv, io);
  } catch (error) {
    if (error instanceof SwapStopped) {
      io.err(error.message);
      return error.exitCode;
    }
    // The one failure that has changed something: its message says what.
    if (error instanceof SwapLeftChanges) {
      io.err(error.message);
      return 1;
    }
    if (error instanceof PlainError) {
      io.err(error.message);
      io.err('Nothing was changed.');
      return 1;
    }
    // A fault of init itself: said in one line, without the stack a user can do nothing with.
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    io.err(`init failed unexpectedly (${text.split('\n')[0]}); nothing was changed.`);
    return 2;
  }
}

async function init(argv: readonly string[], io: InitIo): Promise<number> {
  const flags = readFlags(argv, io.cwd);
  if (flags === 'help') {
    io.out(USAGE);
    return 0;
  }
  // A user name and password would ship inside the app: left out from the first request
  // on, and said at once, so that a site that wants them is understood when it refuses.
  const credentialsNote = leftOutCredentialsNote(flags.url.href);
  if (credentialsNote !== null) {
    io.out(`! ${credentialsNote}`);
    flags.url.username = '';
    flags.url.password = '';
  }
  const interactive = !flags.yes && io.ask !== null;
  const ioForQuestions = { ...io, ask: interactive ? io.ask : null };

  // Everything the user typed is checked before the site is asked anything.
  if (flags.id !== undefined && packageIdProblem(flags.id) !== null) {
    throw new PlainError(`--id ${flags.id} ${packageIdProblem(flags.id)}.`);
  }
  const flagName = flags.name === undefined ? undefined : cleanAppName(flags.name);
  if (flagName === '') throw new PlainError(`--name ${appNameProblem(flags.name!)}.`);
  if (flagName !== undefined && appNameProblem(flagName) !== null)
    throw new PlainError(`--name ${appNameProblem(flagName)}.`);
  // Held from before the files are read until the end: a second run at once would mix two
  // sites in one project. A dry run writes nothing, and holds nothing.
  const lock = flags.dryRun ? null : lockProject(flags.root);
  try {
    return await initHeld(flags, flagName, ioForQuestions, io, lock?.notes ?? []);
  } finally {
    lock?.release();
  }
}

async function initHeld(
  flags: Flags,
  flagName: string | undefined,
  ioForQuestions: InitIo,
  io: InitIo,
  lockNotes: readonly string[],
): Promise<number> {
  const interactive = ioForQuestions.ask !== null;
  const project = readProject(flags.root);
  // What the project's files allow is known before the site is asked anything.
  const env = await plannedEnv(project.envText, flags.url.href);
  const files = artFiles(project.config);
  const artOnDisk = flags.keepIcons
    ? new Map<string, Buffer | null>()
    : readArtFiles(flags.root, [...new Set(Object.values(files)), ART_SHEET_FILE]);
  const sheetFile = path.join(flags.root, ART_SHEET_FILE);
  const leftovers = cleanLeftovers(
    [
      ...project.onDisk.keys(),
      ...Object.values(files).map((file) => path.join(flags.root, file)),
      sheetFile,
    ],
    flags.dryRun,
  );

  const time = io.networkTimeMs ?? NETWORK_TIME_MS;
  const budget = timeBudget(time.run, time.request);
  // Every request of the run goes only where this lets it: the site's own server, and public
  // addresses. A page or a redirect refused stops the run; a manifest or an icon refused is
  // left out, said in a note.
  const boundary = networkBoundary(flags.url, io.resolve);
  const page = await fetchLimited(flags.url.href, 'The page', LIMITS.page, budget, boundary);
  const parsedPage = readPage(page);
  const head = readPageHead(parsedPage, page.url);
  let manifest: WebManifest | null = null;
  let manifestRefused: string | null = null;
  if (head.manifestUrl !== null) {
    try {
      const fetched = await fetchLimited(
        head.manifestUrl,
        'The web app manifest',
        LIMITS.manifest,
        budget,
        boundary,
      );
      manifest = parseManifest(manifestText(fetched), fetched.url);
    } catch (error) {
      if (!(error instanceof NotFetched)) throw error;
      manifestRefused = error.message;
    }
  }
  const host = flags.url.hostname;
  const choices = siteChoices(manifest, head, host);
  // A project's own name and id stay: the user chose them, and a store knows the app by its id.
  const before = identityOf(project.config);
  const kept = flagName === undefined ? ownName(before.name, choices.name, host) : null;
  const notes = [
    ...lockNotes,
    ...leftovers.notes,
    ...(flagName === undefined && !kept?.name ? choices.nameNotes : []),
    ...choices.notes,
  ];
  notes.push(...phoneNotes(readPageTraits(parsedPage), flags.url, siteUrl(page.url)));
  if (manifestRefused !== null)
    notes.push(`${manifestRefused} The name and icons come from the page itself.`);
  else if (manifest === null)
    notes.push('The page links no web app manifest: the name and icons come from the page itself.');

  const name = flagName ?? kept?.name ?? choices.name;
  const nameSource =
    flags.name !== undefined ? '--name' : kept?.name ? 'as app.json has it' : choices.nameSource;
  if (flags.name !== undefined) notes.push(...hiddenCharactersNotes(flags.name, '--name'));
  notes.push(...(kept?.notes ?? []));
  notes.push(...launcherNameNotes(name, nameSource));

  const fromHost = packageIdFromHost(host);
  const own = flags.id === undefined ? ownPackageIds(before, fromHost) : { ids: null, notes: [] };
  notes.push(...own.notes);
  const packageId =
    flags.id ?? own.ids?.android ?? fromHost ?? (await askPackageId(ioForQuestions, host));
  const bundleIdentifier = own.ids?.ios ?? packageId;
  const slug = slugFrom(name, packageId);

  const drawn = flags.keepIcons ? null : await drawArtWithin(choices, files, budget, boundary, io);
  if (drawn === null) notes.push('--keep-icons: the current icons and splash image are kept.');
  else notes.push(...drawn.notes);
  const art = drawn?.art ?? null;

  // A new icon needs a background of its own; the stock one belongs to the stock art.
  const backgroundColor = drawn?.art ? drawn.background : choices.backgroundColor;

  const artSlots: Partial<Record<ArtSlot, string>> = art ? files : {};
  const { written: artWritten, notes: sharedNotes } = oneSlotPerFile(artSlots);
  notes.push(...sharedNotes);
  const config = withIdentity(project.config, {
    name,
    slug,
    packageId,
    bundleIdentifier,
    backgroundColor,
    art: artSlots,
  });
  // app.json is compared as data: its own layout stays unless something in it changes.
  const configChanges = !isDeepStrictEqual(config, project.config);
  const onDisk = new Map([...project.onDisk, ...artOnDisk]);
  const planned: FileChange[] = [
    { file: project.envFile, content: env.text },
    ...(configChanges
      ? [
          {
            file: project.configFile,
            content: editedConfigText(project.configText, project.config, config),
          },
        ]
      : []),
    ...[...artWritten].map(([file, slot]) => ({
      file: path.join(flags.root, file),
      content: art!.get(slot)!,
    })),
    ...(drawn?.art ? [{ file: sheetFile, content: drawn.sheet }] : []),
  ];
  const changes = planned.filter((change) => changesDisk(change, onDisk.get(change.file) ?? null));
  // Once every file holds what this run asks for, whether it wrote it now or a stopped run
  // had already, the old copies a stopped run kept are of a state no one asked to keep.
  const settle = () =>
    removeOldCopies(
      leftovers,
      planned.map((change) => change.file),
    );
  const changed = new Set(
    changes.map((change) => path.relative(flags.root, change.file).split(path.sep).join('/')),
  );

  const plan = planLines({
    before,
    after: identityOf(config),
    configChanges,
    envLine: changed.has('assets/.env') ? env.line : null,
    nameSource: ` (${nameSource})`,
    idSource: flags.id !== undefined ? ' (--id)' : '',
    backgroundSource: backgroundSource(choices.backgroundColor, backgroundColor),
    artLines: drawn?.art ? [...drawn.lines, `${ART_SHEET_FILE}  ${SHEET_LINE}`] : [],
    artFiles: [...artWritten.keys(), ...(drawn?.art ? [ART_SHEET_FILE] : [])],
    changedFiles: changed,
  });
  // The picture of the art comes last, where the user's eye ends.
  const sheetLine = drawn?.art ? `The art as phones show it (${SHEET_ORDER}): ${sheetFile}` : null;
  if (changes.length === 0) {
    for (const note of notes) io.out(`! ${note}`);
    if (!flags.dryRun) settle();
    io.out(`Nothing to change: ${flags.root} is already the app of ${flags.url.href}.`);
    if (sheetLine !== null) io.out(sheetLine);
    return 0;
  }
  io.out(`${flags.dryRun ? 'Would change' : 'Changes'} in ${flags.root}:`);
  for (const line of plan) io.out(line);
  for (const note of notes) io.out(`! ${note}`);

  if (flags.dryRun) {
    io.out('Dry run: nothing was written.');
    return 0;
  }
  if (interactive) {
    const answer = (await io.ask!('Write these changes? [Y/n] ')).trim().toLowerCase();
    if (answer !== '' && answer !== 'y' && answer !== 'yes') {
      io.out('Nothing was written.');
      return 0;
    }
  }
  // The sheet's folder is the one init makes; the others are the project's. A write that
  // fails leaves the project as it was, so the folder goes again if this run made it.
  const sheetFolder = path.dirname(sheetFile);
  const madeSheetFolder =
    changes.some((change) => change.file === sheetFile) &&
    mkdirSync(sheetFolder, { recursive: true }) !== undefined;
  try {
    await replaceFiles(changes, {
      shownAs: (file) => path.relative(flags.root, file).split(path.sep).join('/'),
    });
  } catch (error) {
    if (madeSheetFolder) rmSync(sheetFolder, { recursive: true, force: true });
    throw error;
  }
  settle();
  io.out('Done. Next: npm start to look at it, npm run doctor before a store build.');
  if (flags.listing) await io.listing?.(flags.root, io.out);
  if (sheetLine !== null) io.out(sheetLine);
  return 0;
}
