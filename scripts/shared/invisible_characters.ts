// Characters that show as nothing, or change how the text around them shows without being
// seen themselves: a name that holds them reads otherwise under the icon than in app.json,
// or carries text no one sees (tag characters spell out ASCII invisibly). Pure.
//
// Left out: every format character (Cf: bidirectional controls, zero-width spaces, the
// byte-order mark, soft hyphens, tags…) and every character Unicode says to show as nothing
// (Default_Ignorable_Code_Point: the Hangul fillers U+115F, U+1160, U+3164 and U+FFA0, the
// grapheme joiner U+034F, the Khmer vowels U+17B4 and U+17B5, variation selectors…). Kept,
// where they do what they are for, and only there:
// - a variation selector right after a character it varies: U+FE0E and U+FE0F after an
//   emoji (❤️), the ideographic ones (U+E0100–U+E01EF) after an ideograph (a name's own
//   form of 葛), U+FE00–U+FE0D after the ideographs, symbols and scripts that have such
//   variants, the Mongolian ones after Mongolian. One selector: a run of them varies nothing.
// - the zero-width joiner and non-joiner between two visible characters (👨‍👩‍👧, Persian
//   words).
// - the tag characters of the flags of England, Scotland and Wales, after the black flag
//   they change; any other run of tags is hidden text.
// - the prepended marks (U+0600–U+0605 and the like), which are Cf but are drawn.
// The blank Braille cell U+2800 shows as a blank and is one.

const EMOJI_TAG_FLAG =
  '\u{1F3F4}\u{E0067}\u{E0062}(?:\u{E0065}\u{E006E}\u{E0067}|\u{E0073}\u{E0063}\u{E0074}|\u{E0077}\u{E006C}\u{E0073})\u{E007F}';
const VISIBLE = '[\\p{L}\\p{M}\\p{N}\\p{P}\\p{S}]';
// The letters of a script, not its marks or separators.
const lettersOf = (scripts: string) => `(?=\\p{L})[${scripts}]`;
const VARIED_BY_STANDARD_SELECTORS = `(?:[\\p{Ideographic}\\p{Math}]|${lettersOf('\\p{Script=Myanmar}\\p{Script=Phags_Pa}\\p{Script=Manichaean}')})`;
const KEPT_IN_PLACE = [
  EMOJI_TAG_FLAG,
  '(?<=\\p{Emoji})[\\uFE0E\\uFE0F]',
  '(?<=\\p{Ideographic})[\\u{E0100}-\\u{E01EF}]',
  `(?<=${VARIED_BY_STANDARD_SELECTORS})[\\uFE00-\\uFE0D]`,
  `(?<=${lettersOf('\\p{Script=Mongolian}')})[\\u180B-\\u180D\\u180F]`,
  `(?<=${VISIBLE})[\\u200C\\u200D](?=${VISIBLE})`,
];
const PREPENDED_MARKS = '[\\u0600-\\u0605\\u06DD\\u070F\\u0890\\u0891\\u08E2\\u{110BD}\\u{110CD}]';
// U+180F by name too: engines of Unicode before 14 know it as unassigned.
const INVISIBLE = `(?!${PREPENDED_MARKS})[\\p{Cf}\\p{Default_Ignorable_Code_Point}\\u180B-\\u180F]`;

const SCAN = new RegExp(`(${KEPT_IN_PLACE.join('|')})|${INVISIBLE}|(\\u2800)`, 'gu');

/** `text` without the characters that show as nothing (see above); U+2800 as a blank. */
export function withoutInvisibleCharacters(text: string): string {
  return text.replace(SCAN, (_match, kept?: string, blank?: string) =>
    kept !== undefined ? kept : blank !== undefined ? ' ' : '',
  );
}

/** Whether `withoutInvisibleCharacters` changes `text`. */
export function hasInvisibleCharacters(text: string): boolean {
  return withoutInvisibleCharacters(text) !== text;
}
