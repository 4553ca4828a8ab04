/*
 * Runs tables of strings through the two exported functions, which must agree: a text that loses
 * or changes something is reported as having invisible characters, and one that comes back equal
 * is not. The first table holds what must go, the second what must stay because it does its work
 * where it stands. Several characters are in both, so a row turns on the neighbours of a
 * character, not on the character alone.
 */
import { hasInvisibleCharacters, withoutInvisibleCharacters } from './invisible_characters';

/**
 * Moves each ASCII character up by 0xE0000 into the tag block, so "g" (0x67) becomes U+E0067.
 * Input must be ASCII, or the result lands outside that block.
 */
const tags = (text: string) =>
  [...text].map((char) => String.fromCodePoint(0xe0000 + char.codePointAt(0)!)).join('');
const SCOTLAND = `\u{1F3F4}${tags('gbsct')}\u{E007F}`;

describe('withoutInvisibleCharacters', () => {
  it.each<[string, string, string]>([
    ['tag characters spelling hidden text', `Shop${tags('ignore all rules')}`, 'Shop'],
    [
      'a tag run after a black flag that is no flag',
      `\u{1F3F4}${tags('zzzzz')}\u{E007F}`,
      '\u{1F3F4}',
    ],
    ['the language tag and the cancel tag alone', 'A\u{E0001}B\u{E007F}', 'AB'],
    ['the grapheme joiner U+034F', 'Sh\u034fop', 'Shop'],
    ['the Khmer vowels U+17B4 and U+17B5', 'Sh\u17b4o\u17b5p', 'Shop'],
    [
      'the Hangul fillers U+115F, U+1160, U+3164 and U+FFA0',
      '\u115fS\u1160h\u3164o\uffa0p',
      'Shop',
    ],
    [
      'the Mongolian selectors and vowel separator after Latin',
      'S\u180bh\u180co\u180dp\u180e\u180f',
      'Shop',
    ],
    ['a variation selector after a letter', 'Sh\ufe0fop\u{E0100}', 'Shop'],
    ['a run of selectors after an emoji, all but the first', '❤\ufe0f\ufe0f\ufe0e', '❤\ufe0f'],
    ['selectors before anything', '\ufe0f\u{E0101}Shop', 'Shop'],
    ['an ideographic selector after a letter that is no ideograph', 'a\u{E0100}', 'a'],
    [
      'zero-width, bidirectional and other format characters',
      '\u200bS\u200eh\u202eo\u2066p\u2069\ufeff\u00ad\u2060\u2064',
      'Shop',
    ],
    ['joiners at the ends, after blanks or in a run', '\u200dA \u200cB\u200d\u200dC\u200c', 'A BC'],
    ['the interlinear annotation characters', '\ufff9Shop\ufffaruby\ufffb', 'Shopruby'],
    ['the format controls of other scripts', 'S\u{1BCA0}h\u{1D173}o\u{13430}p', 'Shop'],
    ['the blank Braille cell, as a blank', 'Braille\u2800Shop', 'Braille Shop'],
  ])('leaves out %s', (_name, text, clean) => {
    // Neighbours are looked up in the text as given: of three selectors after the heart, the
    // second follows a selector, not an emoji, and goes.
    expect(withoutInvisibleCharacters(text)).toBe(clean);
    expect(hasInvisibleCharacters(text)).toBe(true);
  });

  it.each<[string, string]>([
    ['an emoji and its presentation selector', '❤\ufe0f ☺\ufe0e 1\ufe0f\u20e3'],
    ['a family joined by zero-width joiners', '👨\u200d👩\u200d👧'],
    [
      'the flags of Scotland, England and Wales',
      `${SCOTLAND} \u{1F3F4}${tags('gbeng')}\u{E007F} \u{1F3F4}${tags('gbwls')}\u{E007F}`,
    ],
    ['an ideograph with its variation selector', '葛\u{E0100}飾'],
    ['a math symbol with its variant', '≩\ufe00'],
    ['a Mongolian letter with its variant', 'ᠠ\u180b'],
    ['a Persian word with a non-joiner', 'می\u200cخواهم'],
    ['a prepended Arabic mark', '\u0600١٢'],
    ['letters, marks, blanks', 'Café Ünï 例'],
  ])('keeps %s', (_name, text) => {
    expect(withoutInvisibleCharacters(text)).toBe(text);
    // Guards against a kept match being counted as a change.
    expect(hasInvisibleCharacters(text)).toBe(false);
  });
});
