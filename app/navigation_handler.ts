// Takes the page's navigations and downloads away from the engine and follows those that
// the policy allows, each as a fresh GET load.
import type { NavigationRequest, NavigationVerdict } from './navigation_policy';
import { parseUri, type ParsedUri } from './uri';
import type { Headers, NavigationHandler, OfferedNavigation } from './web_view_controller';

type Decide = (request: NavigationRequest) => Promise<NavigationVerdict>;

/** What the handler loads into: the controller. */
export interface NavigationTarget {
  loadPageRequest(uri: ParsedUri, headers: Headers): void;
  /** The address the app last asked the web view to load, or null. */
  readonly lastRequestedUri: string | null;
}

function reportFailure(error: unknown): void {
  // A load that cannot be made changes nothing on the page; the app goes on.
  console.warn(`Navigation not followed: ${error instanceof Error ? error.message : String(error)}`);
}

function sameAddress(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    return parseUri(a).text === parseUri(b).text;
  } catch {
    return false;
  }
}

export class PageNavigationHandler implements NavigationHandler {
  private _target: NavigationTarget | null = null;
  private _ownLoad: string | null = null;

  /**
   * `ownLoadsOffered`: the engine offers the app's own loads to `offer` as well (iOS), so
   * those are recognised and let through.
   */
  constructor(
    private readonly _decide: Decide,
    private readonly _options: { ownLoadsOffered: boolean; report?: (error: unknown) => void },
  ) {}

  attach(target: NavigationTarget): void {
    this._target = target;
  }

  /** The app itself asked for this load: its next offer, if any, is let through once. */
  expectOwnLoad(uri: string): void {
    if (this._options.ownLoadsOffered) this._ownLoad = uri;
  }

  /**
   * The engine's synchronous question: may it follow this navigation by itself? Only the
   * app's own loads and navigations inside embedded frames; every other one is taken over
   * and decided on the side.
   */
  offer(navigation: OfferedNavigation): boolean {
    if (navigation.isTopFrame === false) return true;
    if (this._ownLoad !== null && sameAddress(navigation.url, this._ownLoad)) {
      this._ownLoad = null;
      return true;
    }
    this._follow(this.handleNavigation(navigation.url, navigation.requestHeaders));
    return false;
  }

  /** A window the page asked to open: decided like any other navigation, in this view. */
  openWindow(url: string): void {
    this._follow(this.handleNavigation(url));
  }

  /** The engine stores no download; its address goes through the policy instead. */
  download(url: string): void {
    const last = this._target?.lastRequestedUri;
    // The app just loaded this very address and the engine turned it into a download:
    // loading it again would only start the same download again, forever.
    if (last != null && sameAddress(url, last)) return;
    this._follow(this.handleNavigation(url));
  }

  /** Resolves once the verdict has been applied; rejects when the load cannot be made. */
  async handleNavigation(url: string, headers: Headers = {}): Promise<void> {
    const verdict = await this._decide({ url });
    if (verdict === 'proceed') this._target?.loadPageRequest(parseUri(url), headers);
  }

  private _follow(decision: Promise<void>): void {
    decision.catch(this._options.report ?? reportFailure);
  }
}
