// A page read in the encoding a browser ends up reading it in. A byte-order mark or the
// Content-Type header's charset settles the encoding; else it is a guess (a `<meta charset>`
// in the first 1024 bytes, else UTF-8), and a browser whose parser then meets a
// `<meta charset>` naming another encoding reads the page again in that one. So does init:
// a page that declares its charset after the first kilobyte (a long comment, a script or a
// style before it) keeps its letters instead of turning them into U+FFFD.
import sniffHtmlEncoding from 'html-encoding-sniffer';
import { headerCharset, type Fetched } from '../shared/fetch_limited';
import { HTML_NAMESPACE, parsePage, type PageElement, type ParsedPage } from './page_elements';

/** The encoding a label names, as the decoder names it; null when it names none it decodes. */
function encodingOf(label: string): string | null {
  try {
    return new TextDecoder(label.trim()).encoding;
  } catch {
    return null;
  }
}

/**
 * The encoding a meta element's label makes the parser read the page in: UTF-16 is read
 * as UTF-8 there (bytes the parser has read as ASCII cannot be UTF-16), x-user-defined as
 * windows-1252. Null when the label names none.
 */
function metaEncodingOf(label: string): string | null {
  if (label.trim().toLowerCase() === 'x-user-defined') return 'windows-1252';
  const encoding = encodingOf(label);
  return encoding?.startsWith('utf-16') ? 'utf-8' : encoding;
}

const ASCII_BLANK = /[\t\n\f\r ]/;

/** The charset a `content="text/html; charset=…"` names, as browsers read it; null when none. */
function contentCharset(content: string): string | null {
  const lower = content.toLowerCase();
  let at = 0;
  for (;;) {
    const found = lower.indexOf('charset', at);
    if (found < 0) return null;
    at = found + 'charset'.length;
    while (ASCII_BLANK.test(lower[at] ?? '')) at++;
    if (lower[at] !== '=') continue;
    at++;
    while (ASCII_BLANK.test(lower[at] ?? '')) at++;
    const quote = content[at];
    if (quote === '"' || quote === "'") {
      const end = content.indexOf(quote, at + 1);
      return end < 0 ? null : content.slice(at + 1, end);
    }
    let end = at;
    while (end < content.length && !ASCII_BLANK.test(content[end]) && content[end] !== ';') end++;
    return end === at ? null : content.slice(at, end);
  }
}

/** The encoding a meta element declares, as the parser reads it; null when it declares none. */
function declaredEncoding(element: PageElement): string | null {
  const attribute = (name: string) => element.attrs.find((attr) => attr.name === name)?.value;
  const charset = attribute('charset');
  if (charset !== undefined) return metaEncodingOf(charset);
  const content = attribute('content');
  if (attribute('http-equiv')?.toLowerCase() !== 'content-type' || content === undefined)
    return null;
  const label = contentCharset(content);
  return label === null ? null : metaEncodingOf(label);
}

/** The first encoding a meta element of the page declares; null when none does. */
function firstDeclaredEncoding(page: ParsedPage): string | null {
  for (const element of page.elements) {
    if (element.tagName !== 'meta' || element.namespaceURI !== HTML_NAMESPACE) continue;
    const encoding = declaredEncoding(element);
    if (encoding !== null) return encoding;
  }
  return null;
}

// windows-1252's characters for the bytes 0x80–0x9F, where it differs from Latin-1 (five
// bytes it leaves unassigned stay as they are). Node's decoder reads them as Latin-1 (C1
// controls in place of "€", "’", "™"): the page's own words would lose them.
const WINDOWS_1252_HIGH =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

/** `body` decoded in `encoding` (a name `encodingOf` gives), as browsers decode it. */
function decoded(encoding: string, body: Buffer): string {
  if (encoding !== 'windows-1252') return new TextDecoder(encoding).decode(body);
  return body
    .toString('latin1')
    .replace(/[\u0080-\u009f]/g, (char) => WINDOWS_1252_HIGH[char.charCodeAt(0) - 0x80]);
}

/**
 * The page's elements, from its HTML decoded as a browser decodes it in the end: in the
 * encoding a byte-order mark, the header's charset, an early `<meta charset>` or else UTF-8
 * gives, and read again when that was a guess and a later meta element names another.
 */
export function readPage(fetched: Fetched): ParsedPage {
  const label = headerCharset(fetched) ?? undefined;
  const sniffed = (bytes: Buffer, defaultEncoding: string) =>
    sniffHtmlEncoding(bytes, { transportLayerEncodingLabel: label, defaultEncoding });
  const first = encodingOf(sniffed(fetched.body, 'UTF-8')) ?? 'utf-8';
  const page = parsePage(decoded(first, fetched.body));
  // A byte-order mark or the header's charset (all a page's first three bytes can show):
  // certain, whatever the page says.
  if (sniffed(fetched.body.subarray(0, 3), '') !== '') return page;
  const declared = firstDeclaredEncoding(page);
  if (declared === null || declared === first) return page;
  return parsePage(decoded(declared, fetched.body));
}
