// The navigations and downloads the page starts, in one place: the rule for which ones the
// app follows (`decideNavigation`), and the handler that takes each one away from the
// engine, keeps those inside embedded frames with their frame, lets through the app's own
// loads where an engine asks about them too, guards against a download that would only
// start again, and loads what the rule allows as a fresh GET.
import { isWebScheme, parseUri, sameAddress, uriScheme, type ParsedUri } from './web_address';
import type { Headers, NavigationHandler, OfferedNavigation } from './web_view_types';

// ---- The rule.

export type NavigationVerdict = 'proceed' | 'cancel';

export interface NavigationRequest {
  readonly url: string;
}

/**
 * Follows only network addresses whose text contains "https" (case-sensitive, anywhere).
 * Always answers later, never at once.
 *
 * Deliberately stricter than the text test alone: the app loads an allowed address itself,
 * into the page, so an address that only mentions "https" but runs script (javascript:),
 * opens another app (intent:) or carries content (data:, file:) must be dropped too. Only
 * http and https addresses pass, the same ones the app may load as its own.
 */
export async function decideNavigation(request: NavigationRequest): Promise<NavigationVerdict> {
  await Promise.resolve();
  const { url } = request;
  const mentionsHttps = url.includes('http') && url.includes('https');
  return mentionsHttps && isWebScheme(uriScheme(url)) ? 'proceed' : 'cancel';
}

// ---- The app's own loads. A web view without the app's patch (Expo Go) asks about them too
// (start, home, a navigation's fresh load) as if the page had started them, and waits for
// the answer. The patched web views know them natively and never ask.

// What an engine reports for a load the app asks for; a link, a form, a reload or a step
// through the history is always the page's (or the user's) doing.
const APP_STARTED = new Set([undefined, 'other']);

/** Whether a top-frame `navigation` is the engine's question about the app's load of `uri`. */
function isOwnLoad(navigation: OfferedNavigation, uri: string): boolean {
  return APP_STARTED.has(navigation.navigationType) && sameAddress(navigation.url, uri);
}

// ---- The handler, on every platform alike.

type Decide = (request: NavigationRequest) => Promise<NavigationVerdict>;

/** What the handler loads into (the controller). */
export interface PageLoader {
  /** Loads a navigation of the page that the policy allowed. */
  loadPageRequest(uri: ParsedUri, headers: Headers): void;
  /** The address the app last asked the web view to load, or null. */
  readonly lastRequestedUri: string | null;
}

function reportFailure(error: unknown): void {
  // A load that cannot be made changes nothing on the page; the app goes on.
  console.warn(
    `Navigation not followed: ${error instanceof Error ? error.message : String(error)}`,
  );
}

export class PageNavigationHandler implements NavigationHandler {
  constructor(
    private readonly _decide: Decide,
    private readonly _page: PageLoader,
    private readonly _report: (error: unknown) => void = reportFailure,
  ) {}

  /**
   * Every navigation of the page is taken over and decided on the side. `ownLoad`, from an
   * engine that asks about the app's own loads too, is the address the app loads now.
   */
  offer(navigation: OfferedNavigation, ownLoad?: string): boolean {
    // Deliberate: a navigation inside an embedded frame (a map, a video, a payment form)
    // stays with its frame. Taken over, it would load in place of the whole page.
    if (navigation.isTopFrame === false) return true;
    if (ownLoad !== undefined && isOwnLoad(navigation, ownLoad)) return true;
    this._follow(this.handleNavigation(navigation.url, navigation.requestHeaders));
    return false;
  }

  /** A window the page asked to open: decided like any other navigation, in this view. */
  openWindow(url: string): void {
    this._follow(this.handleNavigation(url));
  }

  /** The engine stores no download; its address goes through the policy instead. */
  download(url: string): void {
    const last = this._page.lastRequestedUri;
    // Deliberate loop guard: the app just loaded this very address and the engine turned
    // it into a download. Loading it again would only start the same download, forever.
    if (last !== null && sameAddress(url, last)) return;
    this._follow(this.handleNavigation(url));
  }

  /** Resolves once the verdict has been applied; rejects when the load cannot be made. */
  async handleNavigation(url: string, headers: Headers = {}): Promise<void> {
    const verdict = await this._decide({ url });
    if (verdict === 'proceed') this._page.loadPageRequest(parseUri(url), headers);
  }

  private _follow(decision: Promise<void>): void {
    decision.catch(this._report);
  }
}
