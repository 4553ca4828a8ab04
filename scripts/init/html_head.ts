// What a page's HTML says about the app it could become: its title, its web app manifest
// and its icon links. Tokenized as a browser tokenizes it (page_elements.ts), so that a page
// that works in a browser works here. Pure.
import { iconOffer, type IconOffer } from './icon_offers';
import { HTML_NAMESPACE, parsePage, type PageElement, type ParsedPage } from './page_elements';

type Element = PageElement;

export interface PageHead {
  /** The first title's text, blanks collapsed; the empty text when there is none. */
  readonly title: string;
  /** The manifest's absolute http(s) address, or null. */
  readonly manifestUrl: string | null;
  /** Icon links (`icon`, `apple-touch-icon`), in page order. */
  readonly icons: readonly IconOffer[];
  /** The first `<meta name="application-name">`'s content, trimmed; the empty text when none. */
  readonly applicationName: string;
  /** The first `<meta property="og:site_name">`'s content, trimmed; the empty text when none. */
  readonly siteName: string;
  /** Safari's pinned-tab icon (`<link rel="mask-icon">`), a one-colour SVG, or null. */
  readonly maskIcon: IconOffer | null;
  /** The `/favicon.ico` of the page's origin, which browsers ask for when a page names none. */
  readonly faviconUrl: string | null;
}

const ICON_RELS = new Set(['icon', 'apple-touch-icon', 'apple-touch-icon-precomposed']);

/** `page` as parsed once (parsePage) for every reader of it, or its HTML. */
export function readPageHead(page: ParsedPage | string, pageUrl: string): PageHead {
  const elements = htmlElements(typeof page === 'string' ? parsePage(page) : page);
  const attribute = (element: Element, name: string) =>
    element.attrs.find((attr) => attr.name === name)?.value;
  const rels = (element: Element) =>
    new Set((attribute(element, 'rel') ?? '').toLowerCase().split(/\s+/));

  // Relative addresses resolve against the first <base href>, itself against the page.
  const baseHref = elements.find(
    (element) => element.tagName === 'base' && attribute(element, 'href') !== undefined,
  );
  const base = resolveHttp(baseHref ? attribute(baseHref, 'href')! : '', pageUrl) ?? pageUrl;

  const titleElement = elements.find((element) => element.tagName === 'title');
  const title = titleElement ? textOf(titleElement).replace(/\s+/g, ' ').trim() : '';

  const links = elements.filter(
    (element) => element.tagName === 'link' && attribute(element, 'href') !== undefined,
  );
  const manifestLink = links.find((link) => rels(link).has('manifest'));
  const manifestUrl = manifestLink ? resolveHttp(attribute(manifestLink, 'href')!, base) : null;

  const icons = links
    .filter((link) => [...rels(link)].some((rel) => ICON_RELS.has(rel)))
    .map((link) =>
      iconOffer(
        {
          src: attribute(link, 'href'),
          sizes: attribute(link, 'sizes'),
          type: attribute(link, 'type'),
        },
        base,
      ),
    )
    .filter((offer): offer is IconOffer => offer !== null);

  const meta = (key: string) => {
    const found = elements.find(
      (element) =>
        element.tagName === 'meta' &&
        [attribute(element, 'name'), attribute(element, 'property')].some(
          (name) => name?.trim().toLowerCase() === key,
        ) &&
        attribute(element, 'content') !== undefined,
    );
    return found ? attribute(found, 'content')!.replace(/\s+/g, ' ').trim() : '';
  };
  const maskLink = links.find((link) => rels(link).has('mask-icon'));
  const maskIcon = maskLink
    ? iconOffer(
        {
          src: attribute(maskLink, 'href'),
          type: attribute(maskLink, 'type'),
          purpose: 'monochrome',
        },
        base,
      )
    : null;

  return {
    title,
    manifestUrl,
    icons,
    applicationName: meta('application-name'),
    siteName: meta('og:site_name'),
    maskIcon,
    faviconUrl: resolveHttp('/favicon.ico', pageUrl),
  };
}

function resolveHttp(href: string, base: string): string | null {
  try {
    const url = new URL(href.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Every HTML element of the page as loaded, in document order (an SVG's <title> is not the
 * page's, nor is anything inside a <template>).
 */
function htmlElements(page: ParsedPage): Element[] {
  return page.elements.filter(
    (element) => element.namespaceURI === HTML_NAMESPACE && !element.inTemplate,
  );
}

function textOf(element: Element): string {
  return element.text;
}
