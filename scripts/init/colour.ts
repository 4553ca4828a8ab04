// Colours a site declares, as the one form app.json takes: "#rrggbb". Pure.
import Colour from '@img/colour';

// Longer than any CSS colour written with care (`hsl(210deg 40% 50% / 0.5)` is 25). The
// parser's patterns take the square of a text's length: a site's long one is no colour.
const MAX_COLOUR_LENGTH = 100;

/**
 * Any CSS colour the parser knows, as "#rrggbb" with its alpha dropped; null if it is none,
 * is longer than MAX_COLOUR_LENGTH, or is fully transparent (which says "no colour").
 */
export function hexColour(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.length > MAX_COLOUR_LENGTH) return null;
  try {
    const colour = Colour(trimmed);
    return colour.alpha() === 0 ? null : colour.hex().toLowerCase();
  } catch {
    return null;
  }
}
