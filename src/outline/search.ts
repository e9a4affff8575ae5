import { collapseWhitespace, getAttribute, hasAttribute } from '../model';
import type { AstNode, ElementNode } from '../model';
import { ownText } from './rows';

/** One test of a selector-like query; all of a query's tests must hold. */
type Test =
  | { readonly by: 'tag'; readonly tag: string }
  | { readonly by: 'id'; readonly prefix: string }
  | { readonly by: 'class'; readonly prefix: string }
  | { readonly by: 'attr'; readonly name: string; readonly value: string | null };

/** What a search query asks for. */
export type SearchQuery =
  | { readonly by: 'none' }
  | { readonly by: 'text'; readonly text: string }
  | { readonly by: 'selector'; readonly tests: readonly Test[] };

const name = '[A-Za-z_][-A-Za-z0-9_:.]*';
const tagPattern = /^[A-Za-z][-A-Za-z0-9]*/;
const idPattern = /^#([^\s#.[\]]*)/;
const classPattern = /^\.([^\s#.[\]]*)/;
const attrPattern = new RegExp(
  `^\\[\\s*(${name})\\s*(?:=\\s*("[^"]*"?|'[^']*'?|[^\\]]*?)\\s*)?(?:\\]|$)`,
);

function unquote(value: string): string {
  const quote = value[0];
  if (quote !== '"' && quote !== "'") return value;
  return value.endsWith(quote) && value.length > 1 ? value.slice(1, -1) : value.slice(1);
}

/** The tests of a compound selector such as `h2#intro.lead[data-x=1]`, or null when it is not one. */
function parseSelector(query: string): Test[] | null {
  const tests: Test[] = [];
  let rest = query;
  const tag = tagPattern.exec(rest);
  if (tag) {
    tests.push({ by: 'tag', tag: tag[0].toLowerCase() });
    rest = rest.slice(tag[0].length);
  }
  while (rest !== '') {
    const id = idPattern.exec(rest);
    const cls = id ? null : classPattern.exec(rest);
    const attr = id || cls ? null : attrPattern.exec(rest);
    if (id) tests.push({ by: 'id', prefix: id[1]!.toLowerCase() });
    else if (cls) tests.push({ by: 'class', prefix: cls[1]!.toLowerCase() });
    else if (attr) {
      tests.push({
        by: 'attr',
        name: attr[1]!.toLowerCase(),
        value: attr[2] === undefined ? null : unquote(attr[2]),
      });
    } else return null;
    rest = rest.slice((id ?? cls ?? attr)![0].length);
  }
  return tests;
}

/**
 * Reads a query. A query starting with "#", "." or "[" is a selector (`#id`, `.class`,
 * `[attr]`, `[attr=value]`, chained without spaces). A single word followed by such parts
 * (`h2.title`) is a selector too; a single bare word is a tag when some element of the document
 * has that tag, and text otherwise. Anything else is text. Blank finds nothing.
 */
export function parseQuery(raw: string, tagsInDocument: ReadonlySet<string>): SearchQuery {
  const query = raw.trim();
  if (query === '') return { by: 'none' };
  if (!/\s/.test(query)) {
    const tests = parseSelector(query);
    if (tests !== null) {
      const onlyTag = tests.length === 1 && tests[0]!.by === 'tag';
      if (!onlyTag || tagsInDocument.has((tests[0] as { tag: string }).tag)) {
        return { by: 'selector', tests };
      }
    }
  }
  return { by: 'text', text: collapseWhitespace(query).toLowerCase() };
}

function passes(element: ElementNode, test: Test): boolean {
  switch (test.by) {
    case 'tag':
      return element.tag.toLowerCase() === test.tag;
    case 'id':
      return (getAttribute(element.attrs, 'id') ?? '\u0000').toLowerCase().startsWith(test.prefix);
    case 'class':
      return (getAttribute(element.attrs, 'class') ?? '')
        .split(/\s+/)
        .some((className) => className !== '' && className.toLowerCase().startsWith(test.prefix));
    case 'attr': {
      const attrName = Object.keys(element.attrs).find((key) => key.toLowerCase() === test.name);
      if (attrName === undefined || !hasAttribute(element.attrs, attrName)) return false;
      return test.value === null || getAttribute(element.attrs, attrName) === test.value;
    }
  }
}

// Nodes and bodies are immutable, so what a search reads from them is kept with them: typing a
// query key by key walks a large document without rebuilding its texts every time.
const tagCache = new WeakMap<readonly AstNode[], Set<string>>();
const textCache = new WeakMap<ElementNode, string>();

/** The element's own text as searched: white space collapsed, lower case. */
function searchTextOf(element: ElementNode): string {
  let text = textCache.get(element);
  if (text === undefined) {
    text = collapseWhitespace(ownText(element)).toLowerCase();
    textCache.set(element, text);
  }
  return text;
}

/** Every element's tag, lower case: what a bare word is checked against. */
export function tagsOf(body: readonly AstNode[]): Set<string> {
  const cached = tagCache.get(body);
  if (cached) return cached;
  const tags = new Set<string>();
  const visit = (nodes: readonly AstNode[]) => {
    for (const node of nodes) {
      if (node.kind !== 'element') continue;
      tags.add(node.tag.toLowerCase());
      visit(node.children);
    }
  };
  visit(body);
  tagCache.set(body, tags);
  return tags;
}

/**
 * The ids of the elements the query finds, in document order. Text is found in an element's own
 * text (not its descendants'), case-insensitively, white space collapsed, so a heading is found
 * once rather than with every element around it.
 */
export function findMatches(body: readonly AstNode[], raw: string): string[] {
  // A blank query finds nothing; the tags are not gathered for it (each edit makes a new body).
  if (raw.trim() === '') return [];
  const query = parseQuery(raw, tagsOf(body));
  if (query.by === 'none') return [];
  const hits: string[] = [];
  const visit = (nodes: readonly AstNode[]) => {
    for (const node of nodes) {
      if (node.kind !== 'element') continue;
      const found =
        query.by === 'text'
          ? searchTextOf(node).includes(query.text)
          : query.tests.every((test) => passes(node, test));
      if (found) hits.push(node.id);
      visit(node.children);
    }
  };
  visit(body);
  return hits;
}
