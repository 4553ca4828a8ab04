// Which of a site's pages the listing shows, and which of its links are the privacy policy
// and the support page: read from the links on its home page, in the common languages. Pure.

export interface PageLink {
  /** As the browser resolved it. */
  readonly href: string;
  /** The link's text, its aria-label and its title together. */
  readonly text: string;
  /** Inside the page's navigation (a nav, a header, role=navigation). */
  readonly inNav: boolean;
}

// ASCII words match where no letter comes before them ("tos" not inside "photos"); the
// others anywhere in the text or the address.
const words = (...list: string[]) => list;

const PRIVACY = words(
  'privacy',
  'privacidad',
  'privacidade',
  'confidentialit',
  'datenschutz',
  'riservatezza',
  'privacybeleid',
  'prywatno',
  'integritet',
  'personvern',
  'privatliv',
  'yksityisyy',
  'adatv\u00e9del',
  'gizlilik',
  'privasi',
  'quy\u1ec1n ri\u00eang t\u01b0',
  '\u043a\u043e\u043d\u0444\u0438\u0434\u0435\u043d\u0446\u0438\u0430\u043b\u044c\u043d',
  '\u043f\u0440\u0438\u0432\u0430\u0442\u043d',
  '\u30d7\u30e9\u30a4\u30d0\u30b7\u30fc',
  '\u500b\u4eba\u60c5\u5831',
  '\u9690\u79c1',
  '\u96b1\u79c1',
  '\uac1c\uc778\uc815\ubcf4',
  '\u062e\u0635\u0648\u0635\u064a',
  '\u0917\u094b\u092a\u0928\u0940\u092f\u0924\u093e',
);

const SUPPORT = words(
  'support',
  'help',
  'contact',
  'kontakt',
  'contacto',
  'contato',
  'contatti',
  'contactez',
  'aide',
  'ayuda',
  'ajuda',
  'hilfe',
  'assistenza',
  'soporte',
  'suporte',
  'ondersteuning',
  'pomoc',
  'destek',
  'ileti\u015fim',
  'yard\u0131m',
  'faq',
  'hulp',
  'tuki',
  'yhteys',
  '\u043f\u043e\u0434\u0434\u0435\u0440\u0436\u043a',
  '\u043f\u043e\u043c\u043e\u0449',
  '\u043a\u043e\u043d\u0442\u0430\u043a\u0442',
  '\u30b5\u30dd\u30fc\u30c8',
  '\u30d8\u30eb\u30d7',
  '\u554f\u3044\u5408\u308f\u305b',
  '\u8054\u7cfb',
  '\u806f\u7d61',
  '\u5e2e\u52a9',
  '\u5e6b\u52a9',
  '\u5ba2\u670d',
  '\uc9c0\uc6d0',
  '\ubb38\uc758',
  '\uace0\uac1d\uc13c\ud130',
  '\ub3c4\uc6c0\ub9d0',
  '\u0627\u062a\u0635\u0644',
  '\u062f\u0639\u0645',
  '\u0938\u0939\u093e\u092f\u0924\u093e',
  '\u0938\u0902\u092a\u0930\u094d\u0915',
);

/** Pages that are no picture of what the app does: the fine print, the door, the form. */
const NOT_SHOWN = words(
  ...PRIVACY,
  'contact',
  'kontakt',
  'contacto',
  'contato',
  'contatti',
  'contactez',
  '\u043a\u043e\u043d\u0442\u0430\u043a\u0442',
  '\u554f\u3044\u5408\u308f\u305b',
  '\u8054\u7cfb',
  '\ubb38\uc758',
  'terms',
  'conditions',
  'tos',
  'agb',
  'nutzungsbedingungen',
  't\u00e9rminos',
  'termos',
  'cgu',
  'condizioni',
  'voorwaarden',
  'regulamin',
  '\u0443\u0441\u043b\u043e\u0432\u0438\u044f',
  '\u5229\u7528\u898f\u7d04',
  '\u6761\u6b3e',
  '\uc57d\uad00',
  'ko\u015fullar',
  'legal',
  'imprint',
  'impressum',
  'mentions l\u00e9gales',
  'cookie policy',
  'cookies policy',
  'cookie settings',
  'cookie notice',
  'cookie preferences',
  'login',
  'log in',
  'log-in',
  'logout',
  'sign in',
  'signin',
  'sign-in',
  'sign up',
  'signup',
  'sign-up',
  'register',
  'anmelden',
  'registrieren',
  'connexion',
  'iniciar sesi\u00f3n',
  'accedi',
  'inloggen',
  'zaloguj',
  '\u0432\u043e\u0439\u0442\u0438',
  '\u0432\u0445\u043e\u0434',
  '\u0440\u0435\u0433\u0438\u0441\u0442\u0440\u0430\u0446',
  'giri\u015f',
  '\u30ed\u30b0\u30a4\u30f3',
  '\u767b\u5f55',
  '\u767b\u5165',
  '\u6ce8\u518c',
  '\ub85c\uadf8\uc778',
  '\ud68c\uc6d0\uac00\uc785',
  'password',
  'account',
);

function matcher(list: readonly string[]): (text: string) => boolean {
  const ascii = list.filter((word) => /^[\x20-\x7e]+$/.test(word));
  const other = list.filter((word) => !ascii.includes(word));
  const escaped = ascii.map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  const pattern = new RegExp(`(?<![a-z])(?:${escaped.join('|')})`, 'i');
  return (text) => {
    const lower = text.toLowerCase();
    return pattern.test(lower) || other.some((word) => lower.includes(word));
  };
}

const isPrivacy = matcher(PRIVACY);
const isSupport = matcher(SUPPORT);
const isNotShown = matcher(NOT_SHOWN);

// Files a link may lead to that are no page.
const FILE = /\.(?:pdf|zip|gz|dmg|exe|apk|ipa|jpe?g|png|gif|webp|svg|mp[34]|mov|docx?|xlsx?|csv)$/i;

function parsed(href: string): URL | null {
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** What a link says about itself: its words and its address's path. */
function describe(link: PageLink, url: URL): string {
  let path = url.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // Kept as written.
  }
  return `${link.text} ${path.replace(/[/_-]+/g, ' ')}`;
}

/** A page's identity for choosing: path and query, without a trailing slash or fragment. */
const pageKey = (url: URL) => `${url.pathname.replace(/\/+$/, '')}${url.search}`;

/**
 * Up to `max` more pages to show, in the order the site's navigation lists them: its own
 * host only, never the home page again, the fine print or a sign-in; links outside the
 * navigation only when the navigation gives none.
 */
export function navigationPages(links: readonly PageLink[], home: URL, max = 3): URL[] {
  const seen = new Set([pageKey(home)]);
  const pick = (inNav: boolean) => {
    const chosen: URL[] = [];
    for (const link of links) {
      if (link.inNav !== inNav) continue;
      const url = parsed(link.href);
      if (url === null || url.host !== home.host || FILE.test(url.pathname)) continue;
      if (isNotShown(describe(link, url))) continue;
      url.hash = '';
      const key = pageKey(url);
      if (seen.has(key)) continue;
      seen.add(key);
      chosen.push(url);
    }
    return chosen;
  };
  const fromNav = pick(true);
  return (fromNav.length > 0 ? fromNav : pick(false)).slice(0, max);
}

/** The links `test` knows by their words or their address, in the site's order, each once. */
function linksLike(links: readonly PageLink[], test: (text: string) => boolean): URL[] {
  const found = new Map<string, URL>();
  for (const link of links) {
    const url = parsed(link.href);
    if (url === null || !test(describe(link, url))) continue;
    url.hash = '';
    if (!found.has(url.href)) found.set(url.href, url);
  }
  return [...found.values()];
}

export const privacyLinks = (links: readonly PageLink[]) => linksLike(links, isPrivacy);
/** Support, help or contact pages; never the privacy policy itself. */
export const supportLinks = (links: readonly PageLink[]) =>
  linksLike(links, (text) => isSupport(text) && !isPrivacy(text));

/** `--pages /a,/b`: each a path on the site's own host. */
export function givenPages(text: string, home: URL): URL[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => {
      let url: URL;
      try {
        url = new URL(part, home);
      } catch {
        throw new Error(`--pages: "${part}" is not a path of the site.`);
      }
      if (url.host !== home.host)
        throw new Error(
          `--pages: "${part}" is not on ${home.host}; give paths of the site, e.g. /about.`,
        );
      return url;
    });
}
