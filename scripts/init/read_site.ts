// Reading the site, init's one way to it: every request through the network boundary and
// within the run's time and each answer's size, the page tokenized once, its head and its
// traits read, the web app manifest fetched and parsed, and the choices they give. An icon is
// fetched here too, for the drawing, within the same limits.
import {
  DEFAULT_LIMITS,
  fetchLimited,
  manifestText,
  NotFetched,
  timeBudget,
  type Fetched,
  type TimeBudget,
} from '../shared/fetch_limited';
import { networkBoundary, type Resolve } from '../shared/network_boundary';
import { isDataUrl, readDataUrl } from './data_url';
import { readPageHead } from './html_head';
import { readPage } from './page_encoding';
import { readPageTraits } from './page_traits';
import { phoneNotes } from './phone_notes';
import { siteUrl, type SiteUrl } from './site_address';
import { parseManifest, siteChoices, type SiteChoices, type WebManifest } from './site_choices';

/** How long the site may take: each request, and the whole run, network and drawing. */
export interface NetworkTimes {
  readonly request: number;
  readonly run: number;
}

// A site that answers at all answers its page, manifest and icons well within this.
const NETWORK_TIME_MS: NetworkTimes = { request: 15_000, run: 60_000 };

const LIMITS = {
  page: { ...DEFAULT_LIMITS, maxBytes: 2 * 1024 * 1024 },
  manifest: { ...DEFAULT_LIMITS, maxBytes: 512 * 1024 },
  icon: { ...DEFAULT_LIMITS, maxBytes: 5 * 1024 * 1024 },
};

export interface Site {
  /** The name, colours and icons the site offers, with what to know of them. */
  readonly choices: SiteChoices;
  /** What the user should know of the page and its manifest. */
  readonly notes: readonly string[];
  /** The run's time, of which the drawing takes its share. */
  readonly budget: TimeBudget;
  /** An icon's bytes: fetched within the same limits, or a data: icon read within its size. */
  readonly fetchIcon: (url: string) => Promise<Fetched>;
}

/**
 * The site at `url`, as far as init needs it. Every request of the run goes only where the
 * boundary lets it: the site's own server, and public addresses. A page or a redirect refused
 * stops the run; a manifest refused is left out, said in a note.
 */
export async function readSite(
  url: SiteUrl,
  times: NetworkTimes = NETWORK_TIME_MS,
  resolve?: Resolve,
): Promise<Site> {
  const budget = timeBudget(times.run, times.request);
  const boundary = networkBoundary(url, resolve);
  const page = await fetchLimited(url.href, 'The page', LIMITS.page, budget, boundary);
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
  const choices = siteChoices(manifest, head, url.hostname);
  const notes = phoneNotes(readPageTraits(parsedPage), url, siteUrl(page.url));
  if (manifestRefused !== null)
    notes.push(`${manifestRefused} The name and icons come from the page itself.`);
  else if (manifest === null)
    notes.push('The page links no web app manifest: the name and icons come from the page itself.');
  return {
    choices,
    notes,
    budget,
    // A data: icon is the page's own bytes, read within the same size as a fetched one.
    fetchIcon: async (icon) =>
      isDataUrl(icon)
        ? readDataUrl(icon, 'The icon', LIMITS.icon.maxBytes)
        : fetchLimited(icon, 'The icon', LIMITS.icon, budget, boundary),
  };
}
