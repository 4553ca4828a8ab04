// Some engines offer the app's own loads (start, home) to the navigation handler too, as
// if the page had started them. This recognises them, so that they are let through and
// not taken over. Pure: no React Native.
import { sameAddress } from './uri';

export class OwnLoadPass {
  private _pending: string | null = null;

  /** The app just asked for a load of `uri`: its next offer is let through, once. */
  expect(uri: string): void {
    this._pending = uri;
  }

  /** True when `url` is the app's pending own load; that uses the pass up. */
  take(url: string): boolean {
    if (this._pending === null || !sameAddress(url, this._pending)) return false;
    this._pending = null;
    return true;
  }
}
