// The handle of the one embedded web view. It takes the app's requests (settings,
// JavaScript, navigation handling, loads) and keeps them as a state that the embedding
// component renders, whichever the platform.
import { ArgumentError } from './argument_error';
import { checkAppLoad, type ParsedUri } from './web_address';
import { WEB_VIEW_SETTINGS } from './web_view_settings';
import type {
  Headers,
  JavaScriptMode,
  LoadSource,
  NavigationHandler,
  WebViewState,
} from './web_view_types';

type Listener = () => void;

/** What the web view component of every platform is given: the controller it shows. */
export interface EmbeddedWebViewProps {
  readonly controller: WebViewController;
}

/**
 * What each platform's `EmbeddedWebView` must accept. Metro takes one file per platform, but
 * TypeScript reads web_view.tsx alone for the import, so every file declares that its
 * component `satisfies` this: none can need more than its importers give.
 */
export type EmbeddedWebViewComponent = (props: EmbeddedWebViewProps) => unknown;

export class WebViewController {
  private _state: WebViewState = {
    settings: WEB_VIEW_SETTINGS,
    javaScriptEnabled: false,
    navigationHandler: null,
    source: null,
    ownSource: null,
  };
  private readonly _listeners = new Set<Listener>();
  private _nextLoadId = 1;

  private constructor() {}

  /** A controller with its own web view, set up with the app's settings. */
  static create(): WebViewController {
    return new WebViewController();
  }

  get state(): WebViewState {
    return this._state;
  }

  /** For the embedding component: called after every change of `state`. */
  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getState = (): WebViewState => this._state;

  /** The address the app last asked the web view to load, or null. */
  get lastRequestedUri(): string | null {
    return this._state.source?.uri ?? null;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  /** The web view attaches the handler's listeners; the controller never calls them. */
  setNavigationDelegate(handler: NavigationHandler): void {
    this._update({ navigationHandler: handler });
  }

  /** The app's own load (start and home). */
  loadOwnRequest(uri: ParsedUri, headers: Headers = {}): void {
    checkAppLoad(uri);
    const source = this._newSource(uri.text, headers);
    this._update({ source, ownSource: source });
  }

  /** A navigation of the page that was allowed, loaded afresh. Refuses a URL without a scheme. */
  loadPageRequest(uri: ParsedUri, headers: Headers = {}): void {
    if (uri.scheme === '') {
      throw new ArgumentError('WebViewRequest#uri is required to have a scheme.');
    }
    this._update({ source: this._newSource(uri.text, headers) });
  }

  /** Asks once more for a load made before (the web view that had it was lost), as a new load. */
  repeatLoad(previous: LoadSource): void {
    const source = this._newSource(previous.uri, previous.headers);
    const own = previous.id === this._state.ownSource?.id;
    this._update(own ? { source, ownSource: source } : { source });
  }

  private _newSource(uri: string, headers: Headers): LoadSource {
    return { id: this._nextLoadId++, uri, method: 'GET', headers: { ...headers } };
  }

  private _update(change: Partial<WebViewState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of this._listeners) listener();
  }
}
