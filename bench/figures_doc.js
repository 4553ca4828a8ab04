// The latest figures in docs/performance.md, as `npm run bench -- --write` puts them there:
// every table the benches print, in Markdown, between two marker lines, so that no figure in
// that part of the page is typed by hand.
const START = '<!-- The figures below are written by `npm run bench -- --write`. -->';
const END = '<!-- End of the figures `npm run bench -- --write` writes. -->';

// A cell's text as Markdown shows it: a `|` would end the cell, a `<` start an HTML tag.
const cell = (text) => String(text).replace(/\|/g, '\\|').replace(/</g, '&lt;');

/** One table the bench printed ({ title, header, rows, notes, align }) in Markdown. */
function tableMarkdown({ title, header, rows, notes, align }) {
  const rule = header.map((_, i) => (align[i] === 'r' ? '---:' : '---'));
  const line = (cells) => `| ${cells.map(cell).join(' | ')} |`;
  return [
    `**${title}**`,
    '',
    line(header),
    `|${rule.join('|')}|`,
    ...rows.map(line),
    // The notes are the lines of a few sentences, wrapped for the terminal: one paragraph.
    ...(notes.length > 0 ? ['', notes.map(cell).join(' ')] : []),
  ].join('\n');
}

/** The whole part between the markers: the run's conditions, then each table. */
function figuresMarkdown({ conditions, tables }) {
  return [START, conditions, ...tables.map(tableMarkdown), END].join('\n\n');
}

/** `doc` with its figures replaced by `figures`; throws when it lacks the marker lines. */
function withFigures(doc, figures) {
  const start = doc.indexOf(START);
  const end = doc.indexOf(END);
  if (start < 0 || end < start) {
    throw new Error(`docs/performance.md lacks the lines "${START}" and "${END}"`);
  }
  return doc.slice(0, start) + figuresMarkdown(figures) + doc.slice(end + END.length);
}

/** The part between the markers as the page holds it now, or null. */
function currentFigures(doc) {
  const start = doc.indexOf(START);
  const end = doc.indexOf(END);
  return start < 0 || end < start ? null : doc.slice(start, end + END.length);
}

module.exports = { currentFigures, figuresMarkdown, withFigures };
