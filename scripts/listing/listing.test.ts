/** @jest-environment node */
// The listing made in a real browser from sites on loopback, and what doctor says of it.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { listingStep } from '../shared/listing_step';
import { readPngInfo } from '../shared/png_info';
import { PROJECT_ROOT } from '../shared/project_root';
import { devicesFor, type Device } from '../shared/store_listing';
import { PAGE_COLOURS, serveFixtureSites, type FixtureSites } from './fixture_sites';
import { runListing } from './listing';

/**
 * The set with the tablet in it, three devices. Tests that need just one take the first, a phone.
 */
const DEVICES = devicesFor(true);

let sites: FixtureSites;
// One pair of servers serves every test here, so the count of requests to the other address adds
// up over all runs made so far.
beforeAll(async () => {
  sites = await serveFixtureSites();
});
afterAll(() => sites.close());

/**
 * Makes a throwaway project from the real app.json and assets, so that a run writes its store/
 * there and not in the repository. The caller removes the folder.
 */
function newProject(site: string): string {
  const project = mkdtempSync(path.join(os.tmpdir(), 'homeport-listing-'));
  for (const entry of ['app.json', 'assets'])
    cpSync(path.join(PROJECT_ROOT, entry), path.join(project, entry), { recursive: true });
  writeFileSync(path.join(project, 'assets', '.env'), `APP_URL=${sites.url}${site}\n`);
  const config = JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'));
  // A fixed name keeps the expected texts steady: "Bakery" is the 6 in "6 of 30 characters", and
  // it is also the first part of the site's title.
  config.expo.name = 'Bakery';
  writeFileSync(path.join(project, 'app.json'), JSON.stringify(config, null, 2));
  return project;
}

/**
 * Runs the listing inside the test's own process and gathers its lines. `pageWaitMs` is there for
 * tests with a page that never finishes loading.
 */
async function listing(project: string, argv: string[] = [], pageWaitMs?: number) {
  const out: string[] = [];
  const code = await runListing(['--root', project, ...argv], {
    out: (line) => out.push(line),
    cwd: project,
    pageWaitMs,
  });
  return { code, out };
}

/** doctor as the user runs it: its own process. */
function doctorSays(project: string): string {
  // The working directory is the repository, where `tsx` can be resolved; the temporary project
  // has no node_modules and is named by --root alone.
  const run = spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join(PROJECT_ROOT, 'scripts/doctor/cli.ts'), '--root', project],
    { cwd: PROJECT_ROOT, encoding: 'utf8', timeout: 30_000 },
  );
  // Keeps what follows the section's heading. With no such heading the split has no second part,
  // and the whole output is returned instead, so a failed expectation shows what doctor really
  // said.
  return (
    run.stdout.split('Checking the store listing\n')[1] ??
    `no listing section:\n${run.stdout}${run.stderr}`
  );
}

/** The colour at (x, y) in logical pixels of the device's screen, as #rrggbb. */
async function colourAt(file: string, device: Device, x: number, y: number): Promise<string> {
  // Cuts out a single pixel. The cut needs whole numbers, so x and y times the pixel ratio must
  // come out whole.
  const { data } = await sharp(file)
    .extract({ left: x * device.pixelRatio, top: y * device.pixelRatio, width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Takes the first three bytes, so an alpha byte would be left out. The padding keeps two digits
  // for small values: 30, 96, 145 gives #1e6091, and a byte of 9 gives 09.
  return `#${[...data.subarray(0, 3)].map((byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The device's shots sorted by file name. The tests read the result as page order, so index 0 is
 * the first page shot.
 */
const screenshots = (project: string, device: Device) =>
  readdirSync(path.join(project, 'store'))
    .filter((file) => file.startsWith(`${device.id}-`))
    .sort()
    .map((file) => path.join(project, 'store', file));

// One run in beforeAll feeds all the tests of this block; they only read its output and its store/
// folder.
describe('npm run listing on a site with everything a listing reads', () => {
  let project: string;
  let run: { code: number; out: string[] };
  beforeAll(async () => {
    project = newProject('/full/');
    run = await listing(project);
  }, 120_000);
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('shoots the home page and three pages its navigation links, a line for each', () => {
    // Checked first, so a run that failed shows as such before its lines are compared.
    expect(run.code).toBe(0);
    // Not the log-in or contact page; the shop once, without its fragment.
    expect(run.out.filter((line) => line.startsWith('Page '))).toEqual([
      'Page 1 of 4: /full/ shot for 3 devices',
      'Page 2 of 4: /full/menu shot for 3 devices',
      'Page 3 of 4: /full/about shot for 3 devices',
      'Page 4 of 4: /full/shop shot for 3 devices',
    ]);
    expect(run.out.at(-1)).toMatch(
      /^The store listing is in .*store \(listing\.md to paste from\)/,
    );
  });

  it("draws each page at each device's size, without alpha, in the app's frame", async () => {
    const pages = ['/full/', '/full/menu', '/full/about', '/full/shop'];
    for (const device of DEVICES) {
      const files = screenshots(project, device);
      // One file for each of the four pages.
      expect(files).toHaveLength(4);
      // From here on the places are in logical pixels, as colourAt wants them.
      const heightPt = device.height / device.pixelRatio;
      for (const [index, file] of files.entries()) {
        expect(readPngInfo(readFileSync(file))).toEqual({
          width: device.width,
          height: device.height,
          opaque: true,
        });
        // The status bar's and the home indicator's bands are the app's white; the page
        // fills the safe area between them; the home button sits at its starting place.
        expect(await colourAt(file, device, 200, device.topInset / 2)).toBe('#ffffff');
        // Half the inset up from the bottom edge is the middle of the lower band, clear of the
        // page.
        expect(await colourAt(file, device, 200, heightPt - device.bottomInset / 2)).toBe(
          '#ffffff',
        );
        // Halfway down the screen is below the heading, so the page's background shows there, and
        // it must be the colour of the page with the same index.
        expect(await colourAt(file, device, 200, heightPt / 2)).toBe(PAGE_COLOURS[pages[index]]);
        // Counts up from the screen's bottom, as appFrame does: the bottom inset, the button's
        // distance from the safe area's edge, then half the button. The numbers are written out
        // here and not taken from button_geometry, so a change there may have to be followed here.
        const buttonCentre = heightPt - device.bottomInset - 50 - 28;
        // Sampled at x = 30, left of the button's centre, because the white symbol is drawn over
        // the middle.
        expect(await colourAt(file, device, 20 + 10, buttonCentre)).toBe('#000000');
      }
      // Whole files are compared, not digests. Four different contents show that no page was shot
      // twice under two names.
      const hashes = files.map((file) => readFileSync(file).toString('base64'));
      expect(new Set(hashes).size).toBe(4);
    }
  });

  it('never reaches another address of this machine the page asks for', () => {
    // The pages of this run ask for that address as they load, through tags and scripts alike. The
    // server counts connections, so even a request cut off before its answer would show.
    expect(sites.otherHostRequests()).toBe(0);
  });

  it("makes Play's icon and feature graphic", () => {
    const store = path.join(project, 'store');
    // toMatchObject checks the icon's size and leaves its alpha open, while toEqual below also
    // holds the feature graphic to being opaque.
    expect(readPngInfo(readFileSync(path.join(store, 'play-icon.png')))).toMatchObject({
      width: 512,
      height: 512,
    });
    expect(readPngInfo(readFileSync(path.join(store, 'play-feature-graphic.png')))).toEqual({
      width: 1024,
      height: 500,
      opaque: true,
    });
  });

  it("writes the listing's fields from the site's words and links", () => {
    const text = readFileSync(path.join(project, 'store', 'listing.md'), 'utf8');
    // The blank lines are part of the match: they tie the value to its own heading, so the right
    // words under the wrong field would fail.
    expect(text).toContain('### App name (6 of 30 characters)\n\nBakery\n');
    // These are the words of og:description, 22 characters with the full stop. The site's other
    // description is longer than the 80 allowed here and is looked for further down.
    expect(text).toContain(
      '### Short description (Google Play) (22 of 80 characters)\n\nFresh bread every day.\n',
    );
    // The part of the title beside the name.
    expect(text).toContain(
      '### Subtitle (App Store) (21 of 30 characters)\n\nFresh bread every day\n',
    );
    expect(text).toContain('\n\nOrder fresh bread, cakes and pastries from our bakery.');
    // "Datenschutz" is the privacy policy; the contact page answers 404, the help page answers.
    expect(text).toContain(
      `**Privacy policy:** ${sites.url}/full/privacy-policy — it is not https`,
    );
    // Both addresses carry the note because the fixture is served over plain http.
    expect(text).toContain(`**Support page:** ${sites.url}/full/help — it is not https`);
    expect(text).toContain('## Category\n\nLeft for you to pick');
    expect(text).toContain("App Review's guideline 4.2");
  });

  it('is what doctor reports, with notes for what the stores would refuse', () => {
    // The whole section is compared, line by line and in order, so an added line fails the test as
    // well. The closing line may take either form, since it sums up more than the listing. The
    // empty string at the end comes from the output's last newline.
    expect(doctorSays(project).split('\n')).toEqual([
      '✓ 4 Play phone 1080 × 1920 screenshots for Google Play, no alpha',
      '✓ 4 iPhone 6.9" 1320 × 2868 screenshots for the App Store, no alpha',
      '✓ 4 iPad 13" 2064 × 2752 screenshots for the App Store, no alpha',
      "✓ Google Play's icon store/play-icon.png, 512 × 512",
      "✓ Google Play's feature graphic store/play-feature-graphic.png, 1024 × 500",
      expect.stringMatching(
        /^! The privacy policy address http:\/\/127\.0\.0\.1:\d+\/full\/privacy-policy is not https/,
      ),
      expect.stringMatching(
        /^! The support page address http:\/\/127\.0\.0\.1:\d+\/full\/help is not https/,
      ),
      expect.stringMatching(
        /^\d+ problems? to fix before a store build\.$|^Ready for a store build\.$/,
      ),
      '',
    ]);
  });
});

describe('npm run listing on a site with nothing to say, a page that never loads and one that opens dialogs', () => {
  let project: string;
  let run: { code: number; out: string[] };
  beforeAll(async () => {
    project = newProject('/bare/');
    const config = JSON.parse(readFileSync(path.join(project, 'app.json'), 'utf8'));
    // Has to be written before the run, which then shoots for two devices instead of three.
    config.expo.ios.supportsTablet = false;
    writeFileSync(path.join(project, 'app.json'), JSON.stringify(config));
    // The four pages named here come on top of the home page, which makes five. The wait of 2 s is
    // what /bare/slow runs into, as one of its images never arrives.
    run = await listing(
      project,
      ['--pages', '/bare/slow,/bare/dialogs,/bare/missing,/bare/moved'],
      2_000,
    );
  }, 120_000);
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('shoots a page still loading after the wait as it is, one past its dialogs, one moved, and skips one missing', async () => {
    expect(run.code).toBe(0);
    // The numbering counts the skipped page too: it is announced as page 4 of 5 and the run still
    // ends with code 0.
    expect(run.out.filter((line) => line.startsWith('Page '))).toEqual([
      'Page 1 of 5: /bare/ shot for 2 devices',
      'Page 2 of 5: /bare/slow shot for 2 devices (still loading after 2 s: shot as it was)',
      'Page 3 of 5: /bare/dialogs shot for 2 devices',
      `Page 4 of 5: /bare/missing skipped: The page ${sites.url}/bare/missing answered 404 Not Found.`,
      'Page 5 of 5: /bare/moved shot for 2 devices',
    ]);
    const [phone] = DEVICES;
    const files = screenshots(project, phone);
    // Five pages but four files, because the missing page leaves none. The last index, 3, is
    // therefore the fifth page, /bare/moved.
    expect(files).toHaveLength(4);
    // A point below the heading, where only the background shows. The right colour means the page
    // was drawn although it was still loading.
    expect(await colourAt(files[1], phone, 200, 300)).toBe(PAGE_COLOURS['/bare/slow']);
    // An open dialog blocks a page's script, so this page can finish only if its alert, confirm
    // and prompt are dealt with.
    expect(await colourAt(files[2], phone, 200, 300)).toBe(PAGE_COLOURS['/bare/dialogs']);
    // The address asked for was /bare/moved, which has no body of its own; this colour exists only
    // at the redirect's target.
    expect(await colourAt(files[3], phone, 200, 300)).toBe(PAGE_COLOURS['/bare/moved-here']);
    // No iPad: app.json says the app does not run on tablets.
    expect(readdirSync(path.join(project, 'store')).some((file) => file.startsWith('ipad'))).toBe(
      false,
    );
  });

  it('says what is missing and where to put it', () => {
    const text = readFileSync(path.join(project, 'store', 'listing.md'), 'utf8');
    // The heading gives the limit alone, "at most 80 characters", where a field that was found
    // gives its length as well.
    expect(text).toContain(
      '### Short description (Google Play) (at most 80 characters)\n\n_Not found._ Give the site a `<meta name="description"',
    );
    expect(text).toContain("**Privacy policy:** not found among the site's links.");
    expect(text).toContain('## Still missing');
    // Only these lines must be present; their order and other lines are left open.
    expect(run.out).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^! Privacy policy: Link the privacy policy from the site/),
        expect.stringMatching(/^! Support page: /),
        expect.stringMatching(/^! Full description \(both stores\): Give the site/),
      ]),
    );
    // doctor has to agree with the run: the missing address is reported, and no tablet shots are
    // asked for from an app that does not run on tablets.
    const doctor = doctorSays(project);
    expect(doctor).toContain(
      '! No privacy policy address: the site links none that npm run listing found.',
    );
    expect(doctor).toContain('✓ 4 Play phone 1080 × 1920 screenshots for Google Play, no alpha');
    expect(doctor).not.toContain('iPad');
  });
});

describe('npm run listing on a site of one long page', () => {
  // The page is ten bands of 400 points, 4000 in all, and has no links, so further shots can come
  // only from further down the same page.
  it('shoots the home page again, further down', async () => {
    const project = newProject('/long/');
    // A link left in store/ is replaced, never written through.
    const outside = path.join(project, 'outside.md');
    // The text is a marker: if the listing followed the link, this file would hold the listing
    // instead.
    writeFileSync(outside, 'mine');
    mkdirSync(path.join(project, 'store'));
    symlinkSync(outside, path.join(project, 'store', 'listing.md'));
    try {
      const { code, out } = await listing(project);
      expect(readFileSync(outside, 'utf8')).toBe('mine');
      // lstat looks at the entry itself and not at its target, so this holds only when a real file
      // has taken the link's place.
      expect(lstatSync(path.join(project, 'store', 'listing.md')).isFile()).toBe(true);
      expect(code).toBe(0);
      // Both lines say "1 of 1": the second shot belongs to the same page and does not raise the
      // count.
      expect(out.filter((line) => line.startsWith('Page '))).toEqual([
        'Page 1 of 1: /long/ shot for 3 devices',
        'Page 1 of 1, further down: shot for 3 devices',
      ]);
      const [phone] = DEVICES;
      const [top, further] = screenshots(project, phone);
      // Ten points into the safe area, just below the white upper band, so the colour tells which
      // part of the page the shot starts with.
      const y = phone.topInset + 10;
      expect(await colourAt(top, phone, 200, y)).toBe(PAGE_COLOURS['/long/']);
      // The bands alternate, so the second colour shows that the shot starts in band 2, 4 and so
      // on, and not at the top again.
      expect(await colourAt(further, phone, 200, y)).toBe(PAGE_COLOURS['/long/ band']);
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  }, 120_000);
});

it('refuses a store/ that is a link, before any browser starts', async () => {
  const project = newProject('/full/');
  try {
    mkdirSync(path.join(project, 'elsewhere'));
    // The link's target lies inside the project, so this shows that being a link is enough to be
    // refused, wherever it leads.
    symlinkSync(path.join(project, 'elsewhere'), path.join(project, 'store'));
    const { code, out } = await listing(project);
    expect(code).toBe(1);
    // Exactly one line: no page was announced before the refusal.
    expect(out).toEqual([
      expect.stringMatching(/^store in .* is not a folder of the project \(a link, or a file\)/),
    ]);
    // Nothing was written through the link either.
    expect(readdirSync(path.join(project, 'elsewhere'))).toEqual([]);
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});

describe("init's listing step", () => {
  // The step starts the listing as a child process and puts two spaces before each of its lines,
  // which is how they differ from the step's own.
  it('runs npm run listing in a process of its own and passes its lines on', async () => {
    const project = newProject('/bare/');
    try {
      const out: string[] = [];
      await listingStep(project, (line) => out.push(line));
      // /bare/ has no navigation, so the home page is the only page, and the copied app.json still
      // has tablets on, hence three devices.
      expect(out).toEqual(
        expect.arrayContaining([
          '  Page 1 of 1: /bare/ shot for 3 devices',
          expect.stringMatching(
            /^ {2}The store listing is in .*store \(listing\.md to paste from\)/,
          ),
        ]),
      );
      // The child's closing line is also the last one here: after a success the step adds no "!"
      // line of its own.
      expect(out.at(-1)).toMatch(/^ {2}The store listing is in/);
      expect(readdirSync(path.join(project, 'store'))).toContain('listing.md');
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  }, 120_000);

  it('stops a listing that runs past its time, and says how to make it later', async () => {
    const project = newProject('/bare/');
    try {
      const out: string[] = [];
      const started = Date.now();
      // Half a second is too short for a browser to start and shoot a page. The message gives the
      // limit in whole seconds, so 500 ms appears as 1 s.
      await listingStep(project, (line) => out.push(line), { timeMs: 500 });
      // Leaves room for an orderly stop: the browser gets up to 3 s to end by itself before it is
      // killed.
      expect(Date.now() - started).toBeLessThan(15_000);
      expect(out.at(-1)).toBe(
        '! The store listing was not made: it took more than 1 s and was stopped. The app is ready all the same: make the listing later with npm run listing.',
      );
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  }, 60_000);

  it('says how to make the listing later when no browser starts, and fails nothing', async () => {
    const project = newProject('/full/');
    try {
      // The step is awaited with no catch around it, so a rejection would fail the test: a listing
      // that cannot be made must not break init.
      const out: string[] = [];
      // An executable that is no browser.
      await listingStep(project, (line) => out.push(line), {
        env: { ...process.env, CHROMIUM_PATH: '/bin/false' },
      });
      expect(out[0]).toBe('Making the store listing (npm run listing; --no-listing skips it):');
      // The reason comes from the child and is indented. Its place among the lines is left open,
      // while the first and last lines, the step's own, are fixed.
      expect(out).toContainEqual(expect.stringMatching(/^ {2}The browser did not start/));
      // Unlike the message for a run stopped for time, this one gives no reason, as the child's
      // line above has already done so.
      expect(out.at(-1)).toBe(
        '! The store listing was not made. The app is ready all the same: make the listing later with npm run listing.',
      );
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  }, 60_000);
});
