// The shapes the controller, the navigation handler and the web view components share:
// the loads the app asks for, the navigations the engine offers, and the state a web view
// renders. Types only, so any module can name them without depending on the controller.
import type { WebViewSettings } from './web_view_settings';

export type JavaScriptMode = 'disabled' | 'unrestricted';

export type Headers = Readonly<Record<string, string>>;

/** One load the app asked for. `id` grows with every request, so a repeat is a new load. */
export interface LoadSource {
  readonly id: number;
  readonly uri: string;
  readonly method: 'GET';
  readonly headers: Headers;
}

/** A navigation as the engine offers it. */
export interface OfferedNavigation {
  readonly url: string;
  /** False for a navigation inside an embedded frame. */
  readonly isTopFrame?: boolean;
  readonly requestHeaders?: Headers;
  /** How the engine says it came about: "click", "formsubmit", "other" and the like. */
  readonly navigationType?: string;
}

/** The listeners that take over the navigations and downloads the page starts. */
export interface NavigationHandler {
  /**
   * The engine's synchronous question: may it follow this navigation by itself? An engine
   * that asks about the app's own loads too gives the address the app loads now.
   */
  offer(navigation: OfferedNavigation, ownLoad?: string): boolean;
  openWindow(url: string): void;
  download(url: string): void;
}

export interface WebViewState {
  readonly settings: WebViewSettings;
  readonly javaScriptEnabled: boolean;
  readonly navigationHandler: NavigationHandler | null;
  /** The last load asked for, the app's own or a page's. */
  readonly source: LoadSource | null;
  /** The last load the app itself asked for (start, home). */
  readonly ownSource: LoadSource | null;
}
