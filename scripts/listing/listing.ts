// `npm run listing`: the store listing from the site the app shows. Screenshots of its home
// page and up to three pages its navigation links, as the app shows them on each store's
// devices; Play's icon and feature graphic from the app's art; store/listing.md with the
// texts, the privacy and support addresses and the review notes.
import { lstatSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import Colour from '@img/colour';
import { readEnvFile } from '../../babel/env_asset_source';
import { artFiles, parseAppConfig } from '../shared/app_config_edit';
import { checkEnvFile } from '../shared/env_review';
import { DEFAULT_LIMITS, manifestText, timeBudget, type Fetched } from '../shared/fetch_limited';
import { networkBoundary } from '../shared/network_boundary';
import { PlainError } from '../shared/plain_error';
import { MAX_CONFIG_BYTES, MAX_IMAGE_BYTES, readProjectFile } from '../shared/project_file';
import {
  devicesFor,
  FEATURE_GRAPHIC,
  LISTING_RECORD,
  LISTING_TEXT,
  PLAY_ICON,
  screenshotName,
  STORE_DIR,
  type CheckedAddress,
  type Device,
  type ListingRecord,
} from '../shared/store_listing';
import { appFrame, safeArea } from './app_frame';
import {
  routeThroughBoundary,
  startBrowser,
  startSink,
  type BrowserSession,
} from './browser_session';
import { listingText } from './listing_text';
import { givenPages, navigationPages, privacyLinks, supportLinks } from './page_choice';
import {
  clippedText,
  readFacts,
  shoot,
  shootFurtherDown,
  watch,
  type PageFacts,
} from './page_shots';
import { fetchThroughBoundary, type Boundary } from './request_boundary';
import { featureGraphic, playIcon } from './store_art';

/**
 * Everything the command says, help and plain errors included, goes through `out`; `cwd` is what a
 * relative `--root` is resolved against.
 */
export interface ListingIo {
  readonly out: (line: string) => void;
  readonly cwd: string;
  /** How long a page may take to finish loading before it is shot as it is. */
  readonly pageWaitMs?: number;
}

const USAGE = `Usage: npm run listing [-- --pages /a,/b] [--root <project>]

Makes the store listing in store/: screenshots of the site as the app shows it on each
store's devices, Play's icon and feature graphic, and listing.md with the texts to paste.
  --pages  the pages to show after the home page (else up to three its navigation links)
  --root   the project folder (else the current one)`;

// A page that has not finished loading by then is shot as it is.
const PAGE_WAIT_MS = 8_000;
// Each request the browser makes: a page's parts, an address checked.
const LIMITS = { ...DEFAULT_LIMITS, timeoutMs: 10_000 };
/**
 * Spent by the run as a whole, not by each page: makeListing makes one budget from it, and page
 * requests, redirects, the manifest and the address checks all draw on that one.
 */
const RUN_MS = 90_000;

/**
 * `pages` stays undefined when the flag is absent, which makeListing reads as leave to choose
 * pages from the navigation.
 */
interface Flags {
  readonly root: string;
  readonly pages: string | undefined;
}

function readFlags(argv: readonly string[], cwd: string): Flags | 'help' {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        pages: { type: 'string' },
        root: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    }));
  } catch (error) {
    // parseArgs is strict unless told otherwise, so an unknown option, a stray argument or a
    // missing value throws. As a PlainError it ends in a message with the usage below it and exit
    // code 1, not a stack trace.
    throw new PlainError(`${(error as Error).message}\n\n${USAGE}`);
  }
  if (values.help) return 'help';
  // An absolute `--root` replaces `cwd`, a relative one is joined to it, and none at all means
  // `cwd` itself: from /work/app, `--root ../shop` gives /work/shop.
  return { root: path.resolve(cwd, values.root ?? '.'), pages: values.pages };
}

interface Project {
  readonly home: URL;
  readonly name: string;
  readonly supportsTablet: boolean;
  readonly background: string;
  readonly icon: Buffer;
}

/**
 * Gives null for whatever is not a readable colour instead of throwing, so that the `??` chain in
 * readProject can move on to the next place a colour may be set. A name works as well as a code:
 * `Tomato` becomes `#ff6347`.
 */
function hexColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    return Colour(value).hex().toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Gathers all that the listing needs from the project's own files. It runs before store/ is made
 * or a browser started, so a project that is not set up yet ends in a PlainError saying what to
 * run, with nothing written.
 */
async function readProject(root: string): Promise<Project> {
  const envCheck = await checkEnvFile(
    () => readEnvFile(path.join(root, 'assets', '.env')),
    'assets/.env',
  );
  if (!envCheck.passes || envCheck.homeUrl === undefined)
    throw new PlainError(
      'assets/.env gives no address the app starts at: run npm run init -- https://your.site first (npm run check-env says what is wrong).',
    );
  const configText = readProjectFile(root, 'app.json', MAX_CONFIG_BYTES);
  if (configText === null) throw new PlainError(`There is no app.json in ${root}.`);
  const config = parseAppConfig(configText.toString('utf8'));
  const expo = config.expo as Record<string, unknown>;
  const ios = (expo.ios ?? {}) as Record<string, unknown>;
  const android = (expo.android ?? {}) as Record<string, unknown>;
  // An entry in `plugins` may be a bare name or a pair of name and options. Only the pair can
  // carry a colour, so a bare `expo-splash-screen` is passed over and the background comes from
  // the next source.
  const splash = Array.isArray(expo.plugins)
    ? (expo.plugins as unknown[]).find(
        (plugin): plugin is [string, Record<string, unknown>] =>
          Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
      )
    : undefined;
  const adaptive = (android.adaptiveIcon ?? {}) as Record<string, unknown>;
  // The first readable colour wins: splash screen, then adaptive icon, then the app's background.
  // White closes the chain, so playIcon and featureGraphic are always handed a hex string.
  const background =
    hexColour(splash?.[1]?.backgroundColor) ??
    hexColour(adaptive.backgroundColor) ??
    hexColour(expo.backgroundColor) ??
    '#ffffff';
  const iconFile = artFiles(config)['icon.png'];
  const icon = readProjectFile(root, iconFile, MAX_IMAGE_BYTES);
  if (icon === null)
    throw new PlainError(
      `${iconFile}, the app's icon, is missing: run npm run init -- ${envCheck.homeUrl} to draw it.`,
    );
  let home: URL;
  try {
    home = new URL(envCheck.homeUrl);
  } catch {
    throw new PlainError(`assets/.env's address ${envCheck.homeUrl} is not one a browser loads.`);
  }
  // A name that is not a string becomes empty, and only a literal `true` counts as tablet support;
  // that flag decides which devices devicesFor returns.
  return {
    home,
    name: typeof expo.name === 'string' ? expo.name : '',
    supportsTablet: ios.supportsTablet === true,
    background,
    icon,
  };
}

/**
 * Resolves to the exit code: 0 for a finished listing or the help, 1 for a failure that has a
 * message for the user.
 */
export async function runListing(argv: readonly string[], io: ListingIo): Promise<number> {
  try {
    const flags = readFlags(argv, io.cwd);
    if (flags === 'help') {
      io.out(USAGE);
      return 0;
    }
    await makeListing(flags, io);
    return 0;
  } catch (error) {
    // Other errors are rethrown, so that a programming mistake keeps its stack instead of passing
    // for a problem with the project.
    if (!(error instanceof PlainError)) throw error;
    io.out(error.message);
    return 1;
  }
}

/** The names of the listing's own files: removed before a new listing, so none is left over. */
const OWN_FILE = /^(?:play-phone|iphone-6\.9|ipad-13)-\d+\.png$/;

/** The browsers running now, for a run told to stop: each is stopped by its id. */
const running = new Set<BrowserSession>();

/**
 * Stops a copy of the set, and leaves the set itself alone: makeListing takes its session out in
 * its own `finally`. That block calls `stop()` too, so a session stopped here can be asked to stop
 * a second time.
 */
export async function stopRunningBrowsers(): Promise<void> {
  await Promise.all([...running].map((session) => session.stop()));
}

/**
 * Runs in a fixed order: project and flags are read, the browser gets one context per device,
 * pages are shot one after another on all devices at once, then the found addresses are checked
 * and the art and texts written. The home page must come first, since its links decide the other
 * pages and its facts fill the texts.
 */
async function makeListing(flags: Flags, io: ListingIo): Promise<void> {
  const started = Date.now();
  const project = await readProject(flags.root);
  // Checked before the browser starts, so a mistyped `--pages` fails at once. Null means the flag
  // was not given, and the navigation decides once the home page has loaded.
  const chosen =
    flags.pages === undefined ? null : safely(() => givenPages(flags.pages!, project.home));
  const devices = devicesFor(project.supportsTablet);
  const boundary: Boundary = {
    network: networkBoundary(project.home),
    limits: LIMITS,
    budget: timeBudget(RUN_MS, LIMITS.timeoutMs),
  };
  const through = (url: string, what: string) => fetchThroughBoundary(url, what, boundary);

  const storeDir = storeFolder(flags.root);
  const sink = await startSink();
  let session: BrowserSession | null = null;
  try {
    session = await startBrowser(sink.address);
    running.add(session);
    // Reasons by address. Both the loop below and the request routing are given this map, so a
    // page's failure can be looked up whichever of them met it.
    const failures = new Map<string, string>();
    // Only the leading number goes into the user agent: `126.0.6478.55` gives `126`.
    const major = session.browser.version().split('.')[0];
    const contexts = await Promise.all(
      devices.map(async (device) => {
        // The page is laid out in the device's safe area, not its full screen; appFrame makes the
        // store's picture from that shot later. The viewport is in CSS pixels, so an area 400 wide
        // at a pixel ratio of 3 is shot 1200 pixels wide.
        const area = safeArea(device);
        const context = await session!.browser.newContext({
          viewport: { width: area.width, height: area.height },
          deviceScaleFactor: device.pixelRatio,
          isMobile: true,
          hasTouch: true,
          userAgent: device.userAgent(major),
          serviceWorkers: 'block',
          acceptDownloads: false,
        });
        // Must come before newPage, so that the page has no moment in which it could load
        // something outside the boundary. Service workers are blocked above for the same reason:
        // requests they handle do not pass through the context's routes.
        await routeThroughBoundary(context, through, failures);
        const page = await context.newPage();
        watch(context, page);
        return { device, context, page };
      }),
    );

    // Done only now that the browser and its contexts are up: a run that cannot start them leaves
    // the earlier screenshots in place. Names that do not fit the pattern, such as
    // `play-phone-old.png`, are kept.
    for (const file of readdirSync(storeDir))
      if (OWN_FILE.test(file)) rmSync(path.join(storeDir, file));

    const wait = io.pageWaitMs ?? PAGE_WAIT_MS;
    let facts: PageFacts | null = null;
    // Holds the home page alone until that has been shot, then is replaced inside the loop. The
    // loop reads `pages.length` afresh on each turn and so carries on into the new entries.
    let pages: URL[] = [project.home];
    // Also serves as the counter for file names: the number of files a device has so far is passed
    // to screenshotName, so a skipped page leaves no gap in the numbering.
    const written = new Map<Device, string[]>(devices.map((device) => [device, []]));
    // `shots` must be in the order of `contexts`, since a shot is matched to its device by
    // position. A null entry means that this device has no picture, and the others are still
    // written.
    const keep = async (shots: readonly (Buffer | null)[]) => {
      for (const [at, { device }] of contexts.entries()) {
        const shot = shots[at];
        if (shot === null) continue;
        const file = screenshotName(device, written.get(device)!.length);
        writeStoreFile(storeDir, file, await appFrame(shot, device));
        written.get(device)!.push(`${STORE_DIR}/${file}`);
      }
    };
    for (let index = 0; index < pages.length; index++) {
      const url = pages[index];
      // Its redirects followed here, so that the browser loads the page at its own address.
      const at = await through(url.href, 'The page').then(
        (fetched) => new URL(fetched.url),
        (error: Error) => {
          // Kept under the address as listed, where the lookup below finds it; the null result
          // then keeps the browser from loading the page.
          failures.set(url.href, error.message);
          return null;
        },
      );
      // Devices load the page side by side, each in its own context. When the address could not be
      // fetched, a single null shot speaks for all of them and leads into the skip below.
      const shots = at
        ? await Promise.all(contexts.map(({ page }) => shoot(page, at, wait)))
        : [{ shot: null, late: false }];
      // Looked up under the listed address first, then under the one its redirects led to. A
      // recorded failure drops the page even when some device did return a picture, so an error
      // page does not end up in the store.
      const failure = failures.get(url.href) ?? (at && failures.get(at.href));
      if (shots.every((shot) => shot.shot === null) || failure !== undefined) {
        // Without the home page there are no facts and no links to go on, so the run ends here. A
        // later page that fails costs only its own pictures.
        if (index === 0)
          throw new PlainError(failure ?? `The home page ${url.href} could not be shown.`);
        io.out(
          `Page ${index + 1} of ${pages.length}: ${url.pathname} skipped: ${failure ?? 'it could not be shown'}`,
        );
        continue;
      }
      // Read while the home page is still open, because the next turn sends the same tab
      // elsewhere. Links are judged against the address after redirects, and pages given with
      // `--pages` take the place of the navigation's.
      if (index === 0) {
        facts = await readFacts(contexts[0].page);
        pages = [project.home, ...(chosen ?? navigationPages(facts.links, at ?? project.home))];
      }
      await keep(shots.map((shot) => shot.shot));
      const late = shots.some((shot) => shot.late)
        ? ` (still loading after ${Math.round(wait / 1000)} s: shot as it was)`
        : '';
      io.out(
        `Page ${index + 1} of ${pages.length}: ${url.pathname}${url.search} shot for ${devices.length} device${devices.length === 1 ? '' : 's'}${late}`,
      );
    }
    // A site with one page to show still gets a second picture: the home page further down.
    if (pages.length === 1) {
      // With no second page in the list, each context still has the home page open for
      // shootFurtherDown to use. It may give null for a device, and keep then writes nothing for
      // that one.
      const further = await Promise.all(contexts.map(({ page }) => shootFurtherDown(page)));
      const shotFor = further.filter((shot) => shot !== null).length;
      if (shotFor > 0) {
        await keep(further);
        io.out(`Page 1 of 1, further down: shot for ${shotFor} device${shotFor === 1 ? '' : 's'}`);
      }
    }
    // A context that will not close is ignored: the `finally` below stops the whole browser
    // anyway.
    await Promise.all(contexts.map(({ context }) => context.close().catch(() => undefined)));

    const links = facts?.links ?? [];
    const manifestDescription = await manifestDescriptionOf(facts?.manifestUrl ?? null, through);
    // Privacy and support are searched at the same time, each within its own few tries; the order
    // of the two lists is what assigns the results.
    const [privacy, support] = await Promise.all(
      [privacyLinks(links), supportLinks(links)].map((found) => firstAnswering(found, through)),
    );

    writeStoreFile(storeDir, PLAY_ICON, await playIcon(project.icon, project.background));
    writeStoreFile(
      storeDir,
      FEATURE_GRAPHIC,
      await featureGraphic(project.icon, project.name, project.background),
    );
    const { text: listing, missing } = listingText({
      name: project.name,
      site: project.home.href,
      title: facts?.title ?? null,
      metaDescription: facts?.metaDescription ?? null,
      ogDescription: facts?.ogDescription ?? null,
      manifestDescription,
      privacy,
      support,
      images: [
        ...devices.map((device) => ({
          what: `${device.store}, ${device.label}`,
          files: written.get(device)!,
        })),
        { what: 'Google Play icon, 512 × 512', files: [`${STORE_DIR}/${PLAY_ICON}`] },
        {
          what: 'Google Play feature graphic, 1024 × 500',
          files: [`${STORE_DIR}/${FEATURE_GRAPHIC}`],
        },
      ],
    });
    writeStoreFile(storeDir, LISTING_TEXT, listing);
    // Keeps the same two checked addresses that the text shows, problems included, in a form that
    // a program can read.
    const record: ListingRecord = {
      site: project.home.href,
      madeAt: new Date().toISOString(),
      privacy,
      support,
    };
    writeStoreFile(storeDir, LISTING_RECORD, `${JSON.stringify(record, null, 2)}\n`);
    // Missing parts are printed as warnings only: the listing is written and the exit code stays
    // 0.
    for (const item of missing) io.out(`! ${item}`);
    io.out(
      `The store listing is in ${path.join(flags.root, STORE_DIR)} (${LISTING_TEXT} to paste from), made in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
    );
  } finally {
    // Runs after success and failure alike; `session` is null when the browser never started. It
    // leaves `running` only once stopped, so stopRunningBrowsers can still find it meanwhile, and
    // the sink closes last because the browser was started with its address.
    await session?.stop();
    if (session) running.delete(session);
    await sink.close();
  }
}

/** store/ in the project, made when missing; a link or anything but a folder is refused. */
function storeFolder(root: string): string {
  const dir = path.join(root, STORE_DIR);
  mkdirSync(dir, { recursive: true });
  // lstatSync does not follow links, so a link that points to a real folder is refused too;
  // statSync would let it pass and the files would land outside the project.
  if (!lstatSync(dir).isDirectory())
    throw new PlainError(
      `${STORE_DIR} in ${root} is not a folder of the project (a link, or a file): the listing writes only into the project's own ${STORE_DIR}/ folder. Remove it and run npm run listing again.`,
    );
  return dir;
}

/** A new file in place of the old: a link left there is removed, never written through. */
function writeStoreFile(dir: string, name: string, content: Buffer | string): void {
  const file = path.join(dir, name);
  try {
    rmSync(file, { force: true });
    // With `wx` the write fails if anything has appeared under this name since the removal, so an
    // existing file or link is never opened.
    writeFileSync(file, content, { flag: 'wx' });
  } catch (error) {
    throw new PlainError(`${STORE_DIR}/${name} cannot be written (${(error as Error).message}).`);
  }
}

/**
 * For checks that throw ordinary errors about user input: their message is kept, and runListing
 * then prints it and returns 1.
 */
function safely<T>(make: () => T): T {
  try {
    return make();
  } catch (error) {
    throw new PlainError((error as Error).message);
  }
}

/**
 * The manifest is only one of several sources for the description, so a failed request, broken
 * JSON or a missing field gives null and the listing goes on without it.
 */
async function manifestDescriptionOf(
  manifestUrl: string | null,
  through: (url: string, what: string) => Promise<Fetched>,
): Promise<string | null> {
  if (manifestUrl === null) return null;
  try {
    const manifest = JSON.parse(manifestText(await through(manifestUrl, 'The web app manifest')));
    return clippedText(manifest?.description);
  } catch {
    return null;
  }
}

// A site links its privacy policy or its help in more than one place; a few are tried.
const MAX_TRIED = 3;

/** The first of `found` that answers, else the first with why it did not; null for none. */
async function firstAnswering(
  found: readonly URL[],
  through: (url: string, what: string) => Promise<Fetched>,
): Promise<CheckedAddress | null> {
  let first: CheckedAddress | null = null;
  for (const url of found.slice(0, MAX_TRIED)) {
    const checked = await answering(url, through);
    if (checked.problem === null) return checked;
    // Keeps the earliest failure, not the latest. If the first link gives 404 and the second
    // answers, the second is returned; if all the tried ones fail, the first is reported with its
    // own reason.
    first ??= checked;
  }
  return first;
}

/** Whether the address answers, within the listing's limits and behind its boundary. */
async function answering(
  url: URL,
  through: (url: string, what: string) => Promise<Fetched>,
): Promise<CheckedAddress> {
  try {
    const fetched = await through(url.href, 'It');
    // The address after redirects, so the listing names the page that really answered; on failure
    // it is the link as the site gave it.
    return { url: fetched.url, problem: null };
  } catch (error) {
    return {
      url: url.href,
      problem: (error as Error).message.replace(/^It \S+ /, '').replace(/\.$/, ''),
    };
  }
}
