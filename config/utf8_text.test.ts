import { pick, seededRandom } from '../testing/seeded_random';
import { bytesOfByteString, decodeUtf8, DecodingError } from './utf8_text';

const bytes = (...values: number[]) => Uint8Array.from(values);
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

function faultOf(input: Uint8Array): DecodingError {
  try {
    decodeUtf8(input);
  } catch (error) {
    if (error instanceof DecodingError) return error;
    throw error;
  }
  throw new Error('decoded');
}

describe('decodeUtf8', () => {
  it.each<[string, Uint8Array, string]>([
    ['ASCII', bytes(...ascii('A=1\r\n')), 'A=1\r\n'],
    ['the byte-order mark, kept', bytes(0xef, 0xbb, 0xbf, 0x41), '\uFEFFA'],
    ['two-byte characters', bytes(0xc3, 0xa9, 0xc2, 0x80), 'é\u0080'],
    ['the last two-byte lead', bytes(0xdf, 0xbf), '\u07ff'],
    [
      'Thai and Devanagari, under the first three-byte lead',
      bytes(0xe0, 0xb8, 0x81, 0xe0, 0xa4, 0x85),
      'กअ',
    ],
    ['three-byte characters', bytes(0xe2, 0x80, 0xa8, 0xef, 0xbf, 0xbf), '\u2028\uFFFF'],
    ['four-byte characters', bytes(0xf0, 0x9f, 0x98, 0x80, 0xf4, 0x8f, 0xbf, 0xbf), '😀\u{10FFFF}'],
    ['a replacement character that was written', bytes(0xef, 0xbf, 0xbd), '\uFFFD'],
    ['nothing', bytes(), ''],
  ])('decodes %s', (_name, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
  });

  it.each<[string, number, number, number[]]>([
    ['a stray 0xFF in a URL', 18, 1, [...ascii('APP_URL=https://h/'), 0xff, ...ascii('/p')]],
    ['a byte on the second line', 6, 2, [...ascii('A=1\nB='), 0x80]],
    ['a lone continuation byte', 0, 1, [0x80]],
    ['an overlong slash', 0, 1, [0xc0, 0xaf]],
    ['an overlong three-byte form', 1, 1, [0x41, 0xe0, 0x80, 0xaf]],
    ['an overlong four-byte form', 0, 1, [0xf0, 0x8f, 0xbf, 0xbf]],
    ['a surrogate', 0, 1, [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', 0, 1, [0xf4, 0x90, 0x80, 0x80]],
    ['a five-byte lead', 0, 1, [0xf8, 0x88, 0x80, 0x80, 0x80]],
    ['a character cut by the end', 2, 3, [0x0a, 0x0a, 0xe2, 0x82]],
    ['a character cut by ASCII', 0, 1, [0xe2, 0x41, 0x41]],
    ['Latin-1 text', 5, 1, [...ascii('A=caf'), 0xe9, 0x0a]],
    ['Windows-1252 €€€€', 2, 1, [...ascii('A='), 0x80, 0x80, 0x80, 0x80]],
    // Only both bytes of a UTF-16 mark make one: a Latin-1 þ or ÿ is no mark.
    ['a Latin-1 þ first', 0, 1, [0xfe, ...ascii('=1')]],
    ['a Latin-1 ÿ first', 0, 1, [0xff, ...ascii('=1')]],
    ['a Latin-1 þ second', 1, 1, [...ascii('X'), 0xfe, ...ascii('=1')]],
    ['a Latin-1 ÿ second', 1, 1, [...ascii('X'), 0xff, ...ascii('=1')]],
  ])('fails on %s at byte offset %d, line %d', (_name, offset, line, input) => {
    const error = faultOf(Uint8Array.from(input));
    expect(error).toMatchObject({ fault: 'invalid-utf8', byteOffset: offset, line });
    expect(`${error.name}: ${error.message}`).toBe(
      `DecodingError: Invalid UTF-8 at byte offset ${offset} (line ${line}).`,
    );
  });

  it.each([
    ['little-endian', [0xff, 0xfe, 0x41, 0x00]],
    ['big-endian', [0xfe, 0xff, 0x00, 0x41]],
    ['an empty file, the mark alone', [0xff, 0xfe]],
  ])('recognises UTF-16 (%s) by its byte-order mark', (_name, input) => {
    const error = faultOf(Uint8Array.from(input));
    expect(error.fault).toBe('utf-16');
    expect(error.message).toBe('The file is saved as UTF-16: save it as UTF-8.');
  });

  it('decodes long text in pieces, past the engine’s limit of arguments per call', () => {
    // 200,000 UTF-16 units: more than one call takes in Node as well as in Hermes.
    const text = 'é'.repeat(100_000) + '😀'.repeat(50_000);
    expect(decodeUtf8(Buffer.from(text, 'utf8'))).toBe(text);
  });

  // Random bytes, mostly valid UTF-8 with a few faults planted, against Node's decoder: the
  // same bytes must be refused, and valid bytes must give exactly the text that Node's
  // 'utf8' reading gives (the text the build bundled before the bytes were).
  it('agrees with Node on 20,000 seeded random byte strings', () => {
    const random = seededRandom(12);
    const pieces = [
      [0x41],
      [0x0a],
      [0x0d],
      [0xef, 0xbb, 0xbf],
      [0xc3, 0xa9],
      [0xe2, 0x80, 0xa8],
      [0xf0, 0x9f, 0x98, 0x80],
      [0xf4, 0x8f, 0xbf, 0xbf],
    ];
    const node = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    let refused = 0;
    for (let run = 0; run < 20_000; run++) {
      const input: number[] = [];
      const length = Math.floor(random() * 12);
      for (let k = 0; k < length; k++) {
        if (random() < 0.08) input.push(Math.floor(random() * 256));
        else input.push(...pick(random, pieces));
      }
      const buffer = Buffer.from(input);
      let expected: string | null;
      try {
        expected = node.decode(buffer);
      } catch {
        expected = null;
      }
      const utf16 = input.length >= 2 && input[0] + input[1] === 0xff + 0xfe;
      let actual: string | null;
      try {
        actual = decodeUtf8(buffer);
      } catch {
        actual = null;
      }
      if (expected === null || utf16) {
        refused++;
        expect({ input, actual }).toEqual({ input, actual: null });
      } else {
        expect({ input, actual }).toEqual({ input, actual: buffer.toString('utf8') });
      }
    }
    expect(refused).toBeGreaterThan(1000);
  });
});

describe('bytesOfByteString', () => {
  it('gives one byte per character', () => {
    expect([...bytesOfByteString('A\u0000\u00ff')]).toEqual([0x41, 0x00, 0xff]);
  });
});
