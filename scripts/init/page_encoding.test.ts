/*
 * Checks that a page's bytes become the letters a browser would show. Each case builds a body in a
 * known encoding, passes it through `readPage` and then `readPageHead`, and compares the title,
 * where a wrong encoding shows up as wrong letters. The first group mostly puts the declaration
 * behind a filler comment of over 1024 bytes, so that the first guess misses it and the page may
 * have to be read twice. The second covers encodings that are settled on the first reading.
 */
import { readPageHead } from './html_head';
import { readPage } from './page_encoding';

// More than the first kilobyte a browser looks in for a charset before it parses.
const FILLER = `<!-- ${'x'.repeat(1100)} -->`;
/**
 * The body stays a Buffer up to `readPage`, as choosing the encoding is the very thing tested.
 */
const title = (contentType: string, body: Buffer) =>
  readPageHead(
    readPage({ url: 'https://shop.example/', contentType, body }),
    'https://shop.example/',
  ).title;
const latin1 = (html: string) => Buffer.from(html, 'latin1');

describe('readPage', () => {
  // In the http-equiv row, "xcharsets" holds the word charset but no "=" follows, so the search
  // goes on to "charset = ISO-8859-15" and stops at the blank before ";x". Byte 0xA4 is "€" in
  // that encoding and "¤" in Latin-1, so the title tells which was used. Rows built with a plain
  // `Buffer.from` hold UTF-8, and obeying their windows-1252 meta would turn é into "Ã©".
  it.each<[string, string, Buffer, string]>([
    [
      'a late meta charset',
      'text/html',
      latin1(`${FILLER}<meta charset="windows-1252"><title>Café</title>`),
      'Café',
    ],
    [
      'a late http-equiv, its charset unquoted after blanks and a word that holds one',
      'text/html',
      latin1(
        `${FILLER}<meta http-equiv="Content-Type" content="text/html; xcharsets; charset = ISO-8859-15 ;x"><title>\u00a4</title>`,
      ),
      '€',
    ],
    [
      'the first meta that names an encoding, past one that names none',
      'text/html',
      latin1(
        `${FILLER}<meta charset="no-such"><meta content="charset" http-equiv="content-type"><meta charset="latin1"><meta charset="utf-8"><title>Café</title>`,
      ),
      'Café',
    ],
    [
      'x-user-defined, read as windows-1252',
      'text/html',
      latin1(`${FILLER}<meta charset="x-user-defined"><title>\u0080</title>`),
      '€',
    ],
    [
      'a late UTF-16, read as UTF-8',
      'text/html',
      Buffer.from(`${FILLER}<meta charset="utf-16le"><title>Café</title>`),
      'Café',
    ],
    [
      'a header charset, over a late meta',
      'text/html; charset=utf-8',
      Buffer.from(`${FILLER}<meta charset="windows-1252"><title>Café</title>`),
      'Café',
    ],
    [
      'a byte-order mark, over a late meta',
      'text/html',
      Buffer.from(`\ufeff${FILLER}<meta charset="windows-1252"><title>Café</title>`),
      'Café',
    ],
    [
      'an early meta, over a late one',
      'text/html',
      latin1(`<meta charset="windows-1252">${FILLER}<meta charset="utf-8"><title>Café</title>`),
      'Café',
    ],
    [
      'a meta in a comment or a script, which is none',
      'text/html',
      Buffer.from(
        `${FILLER}<!-- <meta charset="windows-1252"> --><script>"<meta charset=windows-1252>"</script><title>Café</title>`,
      ),
      'Café',
    ],
    [
      'UTF-16 with a byte-order mark',
      'text/html',
      Buffer.from(`\ufeff<title>Café</title>`, 'utf16le'),
      'Café',
    ],
    [
      'UTF-16 big-endian with a byte-order mark, whatever the header says',
      'text/html; charset=utf-8',
      Buffer.from(`\ufeff<title>Café</title>`, 'utf16le').swap16(),
      'Café',
    ],
    [
      "the header's Latin-1, as windows-1252",
      'text/html; charset=ISO-8859-1',
      latin1('<title>Joe\u0092s Café \u0080</title>'),
      'Joe’s Café €',
    ],
    [
      'an early meta windows-1252',
      'text/html',
      latin1('<meta charset="windows-1252"><title>\u0093Quoted\u0094 \u0099</title>'),
      '“Quoted” ™',
    ],
  ])('reads %s as a browser does', (_name, contentType, body, shown) => {
    expect(title(contentType, body)).toBe(shown);
  });
});

// No filler here: a mark, a header or a meta within the first 1024 bytes decides, or else the
// UTF-8 default, and no second reading is needed.
describe('readPage on the encodings a page names early', () => {
  const fetched = (contentType: string, body: Buffer) => ({
    url: 'https://shop.example/',
    contentType,
    body,
  });
  // The meta rows put their element before this doctype, which the parser skips without effect.
  const page = (title: string) =>
    `<!doctype html><html><head><title>${title}</title></head></html>`;

  // The big-endian row swaps each pair of bytes, the mark included, so the body starts FE FF; that
  // mark must win over the header's utf-8.
  it.each<[string, string, Buffer]>([
    ['UTF-8 without a word', 'text/html', Buffer.from(page('Café'))],
    ['UTF-16 with a byte-order mark', 'text/html', Buffer.from(`\ufeff${page('Café')}`, 'utf16le')],
    [
      'UTF-16 big-endian with a byte-order mark, whatever the header says',
      'text/html; charset=utf-8',
      Buffer.from(`\ufeff${page('Café')}`, 'utf16le').swap16(),
    ],
    [
      'the charset of the Content-Type header',
      'text/html; charset=ISO-8859-1',
      Buffer.from(page('Café'), 'latin1'),
    ],
    [
      'the charset of a meta element',
      'text/html',
      Buffer.from(`<meta charset="windows-1252">${page('Café')}`, 'latin1'),
    ],
    [
      'the charset of a meta http-equiv',
      'text/html',
      Buffer.from(
        `<meta http-equiv="Content-Type" content="text/html; charset=iso-8859-1">${page('Café')}`,
        'latin1',
      ),
    ],
  ])('reads a page in %s', (_name, contentType, body) => {
    // The same word is expected throughout, so the rows carry no result of their own. Its é is
    // stored differently in UTF-8, UTF-16 and the one-byte encodings.
    expect(readPageHead(readPage(fetched(contentType, body)), 'https://shop.example/').title).toBe(
      'Café',
    );
  });
});
