// What a page's HTML shows about how it will fare in an app on a phone: whether it is laid
// out for a phone's width, and whether it signs in with Google, which Google refuses inside
// an embedded web view. Pure.
import { parsePage, type PageElement, type ParsedPage } from './page_elements';

type Element = PageElement;

export interface PageTraits {
  /** A `<meta name="viewport">` that sizes the page to the device (or sets its scale). */
  readonly mobileViewport: boolean;
  /** Google's sign-in library, its button's markup, or a link into Google's OAuth pages. */
  readonly googleSignIn: boolean;
}

// accounts.google.com/gsi/client is the library; /o/oauth2 the sign-in page itself.
const GOOGLE_SIGN_IN_ADDRESS = /^(?:https?:)?\/\/accounts\.google\.com\/(?:gsi\/|o\/oauth2)/i;
// The markup the library turns into its button (its "HTML API").
const GOOGLE_SIGN_IN_ID = 'g_id_onload';
const GOOGLE_SIGN_IN_CLASS = 'g_id_signin';

/** `page` as parsed once (parsePage), or its HTML. A template's content counts: the page may show it later. */
export function readPageTraits(page: ParsedPage | string): PageTraits {
  const { elements } = typeof page === 'string' ? parsePage(page) : page;
  return {
    mobileViewport: elements.some(isMobileViewport),
    googleSignIn: elements.some(isGoogleSignIn),
  };
}

const attribute = (element: Element, name: string) =>
  element.attrs.find((attr) => attr.name === name)?.value;

function isMobileViewport(element: Element): boolean {
  if (element.tagName !== 'meta') return false;
  if ((attribute(element, 'name') ?? '').trim().toLowerCase() !== 'viewport') return false;
  const content = (attribute(element, 'content') ?? '').toLowerCase().replace(/\s+/g, '');
  return /(^|[,;])width=device-width/.test(content) || /(^|[,;])initial-scale=/.test(content);
}

function isGoogleSignIn(element: Element): boolean {
  if (attribute(element, 'id') === GOOGLE_SIGN_IN_ID) return true;
  if ((attribute(element, 'class') ?? '').split(/\s+/).includes(GOOGLE_SIGN_IN_CLASS)) return true;
  return ['src', 'href', 'action'].some((name) =>
    GOOGLE_SIGN_IN_ADDRESS.test((attribute(element, name) ?? '').trim()),
  );
}
