// Some engines offer the app's own loads (start, home) to the navigation handler too, as
// if the page had started them. This recognises them, so that they are let through and
// not taken over.
import { sameAddress } from './web_address';
import type { OfferedNavigation } from './web_view_types';

// What an engine reports for a load the app asks for; a link, a form, a reload or a step
// through the history is always the page's (or the user's) doing.
const APP_STARTED = new Set([undefined, 'other']);

export class OwnLoadPass {
  private _pending: string | null = null;

  /** The app just asked for a load of `uri`: its next offer is let through, once. */
  expect(uri: string): void {
    this._pending = uri;
  }

  /** True when `navigation` is the app's pending own load; that uses the pass up. */
  take(navigation: OfferedNavigation): boolean {
    if (this._pending === null || navigation.isTopFrame === false) return false;
    if (!APP_STARTED.has(navigation.navigationType)) return false;
    if (!sameAddress(navigation.url, this._pending)) return false;
    this._pending = null;
    return true;
  }
}
