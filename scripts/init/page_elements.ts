// A page's elements in document order, each with its namespace, as a browser's parser
// tokenizes them (parse5's tokenizer), in one pass whose cost grows with the page's size
// alone: no tree is built and nothing recurses, so neither a page nested thousands of
// levels deep nor a tag with thousands of attributes can slow it down or overflow a stack.
// Pure.
import { foreignContent, Tokenizer, TokenizerMode, type Token, type TokenHandler } from 'parse5';

export const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';
const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const MATHML_NAMESPACE = 'http://www.w3.org/1998/Math/MathML';

export interface PageElement {
  /** Lower case, as the tokenizer gives it. */
  readonly tagName: string;
  readonly attrs: readonly Token.Attribute[];
  readonly namespaceURI: string;
  /** Inside a `<template>`: markup the page may show later, not part of the page as loaded. */
  readonly inTemplate: boolean;
  /** The text of a `<title>` in HTML (cut at MAX_TEXT); empty for every other element. */
  text: string;
}

export interface ParsedPage {
  readonly elements: readonly PageElement[];
}

// Far more than any title; a page may hold megabytes of it.
const MAX_TEXT = 64 * 1024;

// Elements whose content the tokenizer reads as text, with the state it reads it in.
const TEXT_STATES: ReadonlyMap<string, Tokenizer['state']> = new Map([
  ['title', TokenizerMode.RCDATA],
  ['textarea', TokenizerMode.RCDATA],
  ['style', TokenizerMode.RAWTEXT],
  ['xmp', TokenizerMode.RAWTEXT],
  ['iframe', TokenizerMode.RAWTEXT],
  ['noembed', TokenizerMode.RAWTEXT],
  ['noframes', TokenizerMode.RAWTEXT],
  // Read as a browser with script on reads it.
  ['noscript', TokenizerMode.RAWTEXT],
  ['script', TokenizerMode.SCRIPT_DATA],
  ['plaintext', TokenizerMode.PLAINTEXT],
]);

const VOID_ELEMENTS = new Set(
  'area base basefont bgsound br col embed frame hr image img input keygen link meta param source track wbr'.split(
    ' ',
  ),
);

interface Open {
  readonly tagName: string;
  readonly namespaceURI: string;
  /** Its children are HTML again: an SVG `<foreignObject>`, a MathML `<mi>`… */
  readonly integration: boolean;
}

function isIntegrationPoint(tagName: string, namespaceURI: string, token: Token.TagToken): boolean {
  if (namespaceURI === SVG_NAMESPACE)
    return tagName === 'foreignobject' || tagName === 'desc' || tagName === 'title';
  if (namespaceURI !== MATHML_NAMESPACE) return false;
  if (['mi', 'mo', 'mn', 'ms', 'mtext'].includes(tagName)) return true;
  if (tagName !== 'annotation-xml') return false;
  const encoding = token.attrs.find((attr) => attr.name === 'encoding')?.value.toLowerCase();
  return encoding === 'text/html' || encoding === 'application/xhtml+xml';
}

/**
 * The tokenizer with one change: a tag's attribute names are kept in a set, so that telling
 * a repeated one (which the browser drops) costs the same for the thousandth attribute as
 * for the first; parse5 looks each one up in the list of those before it.
 */
class PageTokenizer extends Tokenizer {
  private readonly attributeNames = new Set<string>();

  protected override _createStartTagToken(): void {
    super._createStartTagToken();
    this.attributeNames.clear();
  }

  protected override _createEndTagToken(): void {
    super._createEndTagToken();
    this.attributeNames.clear();
  }

  protected override _leaveAttrName(): void {
    const { name } = this.currentAttr;
    if (this.attributeNames.has(name)) return;
    this.attributeNames.add(name);
    (this.currentToken as Token.TagToken).attrs.push(this.currentAttr);
  }
}

export function parsePage(html: string): ParsedPage {
  const elements: PageElement[] = [];
  const open: Open[] = [];
  // How many of each name are open, so an end tag for none costs nothing to ignore.
  const openNames = new Map<string, number>();
  let templates = 0;
  let textOf: PageElement | null = null;

  const push = (entry: Open) => {
    open.push(entry);
    openNames.set(entry.tagName, (openNames.get(entry.tagName) ?? 0) + 1);
    if (entry.tagName === 'template' && entry.namespaceURI === HTML_NAMESPACE) templates++;
  };
  const pop = () => {
    const entry = open.pop()!;
    openNames.set(entry.tagName, openNames.get(entry.tagName)! - 1);
    if (entry.tagName === 'template' && entry.namespaceURI === HTML_NAMESPACE) templates--;
  };
  const inForeign = () => {
    const top = open[open.length - 1];
    return top !== undefined && top.namespaceURI !== HTML_NAMESPACE && !top.integration;
  };
  const addText = (token: Token.CharacterToken) => {
    if (textOf === null || textOf.text.length >= MAX_TEXT) return;
    textOf.text += token.chars;
    if (textOf.text.length > MAX_TEXT) textOf.text = textOf.text.slice(0, MAX_TEXT);
  };

  const handler: TokenHandler = {
    onStartTag(token) {
      const { tagName } = token;
      // HTML markup inside SVG or MathML closes it, as a browser's parser does.
      if (inForeign() && foreignContent.causesExit(token)) while (inForeign()) pop();
      const top = open[open.length - 1];
      let namespaceURI = HTML_NAMESPACE;
      if (inForeign()) namespaceURI = top.namespaceURI;
      else if (tagName === 'svg') namespaceURI = SVG_NAMESPACE;
      else if (tagName === 'math') namespaceURI = MATHML_NAMESPACE;
      const element: PageElement = {
        tagName,
        attrs: token.attrs,
        namespaceURI,
        inTemplate: templates > 0,
        text: '',
      };
      elements.push(element);
      const html = namespaceURI === HTML_NAMESPACE;
      if (html ? VOID_ELEMENTS.has(tagName) : token.selfClosing) return;
      push({
        tagName,
        namespaceURI,
        integration: isIntegrationPoint(tagName, namespaceURI, token),
      });
      const state = html ? TEXT_STATES.get(tagName) : undefined;
      if (state !== undefined) {
        tokenizer.state = state;
        textOf = tagName === 'title' ? element : null;
      }
      tokenizer.inForeignNode = inForeign();
    },
    onEndTag(token) {
      textOf = null;
      if (!openNames.get(token.tagName)) return;
      while (open.length > 0 && open[open.length - 1].tagName !== token.tagName) pop();
      pop();
      tokenizer.inForeignNode = inForeign();
    },
    onCharacter: addText,
    onWhitespaceCharacter: addText,
    onNullCharacter: addText,
    onComment() {},
    onDoctype() {},
    onEof() {},
  };
  const tokenizer = new PageTokenizer({ sourceCodeLocationInfo: false }, handler);
  tokenizer.write(html, true);
  return { elements };
}
