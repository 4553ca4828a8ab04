// The app's art from the icons a site offers: each candidate fetched and measured, the best
// of one set drawn into every slot, and what the user should know about it.
import type { ArtSlot } from '../shared/app_config_edit';
import { NotFetched, type Fetched } from '../shared/fetch_limited';
import { PlainError } from '../shared/plain_error';
import type { ArtProcess } from './art_process';
import { iconName, type IconImage, type SiteIcon, type Themed } from './icon_art';
import {
  iconCandidates,
  rankBySize,
  type IconOffer,
  type IconPurpose,
  type SizedIcon,
} from './icon_offers';
import type { SiteChoices } from './site_choices';

export interface DrawnArt {
  readonly art: Map<string, Buffer>;
  /** "#rrggbb" the art is drawn on, for app.json's adaptive icon and splash. */
  readonly background: string;
  /** The art as phones show it, side by side (art_sheet.ts). */
  readonly sheet: Buffer;
  /** What was drawn from what, for the plan. */
  readonly lines: string[];
  readonly notes: string[];
}

/** No icon of the site to draw from: the current art stays, and the notes say why. */
export interface KeptArt {
  readonly art: null;
  readonly notes: string[];
}

// Sites list an icon per size; a dozen is more than most offer.
const MAX_ICONS_PER_SET = 12;
// Below this a raster icon looks soft at the stores' 512 and 1024 pixels.
const SHARP_ICON_SIZE = 512;

interface FetchedImage extends SizedIcon {
  readonly image: IconImage;
}

interface FetchedIcon extends SizedIcon {
  readonly icon: SiteIcon;
}

/**
 * Every image of the app from the first of the site's icon sets that gives one, else from the
 * site's /favicon.ico; kept art when the site offers nothing to draw from; a PlainError when
 * every icon it names fails.
 */
export async function drawSiteArt(
  choices: SiteChoices,
  files: Record<ArtSlot, string>,
  fetchIcon: (url: string) => Promise<Fetched>,
  artProcess: ArtProcess,
): Promise<DrawnArt | KeptArt> {
  const problems: string[] = [];
  const refused: string[] = [];
  const named = choices.iconSets.flat().filter((offer) => !offer.byConvention);
  const skipped = [...new Set(named.filter((offer) => offer.format === 'other').map(skippedText))];
  const draw = (set: readonly IconOffer[]) =>
    drawFromSet(set, choices, files, { fetchIcon, artProcess, refused }, problems, skipped);
  for (const set of choices.iconSets) {
    const drawn = await draw(set);
    if (drawn !== null) return drawn;
  }
  const namedFail = problems.length > 0;
  // Browsers ask for /favicon.ico when a page names no icon: so does this, when none serves.
  const probe = choices.siteFavicon;
  const probed = probe !== null && !named.some((offer) => offer.url === probe.url);
  if (probed || choices.touchIcons.length > 0) {
    const drawn = await draw([...(probed ? [probe] : []), ...choices.touchIcons]);
    if (drawn !== null) return drawn;
  }
  if (!namedFail) {
    const asked = !probed
      ? ''
      : `, and ${problems.map((problem) => withoutStop(problem).replace(/^The icon /, '')).join('; ') || `${probe.url} holds none`}`;
    return {
      art: null,
      notes: [...skipped, ...refusedNotes(refused), `${noneText(named, refused)}${asked}: ${KEPT}`],
    };
  }
  throw new PlainError(
    [
      "None of the site's icons can be drawn from:",
      ...[...skipped, ...refused, ...problems].map((problem) => `  ${problem}`),
      'Fix them on the site, or pass --keep-icons to keep the current icons.',
    ].join('\n'),
  );
}

const KEPT = 'the current icons and splash image are kept.';

const noneText = (named: readonly IconOffer[], refused: readonly string[]) =>
  named.length === 0
    ? 'The site names no icon'
    : refused.length > 0
      ? 'The site names no other icon this tool draws from'
      : 'The site names no icon this tool draws from';

/** An icon the network boundary kept init from fetching: left out, as if the site named none. */
const refusedNotes = (refused: readonly string[]) =>
  refused.map((message) => `${message} Skipped.`);

const skippedText = (offer: IconOffer) =>
  `The icon ${offer.url} is ${offer.kind}, which this tool does not draw from (it reads PNG, SVG and ICO): skipped.`;

/** How icons are got: fetched (or read from a data: address), then read in the art process. */
interface IconSource {
  readonly fetchIcon: (url: string) => Promise<Fetched>;
  readonly artProcess: ArtProcess;
  /** Why each icon that was not fetched, as the network boundary refused it, was not. */
  readonly refused: string[];
}

/** The art from one set of icons, or null when none of them serves; failures go to `problems`. */
async function drawFromSet(
  set: readonly IconOffer[],
  choices: SiteChoices,
  files: Record<ArtSlot, string>,
  source: IconSource,
  problems: string[],
  skipped: readonly string[],
): Promise<DrawnArt | null> {
  const images = await fetchImages(iconCandidates(set, MAX_ICONS_PER_SET), source, problems);
  const best = bestOf(images, source.artProcess, problems);
  const maskNotes: string[] = [];
  let maskIcon: SiteIcon | null | undefined;
  for (;;) {
    const icon = (await best.icon('any')) ?? (await best.icon('maskable'));
    if (icon === null) return null;
    const maskable = await best.icon('maskable');
    const ownMonochrome = await best.icon('monochrome');
    if (ownMonochrome === null && choices.maskIcon !== null && maskIcon === undefined)
      maskIcon = await maskIconOf(choices.maskIcon, source, problems, maskNotes);
    const monochrome = ownMonochrome?.icon ?? maskIcon ?? null;
    const background = choices.backgroundColor ?? '#ffffff';
    let drawn;
    try {
      drawn = await source.artProcess.draw({
        icon: icon.icon,
        iconIsMaskable: icon.offer.purposes.includes('maskable'),
        maskable: maskable?.icon ?? null,
        monochrome,
        background,
      });
    } catch (error) {
      if (!(error instanceof PlainError)) throw error;
      // Those icons cannot be drawn in time: the next best of the set may.
      problems.push(error.message);
      for (const used of [icon, maskable, ownMonochrome]) if (used) best.drop(used);
      if (ownMonochrome === null) maskIcon = null;
      continue;
    }
    const { files: art, themed } = drawn;
    const fromMaskIcon = ownMonochrome === null && maskIcon != null;
    return {
      art,
      background: drawn.background,
      sheet: drawn.sheet,
      lines: [
        `${files['icon.png']}, ${files['splash-icon.png']}, ${files['favicon.png']}  drawn from ${icon.icon.url} (${sizeText(icon.icon)})`,
        `${files['android-icon-foreground.png']}  drawn from ${(maskable ?? icon).icon.url}`,
        `${files['android-icon-monochrome.png']}  ${themedText(themed, fromMaskIcon)}`,
        `${files['android-icon-background.png']}  filled with ${drawn.background}`,
      ],
      notes: [
        ...skipped,
        ...refusedNotes(source.refused),
        ...artNotes(problems, icon, maskable?.icon === icon.icon ? null : maskable, themed, files),
        ...maskNotes,
        ...(drawn.backgroundNote === null ? [] : [drawn.backgroundNote]),
      ],
    };
  }
}

const withoutStop = (text: string) => text.replace(/\.$/, '');

/**
 * The site's mask-icon (a one-colour SVG for pinned tabs) for the themed icon, or null: a
 * broken one named in `problems`, one of more colours in `notes`.
 */
async function maskIconOf(
  offer: IconOffer,
  source: IconSource,
  problems: string[],
  notes: string[],
): Promise<SiteIcon | null> {
  const [image] = await fetchImages([offer], source, problems);
  if (image === undefined) return null;
  try {
    const { icon, oneColour } = await source.artProcess.measureColours(image.image);
    if (oneColour) return icon;
    notes.push(
      `The page's mask-icon ${iconName(icon)} is more than one colour, so it is not taken for the themed icon.`,
    );
  } catch (error) {
    if (!(error instanceof PlainError)) throw error;
    problems.push(error.message);
  }
  return null;
}

function artNotes(
  problems: readonly string[],
  icon: FetchedIcon,
  maskable: FetchedIcon | null,
  themed: Themed,
  files: Record<ArtSlot, string>,
): string[] {
  const notes = problems.map((problem) => `${problem} Skipped: fix it on the site.`);
  for (const [what, used] of [
    ['icon', icon],
    ['maskable icon', maskable],
  ] as const) {
    if (used === null || used.icon.format !== 'png' || used.side >= SHARP_ICON_SIZE) continue;
    notes.push(
      `The site's largest ${what}, ${used.icon.url}, is ${sizeText(used.icon)}: scaled up, it will look soft. Give the site a ${SHARP_ICON_SIZE} × ${SHARP_ICON_SIZE} ${what}, or an SVG.`,
    );
  }
  const byHand = `Draw ${files['android-icon-monochrome.png']} by hand, the logo's mark in one colour on transparency, if that matters.`;
  if (themed.kind === 'plain')
    notes.push(
      `The themed (monochrome) Android icon will show as a plain shape: the logo is filled to its outline. ${byHand}`,
    );
  if (themed.kind === 'outline')
    notes.push(
      `The themed (monochrome) Android icon will show the logo's outline alone, with no detail inside it. ${byHand}`,
    );
  return notes;
}

/** The offers fetched and their headers read; each that fails adds its reason to `problems`. */
async function fetchImages(
  offers: readonly IconOffer[],
  { fetchIcon, artProcess, refused }: IconSource,
  problems: string[],
): Promise<FetchedImage[]> {
  const answers = await Promise.all(
    offers.map((offer) =>
      fetchIcon(offer.url).then(
        (fetched) => ({ fetched }),
        (error: unknown) => ({ error }),
      ),
    ),
  );
  const images: FetchedImage[] = [];
  for (const [index, offer] of offers.entries()) {
    const answer = answers[index];
    if ('error' in answer && answer.error instanceof NotFetched) {
      refused.push(answer.error.message);
      continue;
    }
    // An icon asked for by convention that is not there, or no image, is no fault of the site.
    const said = offer.byConvention ? [] : problems;
    try {
      if ('error' in answer) throw answer.error;
      const found = await artProcess.identify(answer.fetched.body, answer.fetched.url);
      said.push(...found.problems);
      for (const image of found.images)
        images.push({
          offer,
          image,
          side: image.format === 'svg' ? Infinity : Math.min(image.width, image.height),
        });
    } catch (error) {
      if (!(error instanceof PlainError)) throw error;
      said.push(error.message);
    }
  }
  return images;
}

/**
 * The best icon for a purpose whose pixels decode, largest first. Decoded one at a time and
 * only as far as needed: each may take a large image's memory for a moment. An icon that is
 * dropped (its art could not be drawn) counts as one that does not decode.
 */
function bestOf(images: readonly FetchedImage[], artProcess: ArtProcess, problems: string[]) {
  const measured = new Map<FetchedImage, SiteIcon | null>();
  return {
    async icon(purpose: IconPurpose): Promise<FetchedIcon | null> {
      for (const candidate of rankBySize(images, purpose)) {
        if (!measured.has(candidate)) {
          try {
            measured.set(candidate, await artProcess.measure(candidate.image));
          } catch (error) {
            if (!(error instanceof PlainError)) throw error;
            if (!candidate.offer.byConvention) problems.push(error.message);
            measured.set(candidate, null);
          }
        }
        const icon = measured.get(candidate);
        if (icon) return { ...candidate, icon };
      }
      return null;
    },
    drop(icon: FetchedIcon): void {
      // By address and entry: an ICO's other sizes are images of their own.
      for (const candidate of images)
        if (iconName(candidate.image) === iconName(icon.icon)) measured.set(candidate, null);
    },
  };
}

const sizeText = (icon: SiteIcon) =>
  icon.format === 'svg' ? 'an SVG' : `${icon.width} × ${icon.height} pixels`;

function themedText(themed: Themed, fromMaskIcon: boolean): string {
  switch (themed.kind) {
    case 'monochrome':
      return `the site's ${fromMaskIcon ? 'mask-icon' : 'monochrome icon'} ${themed.icon.url}`;
    case 'mark':
      return `the ${themed.lighter ? 'light' : 'dark'} mark inside ${themed.icon.url}`;
    default:
      return `the shape of ${themed.icon.url}`;
  }
}
