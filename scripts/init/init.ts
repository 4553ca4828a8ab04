// `npm run init -- <site-url>`: makes the project the site's app. It reads the site (its
// page, its web app manifest, its icons), works out every change, prints them, and writes
// them all together or not at all. Each stage below takes what the ones before it found, as
// a record, and gives its own: the options, the project, the site, the identity, the art,
// the plan, and the writing of it.
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { describeError } from '../../app/describe_error';
import { abbreviate, groupedDigits, maskSecrets, safeText } from '../../app/masked_text';
import { HOME_URL_KEY } from '../../app/web_address';
import { MAX_ENV_FILE_BYTES } from '../../project/env_file';
import { ENV_FILE } from '../../project/env_file_name';
import { PlainError } from '../../project/plain_error';
import { sizeText } from '../../project/regular_file';
import {
  artFiles,
  editedConfigText,
  identityOf,
  withIdentity,
  type ArtSlot,
} from '../shared/app_config_edit';
import { ART_SHEET_FILE } from '../shared/art_sheet_file';
import { checkEnvText, formatCheck } from '../shared/env_review';
import { type Resolve } from '../shared/network_boundary';
import { ArtProcess, type ArtTimes } from './art_process';
import { SHEET_ORDER } from './art_sheet';
import { planLines } from './change_plan';
import { chooseIdentity, type Identity } from './choose_identity';
import { editEnvValue, type EnvEdit } from './env_file_edit';
import { readOptions, USAGE, type InitOptions } from './init_options';
import { cleanLeftovers, removeOldCopies, type Leftovers } from './leftovers';
import { lockProject } from './project_lock';
import { changesDisk, readArtFiles, readProject, type Project } from './read_project';
import { readSite, type NetworkTimes, type Site } from './read_site';
import { drawSiteArt, type DrawnArt } from './site_art';
import { replaceFiles, SwapLeftChanges, SwapStopped, type FileChange } from './staged_files';

export interface InitIo {
  readonly out: (line: string) => void;
  readonly err: (line: string) => void;
  /** Asks the user and resolves to the answer; null when there is nobody to ask. */
  readonly ask: ((question: string) => Promise<string>) | null;
  readonly cwd: string;
  /** How long the site may take: each request, and the whole run, network and drawing. */
  readonly networkTimeMs?: NetworkTimes;
  /** How long reading and drawing the icons may take, each step. */
  readonly artTimes?: ArtTimes;
  /** How much memory the drawing process may take, in MiB. */
  readonly artMemoryMiB?: number;
  /** How host names are looked up; the system's resolver unless a test gives its own. */
  readonly resolve?: Resolve;
  /** The last step once the app is written: the store listing; never fails the run. */
  readonly listing?: (root: string, out: (line: string) => void) => Promise<void>;
}

const ENV_HEADER =
  '# The site this app shows. One KEY=value per line; a hash sign starts a comment.\n';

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
  // Everything the user typed is checked before the site is asked anything.
  const options = readOptions(argv, io.cwd, io.out);
  if (options === 'help') {
    io.out(USAGE);
    return 0;
  }
  // Held from before the files are read until the end: a second run at once would mix two
  // sites in one project. A dry run writes nothing, and holds nothing.
  const lock = options.dryRun ? null : lockProject(options.root);
  try {
    return await initHeld(options, io, lock?.notes ?? []);
  } finally {
    lock?.release();
  }
}

async function initHeld(
  options: InitOptions,
  io: InitIo,
  lockNotes: readonly string[],
): Promise<number> {
  const ask = !options.yes && io.ask !== null ? io.ask : null;
  const project = await readTheProject(options);
  const site = await readSite(options.url, io.networkTimeMs, io.resolve);
  const identity = await chooseIdentity(options, project.before, site.choices, ask, io.out);
  const art = await drawArt(options, project, site, io);
  const plan = planChanges(options, project, site, identity, art);
  const notes = [
    ...lockNotes,
    ...project.leftovers.notes,
    ...identity.siteNameNotes,
    ...site.choices.notes,
    ...site.notes,
    ...identity.notes,
    ...art.notes,
    ...plan.notes,
  ];
  return writeChanges(options, project, plan, notes, ask, io);
}

/** The project as init found it, and what its files allow, before the site is asked anything. */
interface ProjectState {
  readonly files: Project;
  /** The identity app.json gives now. */
  readonly before: ReturnType<typeof identityOf>;
  /** The new `.env` text, with the site's address. */
  readonly env: EnvEdit;
  /** The file each slot of the art is drawn into, as app.json names them. */
  readonly artFiles: Record<ArtSlot, string>;
  /** What each file the art may replace holds now: none when the icons are kept. */
  readonly artOnDisk: ReadonlyMap<string, Buffer | null>;
  readonly sheetFile: string;
  readonly leftovers: Leftovers;
}

async function readTheProject(options: InitOptions): Promise<ProjectState> {
  const files = readProject(options.root);
  const env = await plannedEnv(files.envText, options.url.href);
  const slots = artFiles(files.config);
  const artOnDisk = options.keepIcons
    ? new Map<string, Buffer | null>()
    : readArtFiles(options.root, [...new Set(Object.values(slots)), ART_SHEET_FILE]);
  const sheetFile = path.join(options.root, ART_SHEET_FILE);
  const leftovers = cleanLeftovers(
    [
      ...files.onDisk.keys(),
      ...Object.values(slots).map((file) => path.join(options.root, file)),
      sheetFile,
    ],
    options.dryRun,
  );
  return {
    files,
    before: identityOf(files.config),
    env,
    artFiles: slots,
    artOnDisk,
    sheetFile,
    leftovers,
  };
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

interface Art {
  /** The art drawn from the site's icons; null with --keep-icons, or when the site gives none. */
  readonly drawn: DrawnArt | null;
  readonly notes: readonly string[];
}

/** The art from the site's icons, read and drawn within the run's time and each step's own. */
async function drawArt(
  options: InitOptions,
  project: ProjectState,
  site: Site,
  io: InitIo,
): Promise<Art> {
  if (options.keepIcons)
    return { drawn: null, notes: ['--keep-icons: the current icons and splash image are kept.'] };
  const artProcess = new ArtProcess(site.budget, io.artTimes, io.artMemoryMiB);
  try {
    const drawn = await drawSiteArt(site.choices, project.artFiles, site.fetchIcon, artProcess);
    return { drawn: drawn.art === null ? null : drawn, notes: drawn.notes };
  } finally {
    artProcess.close();
  }
}

/** Every change the run would make, and what to say of it. */
interface Plan {
  /** Every file as this run would leave it, changed or not. */
  readonly planned: readonly FileChange[];
  /** Those of them whose content changes. */
  readonly changes: readonly FileChange[];
  /** The plan as printed. */
  readonly lines: readonly string[];
  readonly notes: readonly string[];
  /** Where the picture of the art is, printed last; null when no art was drawn. */
  readonly sheetLine: string | null;
}

function planChanges(
  options: InitOptions,
  project: ProjectState,
  site: Site,
  identity: Identity,
  art: Art,
): Plan {
  const { files } = project;
  const { drawn } = art;
  const { choices } = site;
  // A new icon needs a background of its own; the stock one belongs to the stock art.
  const backgroundColor = drawn ? drawn.background : choices.backgroundColor;
  const artSlots: Partial<Record<ArtSlot, string>> = drawn ? project.artFiles : {};
  const { written: artWritten, notes } = oneSlotPerFile(artSlots);
  const config = withIdentity(files.config, {
    name: identity.name,
    slug: identity.slug,
    packageId: identity.packageId,
    bundleIdentifier: identity.bundleIdentifier,
    backgroundColor,
    art: artSlots,
  });
  // app.json is compared as data: its own layout stays unless something in it changes.
  const configChanges = !isDeepStrictEqual(config, files.config);
  const onDisk = new Map([...files.onDisk, ...project.artOnDisk]);
  const planned: FileChange[] = [
    { file: files.envFile, content: project.env.text },
    ...(configChanges
      ? [
          {
            file: files.configFile,
            content: editedConfigText(files.configText, files.config, config),
          },
        ]
      : []),
    ...[...artWritten].map(([file, slot]) => ({
      file: path.join(options.root, file),
      content: drawn!.art.get(slot)!,
    })),
    ...(drawn ? [{ file: project.sheetFile, content: drawn.sheet }] : []),
  ];
  const changes = planned.filter((change) => changesDisk(change, onDisk.get(change.file) ?? null));
  const changed = new Set(changes.map((change) => shownAs(options.root, change.file)));
  const lines = planLines({
    before: project.before,
    after: identityOf(config),
    configChanges,
    envLine: changed.has(ENV_FILE) ? project.env.line : null,
    nameSource: ` (${identity.nameSource})`,
    idSource: options.id !== undefined ? ' (--id)' : '',
    backgroundSource: backgroundSource(choices.backgroundColor, backgroundColor),
    artLines: drawn ? [...drawn.lines, `${ART_SHEET_FILE}  ${SHEET_LINE}`] : [],
    artFiles: [...artWritten.keys(), ...(drawn ? [ART_SHEET_FILE] : [])],
    changedFiles: changed,
  });
  // The picture of the art comes last, where the user's eye ends.
  const sheetLine = drawn
    ? `The art as phones show it (${SHEET_ORDER}): ${project.sheetFile}`
    : null;
  return { planned, changes, lines, notes, sheetLine };
}

/** A file of the project as the plan names it: relative to the project, with forward slashes. */
const shownAs = (root: string, file: string) => path.relative(root, file).split(path.sep).join('/');

/** Prints the plan and, unless it is a dry run or the user says no, writes it all at once. */
async function writeChanges(
  options: InitOptions,
  project: ProjectState,
  plan: Plan,
  notes: readonly string[],
  ask: InitIo['ask'],
  io: InitIo,
): Promise<number> {
  const { changes, sheetLine } = plan;
  // Once every file holds what this run asks for, whether it wrote it now or a stopped run
  // had already, the old copies a stopped run kept are of a state no one asked to keep.
  const settle = () =>
    removeOldCopies(
      project.leftovers,
      plan.planned.map((change) => change.file),
    );
  if (changes.length === 0) {
    for (const note of notes) io.out(`! ${note}`);
    if (!options.dryRun) settle();
    io.out(`Nothing to change: ${options.root} is already the app of ${options.url.href}.`);
    if (sheetLine !== null) io.out(sheetLine);
    return 0;
  }
  io.out(`${options.dryRun ? 'Would change' : 'Changes'} in ${options.root}:`);
  for (const line of plan.lines) io.out(line);
  for (const note of notes) io.out(`! ${note}`);

  if (options.dryRun) {
    io.out('Dry run: nothing was written.');
    return 0;
  }
  if (ask !== null) {
    const answer = (await ask('Write these changes? [Y/n] ')).trim().toLowerCase();
    if (answer !== '' && answer !== 'y' && answer !== 'yes') {
      io.out('Nothing was written.');
      return 0;
    }
  }
  // The sheet's folder is the one init makes; the others are the project's. A write that
  // fails leaves the project as it was, so the folder goes again if this run made it.
  const sheetFolder = path.dirname(project.sheetFile);
  const madeSheetFolder =
    changes.some((change) => change.file === project.sheetFile) &&
    mkdirSync(sheetFolder, { recursive: true }) !== undefined;
  try {
    await replaceFiles([...changes], { shownAs: (file) => shownAs(options.root, file) });
  } catch (error) {
    if (madeSheetFolder) rmSync(sheetFolder, { recursive: true, force: true });
    throw error;
  }
  settle();
  io.out('Done. Next: npm start to look at it, npm run doctor before a store build.');
  if (options.listing) await io.listing?.(options.root, io.out);
  if (sheetLine !== null) io.out(sheetLine);
  return 0;
}

/** Where the background came from, for the plan. */
function backgroundSource(manifest: string | null, chosen: string | null): string {
  if (manifest === null) return '';
  return manifest === chosen
    ? " (the manifest's background_color)"
    : ` (the logo does not show on the manifest's background_color ${manifest})`;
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
