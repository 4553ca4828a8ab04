// When the engine's page process dies (the system reclaims its memory while the app is in
// the background, or it crashes), the web view stays on screen, blank and dead. This
// decides what a new web view loads in its place, without ever looping.
import { sameAddress } from './web_address';
import type { LoadSource } from './web_view_types';

type Stage = 'last' | 'home';

export class PageProcessRecovery {
  /** The load a recovery asked for that has not finished yet, and what it was. */
  private _pending: { stage: Stage; uri: string } | null = null;

  /** The page finished loading: the web view is well again. */
  loaded(): void {
    this._pending = null;
  }

  /**
   * The page process died while `last` was the load the app last asked for and `home` the
   * last of its own. Returns what a new web view should load: `last` again; home once a
   * recovered page died before it finished; null (stop) once home did too.
   */
  died(last: LoadSource, home: LoadSource | null): LoadSource | null {
    const pending = this._pending;
    const isHome = (source: LoadSource) => home !== null && sameAddress(source.uri, home.uri);
    if (pending === null || !sameAddress(last.uri, pending.uri)) {
      this._pending = { stage: isHome(last) ? 'home' : 'last', uri: last.uri };
      return last;
    }
    if (pending.stage === 'last' && home !== null) {
      this._pending = { stage: 'home', uri: home.uri };
      return home;
    }
    return null;
  }
}
