// The app's art from the icons a site offers: each candidate fetched and measured, the best
// of one set drawn into every slot, and what the user should know about it.
import type { ArtSlot } from '../shared/app_config_edit';
import { PlainError } from '../shared/plain_error';
import type { ArtProcess } from './art_process';
import type { Fetched } from './fetch_limited';
import type { IconImage, SiteIcon, Themed } from './icon_art';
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
  /** What was drawn from what, for the plan. */
  readonly lines: string[];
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
 * Every image of the app from the first of the site's icon sets that gives one; null when it
 * offers none; a PlainError when every icon it offers fails.
 */
export async function drawSiteArt(
  choices: SiteChoices,
  files: Record<ArtSlot, string>,
  fetchIcon: (url: string) => Promise<Fetched>,
  artProcess: ArtProcess,
): Promise<DrawnArt | null> {
  const problems: string[] = [];
  for (const set of choices.iconSets) {
    const candidates = iconCandidates(set, MAX_ICONS_PER_SET);
    const images = await fetchImages(candidates, fetchIcon, artProcess, problems);
    const best = bestOf(images, artProcess, problems);
    for (;;) {
      const icon = (await best.icon('any')) ?? (await best.icon('maskable'));
      if (icon === null) break;
      const maskable = await best.icon('maskable');
      const monochrome = await best.icon('monochrome');
      const background = choices.backgroundColor ?? '#ffffff';
      let drawn;
      try {
        drawn = await artProcess.draw({
          icon: icon.icon,
          maskable: maskable?.icon ?? null,
          monochrome: monochrome?.icon ?? null,
          background,
        });
      } catch (error) {
        if (!(error instanceof PlainError)) throw error;
        // Those icons cannot be drawn in time: the next best of the set may.
        problems.push(error.message);
        for (const used of [icon, maskable, monochrome]) if (used) best.drop(used);
        continue;
      }
      const { files: art, themed } = drawn;
      return {
        art,
        lines: [
          `${files['icon.png']}, ${files['splash-icon.png']}, ${files['favicon.png']}  drawn from ${icon.icon.url} (${sizeText(icon.icon)})`,
          `${files['android-icon-foreground.png']}  drawn from ${(maskable ?? icon).icon.url}`,
          `${files['android-icon-monochrome.png']}  ${themedText(themed)}`,
          `${files['android-icon-background.png']}  filled with ${background}`,
        ],
        notes: artNotes(
          problems,
          icon,
          maskable?.icon.url === icon.icon.url ? null : maskable,
          themed,
          files,
        ),
      };
    }
  }
  if (problems.length === 0) return null;
  throw new PlainError(
    [
      "None of the site's icons can be drawn from:",
      ...problems.map((problem) => `  ${problem}`),
      'Fix them on the site, or pass --keep-icons to keep the current icons.',
    ].join('\n'),
  );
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
  if (themed.kind === 'plain')
    notes.push(
      `The themed (monochrome) Android icon will show as a plain shape: the logo is filled to its outline. Draw ${files['android-icon-monochrome.png']} by hand, the logo's mark in one colour on transparency, if that matters.`,
    );
  return notes;
}

/** The offers fetched and their headers read; each that fails adds its reason to `problems`. */
async function fetchImages(
  offers: readonly IconOffer[],
  fetchIcon: (url: string) => Promise<Fetched>,
  artProcess: ArtProcess,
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
    try {
      if ('error' in answer) throw answer.error;
      const image = await artProcess.identify(answer.fetched.body, answer.fetched.url);
      images.push({
        offer,
        image,
        side: image.format === 'svg' ? Infinity : Math.min(image.width, image.height),
      });
    } catch (error) {
      if (!(error instanceof PlainError)) throw error;
      problems.push(error.message);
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
            problems.push(error.message);
            measured.set(candidate, null);
          }
        }
        const icon = measured.get(candidate);
        if (icon) return { ...candidate, icon };
      }
      return null;
    },
    drop(icon: FetchedIcon): void {
      for (const candidate of images)
        if (candidate.image.url === icon.icon.url) measured.set(candidate, null);
    },
  };
}

const sizeText = (icon: SiteIcon) =>
  icon.format === 'svg' ? 'an SVG' : `${icon.width} × ${icon.height} pixels`;

function themedText(themed: Themed): string {
  switch (themed.kind) {
    case 'monochrome':
      return `the site's monochrome icon ${themed.icon.url}`;
    case 'mark':
      return `the ${themed.lighter ? 'light' : 'dark'} mark inside ${themed.icon.url}`;
    default:
      return `the shape of ${themed.icon.url}`;
  }
}
