// Which web view instance shows the page, for both phone engines. A new one is made
// whenever the one on screen cannot serve the next load: its page process died, or the
// engine would skip a load of the address it shows now.
import { useState } from 'react';
import { PageProcessRecovery } from './page_process_recovery';
import { sameAddress } from './web_address';
import type { WebViewController } from './web_view_controller';
import type { LoadSource, WebViewState } from './web_view_types';

export interface WebViewInstance {
  /** The web view's React key: a new value is a new web view. */
  readonly key: number;
  /** False while the page process is dead and nothing was loaded again: show no web view. */
  readonly alive: boolean;
  /** The page finished loading (or failed to): the engine is well. */
  onLoadEnd(): void;
  /** The web view reports the address it shows now. */
  onAddressShown(url: string): void;
  /** The engine's page process died; the web view on screen can no longer be used. */
  onProcessGone(): void;
}

interface ViewState {
  readonly source: LoadSource | null;
  readonly key: number;
  readonly dead: boolean;
  readonly shown: string | null;
}

export function useWebViewInstance(
  controller: WebViewController,
  { source }: WebViewState,
  engine: { skipsLoadOfShownAddress: boolean },
): WebViewInstance {
  const [recovery] = useState(() => new PageProcessRecovery());
  const [view, setView] = useState<ViewState>({ source, key: 0, dead: false, shown: null });

  let current = view;
  if (view.source !== source) {
    const skipped =
      engine.skipsLoadOfShownAddress &&
      source !== null &&
      view.shown !== null &&
      sameAddress(source.uri, view.shown);
    const fresh = view.dead || skipped;
    current = {
      source,
      key: view.key + (fresh ? 1 : 0),
      dead: false,
      shown: fresh ? null : view.shown,
    };
    // Derived during render: React renders again at once, before any child renders.
    setView(current);
  }

  return {
    key: current.key,
    alive: !current.dead,
    onLoadEnd: () => recovery.loaded(),
    onAddressShown: (url) =>
      setView((shown) => (shown.shown === url ? shown : { ...shown, shown: url })),
    onProcessGone: () => {
      const { source: last, ownSource } = controller.getState();
      const next = last && recovery.died(last, ownSource);
      // The new load comes with a new web view; with no new load, no web view at all.
      setView((gone) => ({ ...gone, dead: true, shown: null }));
      if (next) controller.repeatLoad(next);
    },
  };
}
