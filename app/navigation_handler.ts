// Takes the page's navigations and downloads away from the engine and follows those that
// the policy allows, each as a fresh GET load.
import type { NavigationRequest, NavigationVerdict } from './navigation_policy';
import { parseUri, type ParsedUri } from './uri';
import type { Headers, NavigationHandler } from './web_view_controller';

type Decide = (request: NavigationRequest) => Promise<NavigationVerdict>;
type Load = (uri: ParsedUri, headers: Headers) => void;

export class PageNavigationHandler implements NavigationHandler {
  private _load: Load | null = null;

  constructor(private readonly _decide: Decide) {}

  attach(load: Load): void {
    this._load = load;
  }

  /** A navigation the engine handed over; resolves once its verdict has been applied. */
  async handleNavigation(url: string, headers: Headers = {}): Promise<void> {
    const verdict = await this._decide({ url });
    if (verdict === 'proceed' && this._load) this._load(parseUri(url), headers);
  }
}
