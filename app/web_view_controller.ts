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
}

/** Takes over the navigations and downloads that the page starts. */
export interface NavigationHandler {
  /** Given the controller's load operation when the handler is installed. */
  attach(load: (uri: ParsedUri, headers: Headers) => void): void;
}

export interface WebViewState {
  readonly settings: WebViewSettings;
  readonly javaScriptEnabled: boolean;
  readonly navigationHandler: NavigationHandler | null;
  readonly source: LoadSource | null;
}

type Listener = () => void;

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

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._update({ javaScriptEnabled: mode === 'unrestricted' });
  }

  setNavigationDelegate(handler: NavigationHandler): void {
    handler.attach((uri, headers) => this.loadPageRequest(uri, headers));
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
    this._update({ source: { id, uri: uri.text, method: 'GET', headers: { ...headers } } });
  }

  private _update(change: Partial<WebViewState>): void {
    this._state = { ...this._state, ...change };
    for (const listener of this._listeners) listener();
  }
}
