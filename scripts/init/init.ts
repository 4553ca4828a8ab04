// `npm run init -- <site-url>`: makes the project the site's app. It reads the site (its
// page, its web app manifest, its icons), works out every change, prints them, and writes
// them all together or not at all.
import path from 'node:path';
import { isDeepStrictEqual, parseArgs } from 'node:util';
import { describeError } from '../../app/describe_error';
import { abbreviate, groupedDigits, safeText } from '../../app/masked_text';
import { HOME_URL_KEY } from '../../app/web_address';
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
import { checkEnvText, formatCheck } from '../shared/env_review';
import { PlainError } from '../shared/plain_error';
import { MAX_ENV_FILE_BYTES } from '../shared/project_file';
import { sizeText } from '../shared/regular_file';
import { ArtProcess, type ArtTimes } from './art_process';
import { planLines } from './change_plan';
import { isDataUrl, readDataUrl } from './data_url';
import { editEnvValue, type EnvEdit } from './env_file_edit';
import {
  bodyText,
  DEFAULT_LIMITS,
  fetchLimited,
  pageText,
  timeBudget,
  type TimeBudget,
} from './fetch_limited';
import { readPageHead } from './html_head';
import { cleanLeftovers, removeOldCopies } from './leftovers';
import { ownPackageIds } from './own_package_ids';
import { parsePage } from './page_elements';
import { readPageTraits } from './page_traits';
import { phoneNotes } from './phone_notes';
import { changesDisk, ENV_FILE, readArtFiles, readProject } from './project_files';
import { lockProject } from './project_lock';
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
}

// A site that answers at all answers its page, manifest and icons well within this.
const NETWORK_TIME_MS = { request: 15_000, run: 60_000 };

const USAGE = `Usage: npm run init -- <site-url> [--name "App name"] [--id com.example.app] [--yes] [--dry-run] [--keep-icons] [--root <project>]

Makes this project the app of the site at <site-url>: its address in assets/.env, its name,
package id and colours in app.json, its icons in assets/.
  --name        the name under the icon (else the site's manifest or title gives it)
  --id          the package id for both stores (else the reverse of the site's domain)
  --yes         ask nothing; without a terminal nothing is asked anyway
  --dry-run     print what would change, write nothing
  --keep-icons  keep the current icons and splash image
  --root        the project folder (else the current one)`;

const LIMITS = {
  page: { ...DEFAULT_LIMITS, maxBytes: 2 * 1024 * 1024 },
  manifest: { ...DEFAULT_LIMITS, maxBytes: 512 * 1024 },
  icon: { ...DEFAULT_LIMITS, maxBytes: 5 * 1024 * 1024 },
};

const ENV_HEADER =
  '# The site this app shows. One KEY=value per line; a hash sign starts a comment.\n';

interface Flags {
  readonly url: URL;
  readonly name?: string;
  readonly id?: string;
  readonly yes: boolean;
  readonly dryRun: boolean;
  readonly keepIcons: boolean;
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
    root: path.resolve(cwd, values.root ?? '.'),
  };
}

function siteUrl(text: string): URL {
  const example = `https://${text.replace(/^[a-z][a-z0-9+.-]*:\/*/i, '')}`;
  if (!/^https?:\/\//i.test(text)) {
    throw new PlainError(
      `"${text}" is not an http or https address. Write it in full, e.g. ${example}`,
    );
  }
  try {
    return new URL(text);
  } catch {
    throw new PlainError(`"${text}" is not a valid address.`);
  }
}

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
  io: InitIo,
) {
  const artProcess = new ArtProcess(budget, io.artTimes);
  try {
    return await drawSiteArt(
      choices,
      files,
      // A data: icon is the page's own bytes, read within the same size as a fetched one.
      async (url) =>
        isDataUrl(url)
          ? readDataUrl(url, 'The icon', LIMITS.icon.maxBytes)
          : fetchLimited(url, 'The icon', LIMITS.icon, budget),
      artProcess,
    );
  } finally {
    artProcess.close();
  }
}

// A line of site text (a title, an address) may be megabytes long; no terminal needs that.
const MAX_LINE = 1000;

/**
 * Every line as it may reach a terminal: the site's text is outside input, escape codes,
 * length and all.
 */
const escaped =
  (write: (line: string) => void) =>
  (text: string): void => {
    for (const line of text.split('\n')) write(safeText(abbreviate(line, MAX_LINE)));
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
    : readArtFiles(flags.root, [...new Set(Object.values(files))]);
  const leftovers = cleanLeftovers(
    [...project.onDisk.keys(), ...Object.values(files).map((file) => path.join(flags.root, file))],
    flags.dryRun,
  );

  const time = io.networkTimeMs ?? NETWORK_TIME_MS;
  const budget = timeBudget(time.run, time.request);
  const page = await fetchLimited(flags.url.href, 'The page', LIMITS.page, budget);
  const html = pageText(page);
  const parsedPage = parsePage(html);
  const head = readPageHead(parsedPage, page.url);
  let manifest: WebManifest | null = null;
  if (head.manifestUrl !== null) {
    const fetched = await fetchLimited(
      head.manifestUrl,
      'The web app manifest',
      LIMITS.manifest,
      budget,
    );
    manifest = parseManifest(bodyText(fetched), fetched.url);
  }
  const host = flags.url.hostname;
  const choices = siteChoices(manifest, head, host);
  const notes = [
    ...lockNotes,
    ...leftovers.notes,
    ...(flagName === undefined ? choices.nameNotes : []),
    ...choices.notes,
  ];
  notes.push(...phoneNotes(readPageTraits(parsedPage), flags.url, new URL(page.url)));
  if (manifest === null)
    notes.push('The page links no web app manifest: the name and icons come from the page itself.');

  const name = flagName ?? choices.name;
  const nameSource = flags.name !== undefined ? '--name' : choices.nameSource;
  if (flags.name !== undefined) notes.push(...hiddenCharactersNotes(flags.name, '--name'));
  notes.push(...launcherNameNotes(name, nameSource));

  // A project's own id stays: a store knows the app by it.
  const before = identityOf(project.config);
  const fromHost = packageIdFromHost(host);
  const own = flags.id === undefined ? ownPackageIds(before, fromHost) : { ids: null, notes: [] };
  notes.push(...own.notes);
  const packageId =
    flags.id ?? own.ids?.android ?? fromHost ?? (await askPackageId(ioForQuestions, host));
  const bundleIdentifier = own.ids?.ios ?? packageId;
  const slug = slugFrom(name, packageId);

  const drawn = flags.keepIcons ? null : await drawArtWithin(choices, files, budget, io);
  if (drawn === null) notes.push('--keep-icons: the current icons and splash image are kept.');
  else notes.push(...drawn.notes);
  const art = drawn?.art ?? null;

  // A new icon needs a background of its own; the stock one belongs to the stock art.
  const backgroundColor = choices.backgroundColor ?? (art ? '#ffffff' : null);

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
    backgroundSource: choices.backgroundColor ? " (the manifest's background_color)" : '',
    artLines: drawn?.art ? drawn.lines : [],
    artFiles: [...artWritten.keys()],
    changedFiles: changed,
  });
  if (changes.length === 0) {
    for (const note of notes) io.out(`! ${note}`);
    if (!flags.dryRun) settle();
    io.out(`Nothing to change: ${flags.root} is already the app of ${flags.url.href}.`);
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
  await replaceFiles(changes, {
    shownAs: (file) => path.relative(flags.root, file).split(path.sep).join('/'),
  });
  settle();
  io.out('Done. Next: npm start to look at it, npm run doctor before a store build.');
  return 0;
}
