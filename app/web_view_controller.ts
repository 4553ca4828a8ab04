// The handle of the one embedded web view. It takes the app's requests (settings,
// JavaScript, navigation handling, loads) and keeps them as a state that the embedding
// component renders. Pure: no React Native.
import { ArgumentError } from './argument_error';
import type { ParsedUri } from './uri';
import { WEB_VIEW_SETTINGS, type WebViewSettings } from './web_view_settings';

export type JavaScriptMode = 'disabled' | 'unrestricted';

export type Headers = Readonly<Record<string, string>>;

/** One load the app asked for. `id` grows with every request, so a repeat is a new load. */
export interface LoadSource {
  readonly id: number;
  readonly uri: string;
  readonly method: 'GET';
  readonly headers: Headers;
  /** How many loads so far asked for exactly the load before them again. */
  readonly repeats: number;
}

/** A navigation as the engine offers it. */
export interface OfferedNavigation {
  readonly url: string;
  /** False for a navigation inside an embedded frame. */
  readonly isTopFrame?: boolean;
  readonly requestHeaders?: Headers;
}

/** Takes over the navigations and downloads that the page starts. */
export interface NavigationHandler {
  /** Given the controller when the handler is installed, to load what it allows. */
  attach(target: WebViewController): void;
  /** The engine's synchronous question: may it follow this navigation by itself? */
  offer(navigation: OfferedNavigation): boolean;
  /** Tells the handler which load the app itself just asked for. */
  expectOwnLoad(uri: string): void;
  openWindow(url: string): void;
  download(url: string): void;
}

export interface WebViewState {
  readonly settings: WebViewSettings;
  readonly javaScriptEnabled: boolean;
  readonly navigationHandler: NavigationHandler | null;
  readonly source: LoadSource | null;
}

type Listener = () => void;

function sameHeaders(a: Headers, b: Headers): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => b[key] === a[key]);
}

export class WebViewController {
  private _state: WebViewState;
  private readonly _listeners = new Set<Listener>();
  private _nextLoadId = 1;

  private constructor(settings: WebViewSettings) {
    this._state = { settings, javaScriptEnabled: false, navigationHandler: null, source: null };
  }

  /** A controller with its own web view, set up with the app's settings. */
  static create(settings: WebViewSettings = WEB_VIEW_SETTINGS): WebViewController {
    return new WebViewController(settings);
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

  get lastRequestedUri(): string | null {
    return this._state.source?.uri ?? null;
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setNavigationDelegate(handler: NavigationHandler): void {
    handler.attach(this);
    this._update({ navigationHandler: handler });
  }

  /** The app's own load (start and home). Refuses a URL without a scheme. */
  loadRequest(uri: ParsedUri, headers: Headers = {}): void {
    if (uri.scheme === '') throw new ArgumentError(`Missing scheme in uri: ${uri.text}`);
    this._load(uri, headers);
  }

  /** A navigation of the page that was allowed, loaded afresh. Refuses a URL without a scheme. */
  loadPageRequest(uri: ParsedUri, headers: Headers = {}): void {
    if (uri.scheme === '') {
      throw new ArgumentError('WebViewRequest#uri is required to have a scheme.');
    }
    this._load(uri, headers);
  }

  private _load(uri: ParsedUri, headers: Headers): void {
    const id = this._nextLoadId++;
    const previous = this._state.source;
    const repeated =
      previous !== null && previous.uri === uri.text && sameHeaders(previous.headers, headers);
    const repeats = (previous?.repeats ?? 0) + (repeated ? 1 : 0);
    this._state.navigationHandler?.expectOwnLoad(uri.text);
    this._update({
      source: { id, uri: uri.text, method: 'GET', headers: { ...headers }, repeats },
    });
  }

  private _update(change: Partial<WebViewState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of this._listeners) listener();
  }
}
