/** @jest-environment node */
import { readPageHead } from './html_head';
import { HTML_NAMESPACE, parsePage } from './page_elements';

const PAGE = 'https://shop.example/';

// Pages as people write them: a body, markup the parser must mend, foreign content and
// templates around the head's elements.
describe('parsePage on pages shaped like real ones', () => {
  // The titles tell whether the list of open elements was kept right. A `</p>` with no open p is
  // ignored, while `</div>` closes the span inside it too. In `<svg><g><p>` the p pops both g and
  // svg, so the title after it is HTML; a self-closed foreignObject is never opened, so the title
  // after it still belongs to the SVG.
  it.each<[string, string, { title: string; manifestUrl?: string | null }]>([
    [
      'stray end tags before the title',
      '<p>a</p></p></div></span><title>Shop</title>',
      { title: 'Shop' },
    ],
    [
      'an end tag for an element opened inside another',
      '<div><span>x</div><title>Shop</title>',
      { title: 'Shop' },
    ],
    [
      "a template's title before the page's",
      '<template><title>Later</title></template><title>Shop</title>',
      { title: 'Shop' },
    ],
    [
      "a template's manifest, which the page as loaded does not have",
      '<template><link rel="manifest" href="/t.json"></template><title>Shop</title>',
      { title: 'Shop', manifestUrl: null },
    ],
    [
      'an SVG with paths, then the manifest',
      '<svg><path d="M0 0"/><path d="M1 1"></path></svg><link rel="manifest" href="/m.json"><title>Shop</title>',
      { title: 'Shop', manifestUrl: 'https://shop.example/m.json' },
    ],
    [
      "an SVG's title inside the body, before the page's",
      '<html><head></head><body><svg><title>Logo</title></svg><title>Shop</title></body></html>',
      { title: 'Shop' },
    ],
    [
      "a MathML title before the page's",
      '<body><math><title>x</title><mi>y</mi></math><title>Shop</title></body>',
      { title: 'Shop' },
    ],
    [
      'HTML markup that closes an SVG left open',
      '<svg><g><p>text</p><title>Shop</title>',
      { title: 'Shop' },
    ],
    [
      "a title in an SVG's foreignObject, which is HTML again",
      '<svg><foreignObject><title>Shop</title></foreignObject></svg>',
      { title: 'Shop' },
    ],
    [
      'a self-closed foreignObject, then an SVG title',
      '<svg><foreignObject/><title>Logo</title></svg><title>Shop</title>',
      { title: 'Shop' },
    ],
    [
      'an end tag that closes an SVG with elements still open in it',
      '<svg><g><rect></svg><title>Shop</title>',
      { title: 'Shop' },
    ],
    [
      "an SVG element named template, then a template's title",
      '<svg><template></template></svg><template><title>Later</title></template><title>Shop</title>',
      { title: 'Shop' },
    ],
    [
      'an SVG element named template around HTML',
      '<svg><template><foreignObject><title>Shop</title></foreignObject></template></svg>',
      { title: 'Shop' },
    ],
    ['a page cut inside its title', '<head><title>Fixture Sh', { title: 'Fixture Sh' }],
    [
      'a title whose text looks like markup',
      '<title><b>Shop</b></title>',
      { title: '<b>Shop</b>' },
    ],
    [
      'a script holding a title tag',
      '<script>document.write("<title>No</title>")</script><title>Shop</title>',
      { title: 'Shop' },
    ],
  ])('%s', (_name, html, expected) => {
    // Only the properties a row lists are compared, so a row without `manifestUrl` says nothing
    // about the manifest; null there demands that none was found.
    expect(readPageHead(html, PAGE)).toMatchObject(expected);
  });

  // A div or b would normally close the SVG or MathML around it. Inside foreignObject or mi it
  // must not, and the circle after `</foreignObject>` has to be SVG again.
  it('gives foreign elements their namespace and leaves HTML inside integration points HTML', () => {
    const { elements } = parsePage(
      '<svg><rect/><foreignObject><div></div></foreignObject><circle/></svg><math><mi><b></b></mi></math><p></p>',
    );
    // The last segment of each namespace address is enough to tell the three apart: "svg",
    // "MathML" and "xhtml". The tag names are lower case, hence "foreignobject".
    expect(
      elements.map((element) => [element.tagName, element.namespaceURI.split('/').pop()]),
    ).toEqual([
      ['svg', 'svg'],
      ['rect', 'svg'],
      ['foreignobject', 'svg'],
      ['div', 'xhtml'],
      ['circle', 'svg'],
      ['math', 'MathML'],
      ['mi', 'MathML'],
      ['b', 'xhtml'],
      ['p', 'xhtml'],
    ]);
  });

  // Inside these, markup is HTML again; an <a> does not close foreign content on its own.
  it.each<[string, boolean]>([
    ['<svg><foreignObject>', true],
    ['<svg><desc>', true],
    ['<svg><title>', true],
    ['<svg><g>', false],
    ['<math><mi>', true],
    ['<math><mo>', true],
    ['<math><mn>', true],
    ['<math><ms>', true],
    ['<math><mtext>', true],
    ['<math><mrow>', false],
    ['<math><annotation-xml encoding="text/html">', true],
    ['<math><annotation-xml encoding="Application/XHTML+XML">', true],
    ['<math><annotation-xml encoding="image/svg+xml">', false],
    ['<math><annotation-xml definitionURL="x" encoding="text/html">', true],
    ['<math><annotation-xml>', false],
    ['<math><desc>', false],
    ['<math><mrow encoding="text/html">', false],
  ])('reads an element inside %s as HTML: %s', (opening, html) => {
    // The `<a>` takes its namespace from whatever is still open around it. A tag that forces its
    // way out of foreign content, such as `<p>`, would be HTML in every row and prove nothing.
    const { elements } = parsePage(`${opening}<a></a>`);
    // The last element is the `<a>`, since elements are listed in the order their start tags come.
    expect(elements.at(-1)!.namespaceURI === HTML_NAMESPACE).toBe(html);
  });

  // Templates nest, so they are counted, not flagged. The count goes 1, 2, then back to 1 at the
  // inner `</template>`, which keeps the i inside, and 0 before the a. An element is recorded
  // before it is itself opened, so the outer template is not marked as inside one.
  it('marks what lies inside a template, and nothing after it', () => {
    const { elements } = parsePage(
      '<template><link><template><p></p></template><i></i></template><a></a>',
    );
    expect(elements.map((element) => [element.tagName, element.inTemplate])).toEqual([
      ['template', false],
      ['link', true],
      ['template', true],
      ['p', true],
      ['i', true],
      ['a', false],
    ]);
  });

  // 70,000 letters are cut to 65,536. The textarea is read as text by the tokenizer too, but its
  // words are not kept, and a paragraph's text is dropped as well.
  it('keeps the text of titles alone, cut at 64 KiB', () => {
    const { elements } = parsePage(
      `<title>${'x'.repeat(70_000)}</title><textarea>not a title</textarea><p>body</p>`,
    );
    expect(elements.map((element) => element.text.length)).toEqual([64 * 1024, 0, 0]);
    // All three must be HTML, which also shows that the long title ended at its own end tag and
    // swallowed nothing after it.
    expect(elements.every((element) => element.namespaceURI === HTML_NAMESPACE)).toBe(true);
  });

  // Guards the tokenizer's own handling of repeated names, which replaces parse5's. If the last
  // value won, this link would be an icon at /b.json and the page would lose its manifest.
  it('reads a tag whose attribute repeats as the browser does: the first one wins', () => {
    const [link] = parsePage(
      '<link rel="manifest" href="/a.json" href="/b.json" rel="icon">',
    ).elements;
    // Exactly two attributes, in the order they were first written; the repeats leave no entry
    // behind.
    expect(link.attrs).toEqual([
      { name: 'rel', value: 'manifest' },
      { name: 'href', value: '/a.json' },
    ]);
  });
});
