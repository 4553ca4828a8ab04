/*
 * Checks what can be told of an SVG from its markup alone: the words that refuse it, and the data:
 * addresses it would draw. A table runs one document per rule through svgProblem, and the last
 * test calls readSvg, whose problem svgProblem returns, to see the addresses too. Documents at the
 * depth and element limits are built from the imported constants, so they move with them.
 */
import { nestedUses } from './fixtures/hostile_inputs';
import { MAX_SVG_DEPTH, MAX_SVG_ELEMENTS, readSvg, svgProblem } from './svg_limits';

/**
 * The root counts too: 199 nested groups inside it make 200 levels, which pass, and 20,000 rects
 * make 20,001 elements, which do not.
 */
const svg = (body: string, doctype = '') =>
  `${doctype}<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">${body}</svg>`;

describe('svgProblem', () => {
  // The patterns show how references multiply: p0 counts 2 elements, and each next one 1 + 6 × (1
  // + the one before), so 19, 121, 733, 4,405, 26,437, and p6 is past 100,000 at 158,629.
  it.each<[string, string, string | null]>([
    ['a plain logo', svg('<rect width="10" height="10"/><circle r="3"/>'), null],
    ['a few nested <use>s', nestedUses(3, 4), null],
    [
      'a tree of 13 ** 5 <use>s',
      nestedUses(13, 5),
      'its references (<use>, url(#…)) draw more than 100,000 elements',
    ],
    [
      'a tree of <use>s through xlink:href',
      nestedUses(13, 5)
        .replaceAll('<use href=', '<use xlink:href=')
        .replace('<svg ', '<svg xmlns:xlink="http://www.w3.org/1999/xlink" '),
      'its references (<use>, url(#…)) draw more than 100,000 elements',
    ],
    [
      'patterns of patterns through url(#…)',
      svg(
        `<defs><pattern id="p0"><rect/></pattern>${Array.from({ length: 8 }, (_, i) => `<pattern id="p${i + 1}">${`<rect fill="url(#p${i})"/>`.repeat(6)}</pattern>`).join('')}</defs><rect style="fill: url('#p8')"/>`,
      ),
      'its references (<use>, url(#…)) draw more than 100,000 elements',
    ],
    [
      'an element that uses itself',
      svg('<g id="a"><use href="#a"/></g>'),
      'an element of it refers to itself, through its references',
    ],
    [
      'nesting past the limit',
      svg(`${'<g>'.repeat(MAX_SVG_DEPTH + 1)}${'</g>'.repeat(MAX_SVG_DEPTH + 1)}`),
      `its elements nest more than ${MAX_SVG_DEPTH} levels deep`,
    ],
    [
      'nesting up to the limit',
      svg(`${'<g>'.repeat(MAX_SVG_DEPTH - 1)}${'</g>'.repeat(MAX_SVG_DEPTH - 1)}`),
      null,
    ],
    [
      'more elements than the limit',
      svg('<rect/>'.repeat(MAX_SVG_ELEMENTS)),
      'it has more than 20,000 elements',
    ],
    [
      'an entity that holds markup',
      svg('&e;&e;', '<!DOCTYPE svg [<!ENTITY e "<g><rect/></g>">]>'),
      'its DOCTYPE declares entities that hold markup',
    ],
    [
      "a drawing program's text entities",
      svg('<g id="&ns;"/>', '<!DOCTYPE svg [<!ENTITY ns "http://ns.adobe.com/x/">]>'),
      null,
    ],
    ['markup that does not parse', '<svg><g></svg>', null],
    [
      'another document included',
      svg('<xi:include xmlns:xi="http://www.w3.org/2001/XInclude" href="data:,x" parse="text"/>'),
      'it includes another document (XInclude)',
    ],
  ])('%s', (_name, text, problem) => {
    // The whole sentence must match, so a change of wording in svgProblem has to be made here too.
    expect(svgProblem(text)).toBe(problem);
  });
});

describe('readSvg', () => {
  it('gives each data: address an href names, once, and no other address', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    // The PNG is named twice, once with spaces around it: unless the address is trimmed before it
    // is compared, it would be listed twice.
    const text = svg(
      `<image href="${png}"/><image xlink:href=" ${png} "/><filter><feImage href="DATA:image/gif;base64,R0lG"/></filter>` +
        '<image href="http://127.0.0.2/x.png"/><image href="file:///etc/passwd"/><use href="#a"/>',
    );
    // The addresses come in the order they are first met, and the scheme in capitals is recognised
    // but kept as written.
    expect(readSvg(text)).toEqual({
      problem: null,
      embedded: [png, 'DATA:image/gif;base64,R0lG'],
    });
  });
});
