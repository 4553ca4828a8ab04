// How much drawing an SVG asks for, told from its markup before anything is drawn. A
// `<use>` draws another element again, and may point at a group of `<use>`s: a file of a
// kilobyte or two can ask for millions of shapes, and a drawing that takes minutes. Counted
// here in one pass over the markup (saxes), without recursion, and refused past the limits
// below, which no icon comes near. The drawing library also draws what a data: address in
// an href holds (a bitmap in <image> or <feImage>, another SVG document through <use>,
// <image> or XInclude): those bitmaps are given back, to be measured before any drawing,
// and documents inside the document refused. Pure.
import { SaxesParser } from 'saxes';

// A detailed logo exported from a drawing program has a few thousand elements.
export const MAX_SVG_ELEMENTS = 20_000;
export const MAX_SVG_DEPTH = 200;
/** Elements drawn once every reference (`<use>`, `url(#…)`) is counted for what it draws. */
const MAX_SVG_DRAWN = 100_000;

// `url(#id)` in a presentation attribute or a style: a fill, a clip path, a mask, a filter…
const URL_REFERENCE = /url\(\s*["']?#([^"')\s]+)/g;
const ENTITY = /<!ENTITY\s+(%\s+)?(\S+)\s+(?:"([^"]*)"|'([^']*)')/g;

interface Element {
  readonly children: number[];
  readonly references: string[];
}

/** Why the SVG `text` asks for more drawing than this tool does, or null when it does not. */
export function svgProblem(text: string): string | null {
  return readSvg(text).problem;
}

export interface SvgReading {
  /** Why it asks for more drawing than this tool does, or null when it does not. */
  readonly problem: string | null;
  /** Each data: address its hrefs name, once: bitmaps to measure before drawing. */
  readonly embedded: string[];
}

/** What drawing the SVG `text` asks for, from its markup alone. */
export function readSvg(text: string): SvgReading {
  const embedded = new Set<string>();
  const elements: Element[] = [];
  const ids = new Map<string, number>();
  const open: number[] = [];
  let problem: string | null = null;
  const parser = new SaxesParser();
  parser.on('error', () => {
    // The drawing library says what is wrong with a broken file; only the counts matter here.
  });
  parser.on('doctype', (doctype) => {
    for (const [, parameter, name, double, single] of doctype.matchAll(ENTITY)) {
      const value = double ?? single ?? '';
      // Markup inside an entity is a way to multiply elements past every count made here.
      if (value.includes('<')) problem ??= 'its DOCTYPE declares entities that hold markup';
      else if (!parameter) parser.ENTITIES[name] = value;
    }
  });
  parser.on('opentag', (tag) => {
    if (problem !== null) return;
    const index = elements.length;
    if (index >= MAX_SVG_ELEMENTS) {
      problem = `it has more than ${MAX_SVG_ELEMENTS.toLocaleString('en')} elements`;
      return;
    }
    // XInclude puts another document's elements, or its text, in this one.
    if (/^(.+:)?include$/.test(tag.name)) {
      problem = 'it includes another document (XInclude)';
      return;
    }
    const references: string[] = [];
    for (const [name, value] of Object.entries(tag.attributes as Record<string, string>)) {
      const trimmed = value.trim();
      if (name === 'id') ids.set(trimmed, index);
      else if (name === 'href' || name.endsWith(':href')) {
        if (trimmed.startsWith('#')) references.push(trimmed.slice(1));
        // An address the library loads nothing from (http:, file:, a relative one) is
        // no drawing; a data: one it draws, whatever element names it.
        else if (/^data:/i.test(trimmed)) embedded.add(trimmed);
      }
      for (const match of value.matchAll(URL_REFERENCE)) references.push(match[1]);
    }
    elements.push({ children: [], references });
    if (open.length > 0) elements[open[open.length - 1]].children.push(index);
    if (!tag.isSelfClosing) open.push(index);
    if (open.length > MAX_SVG_DEPTH)
      problem = `its elements nest more than ${MAX_SVG_DEPTH} levels deep`;
  });
  parser.on('closetag', (tag) => {
    if (!tag.isSelfClosing) open.pop();
  });
  parser.write(text).close();
  const reading = (found: string | null) => ({ problem: found, embedded: [...embedded] });
  if (problem !== null) return reading(problem);
  const drawn = drawnCount(elements, ids);
  if (drawn === 'cycle')
    return reading('an element of it refers to itself, through its references');
  if (drawn > MAX_SVG_DRAWN)
    return reading(
      `its references (<use>, url(#…)) draw more than ${MAX_SVG_DRAWN.toLocaleString('en')} elements`,
    );
  return reading(null);
}

/**
 * How many elements a drawing of the root draws, each reference counted as the element it
 * names with everything inside it ('cycle' when one leads back to itself); stops counting
 * past MAX_SVG_DRAWN. A walk with a stack of its own, each element counted once.
 */
function drawnCount(elements: readonly Element[], ids: ReadonlyMap<string, number>) {
  const edges = elements.map((element) => [
    ...element.children,
    ...element.references.flatMap((id) => (ids.has(id) ? [ids.get(id)!] : [])),
  ]);
  const count = new Float64Array(elements.length);
  // 0: not reached, 1: being counted, 2: counted.
  const state = new Uint8Array(elements.length);
  if (elements.length === 0) return 0;
  const stack: [number, number][] = [[0, 0]];
  state[0] = 1;
  count[0] = 1;
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const [node, next] = top;
    if (next < edges[node].length) {
      top[1]++;
      const target = edges[node][next];
      if (state[target] === 1) return 'cycle';
      if (state[target] === 0) {
        state[target] = 1;
        count[target] = 1;
        stack.push([target, 0]);
      } else count[node] = Math.min(count[node] + count[target], MAX_SVG_DRAWN + 1);
      continue;
    }
    state[node] = 2;
    stack.pop();
    if (stack.length > 0) {
      const parent = stack[stack.length - 1][0];
      count[parent] = Math.min(count[parent] + count[node], MAX_SVG_DRAWN + 1);
    }
  }
  return count[0];
}
