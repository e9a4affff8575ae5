// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlToAst } from '../../html';
import type { AstNode, ElementNode } from '../../model';
import { templateCatalogue } from './catalogue';
import { sampleHtml } from './index';

/**
 * Compared with the importer's whole warning list, so the wording, the singular "block" and the
 * long dash must all match exactly.
 */
const scriptWarning = 'Removed 1 <script> block — the preview never executes imported scripts.';

/**
 * Throws on an unknown id instead of returning undefined, so a renamed template fails with its id
 * in the message and callers can read its fields directly.
 */
function template(id: string) {
  const found = templateCatalogue.find((entry) => entry.id === id);
  if (!found) throw new Error(`no template ${id}`);
  return found;
}

/**
 * Walks depth first and lists a parent before its descendants: a div holding text and a p with a
 * span gives div, p, span. Nodes that are not elements contribute an empty array and so drop out.
 */
function elementsOf(nodes: readonly AstNode[]): ElementNode[] {
  return nodes.flatMap((node) =>
    node.kind === 'element' ? [node, ...elementsOf(node.children)] : [],
  );
}

function commentsOf(nodes: readonly AstNode[]): AstNode[] {
  return nodes.flatMap((node) =>
    node.kind === 'comment' ? [node] : node.kind === 'element' ? commentsOf(node.children) : [],
  );
}

/**
 * Splits on whitespace to match whole class names: "demo demo--wide" has the class demo, while
 * "demo__head" does not.
 */
function hasClass(node: ElementNode, name: string): boolean {
  return (node.attrs['class'] ?? '').split(/\s+/).includes(name);
}

/**
 * A second reading of the markup, independent of htmlToAst. DOMParser runs no scripts, but it
 * supplies a missing html, head or body, so the doctype check below reads the raw string instead.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(html, 'text/html');
}

// Attributes that make a browser fetch or navigate; inside a template only same-page
// fragments and inline images may appear in them.
const loadingAttributes = ['src', 'href', 'xlink:href', 'srcset', 'poster', 'action', 'data'];
const outsideElements = 'link, iframe, frame, object, embed, base, video, audio, source';

describe('templateCatalogue', () => {
  it('gives every template its own id', () => {
    const ids = templateCatalogue.map((entry) => entry.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('cannot be changed by a caller', () => {
    expect(Object.isFrozen(templateCatalogue)).toBe(true);
    // Object.freeze is shallow, so a frozen array says nothing about its entries; they are checked
    // separately.
    expect(templateCatalogue.every((entry) => Object.isFrozen(entry))).toBe(true);
  });

  it('uses the aster-vale page itself as the built-in sample', () => {
    expect(sampleHtml).toBe(template('aster-vale').html);
  });
});

describe.each(templateCatalogue.map((entry) => [entry.id, entry] as const))(
  'the %s document',
  (_id, entry) => {
    // Parsed once while the tests are being collected and shared by the three below, so none of
    // them may modify it.
    const page = parse(entry.html);

    it('is a complete English page with one style block', () => {
      expect(entry.html.trimStart().toLowerCase().startsWith('<!doctype html>')).toBe(true);
      expect(page.documentElement.getAttribute('lang')).toBe('en');
      expect(page.head.querySelector('meta[charset]')).not.toBeNull();
      expect(page.head.querySelector('meta[name="viewport"]')).not.toBeNull();
      expect(page.title.trim()).not.toBe('');
      expect(page.querySelectorAll('style')).toHaveLength(1);
      expect(page.head.querySelector('style')).not.toBeNull();
      expect(page.body.children.length).toBeGreaterThan(0);
    });

    it('loads nothing from outside the page', () => {
      expect(page.querySelectorAll(outsideElements)).toHaveLength(0);
      for (const element of Array.from(page.querySelectorAll('*'))) {
        for (const name of loadingAttributes) {
          const value = element.getAttribute(name);
          if (value === null) continue;
          // "#orders" passes, while a relative path such as "photo.png" fails and is named in the
          // message.
          expect(
            value.startsWith('#') || value.startsWith('data:image/'),
            `${name}="${value}"`,
          ).toBe(true);
        }
      }
      const css = page.querySelector('style')?.textContent ?? '';
      expect(css).not.toMatch(/@import/i);
      // match returns null when nothing is found, hence the empty array; on failure the offending
      // url() texts are listed.
      expect(css.match(/url\(\s*['"]?(?!data:image\/|#)[^)]*\)/gi) ?? []).toEqual([]);
      // Inline SVG images carry their namespace, which is a name and not a fetch.
      const addresses = entry.html.replaceAll('http://www.w3.org/2000/svg', '');
      // Searches the raw text, script included. The second alternative catches addresses without a
      // scheme, such as //cdn.
      expect(addresses).not.toMatch(/https?:|\/\/[a-z]/i);
    });

    it('holds real copy and no comments', () => {
      expect(entry.html).not.toMatch(/lorem|ipsum/i);
      const { ast } = htmlToAst(entry.html);
      expect(commentsOf(ast.body)).toEqual([]);
      expect(ast.title).toBe(page.title.trim());
      expect(ast.css).not.toBe('');
    });
  },
);

describe('importing the templates', () => {
  it.each(templateCatalogue.filter((entry) => entry.id !== 'effects-lab').map((entry) => entry.id))(
    '%s imports without any warning',
    (id) => {
      const { ast, warnings } = htmlToAst(template(id).html, { sourceLabel: template(id).name });
      expect(warnings).toEqual([]);
      // Guards against an import that drops most of the page yet reports no warning.
      expect(elementsOf(ast.body).length).toBeGreaterThan(10);
    },
  );

  it('effects-lab loses exactly its one script and keeps its ten demo cards', () => {
    const { ast, warnings } = htmlToAst(template('effects-lab').html);
    expect(warnings).toEqual([scriptWarning]);
    const elements = elementsOf(ast.body);
    expect(elements.some((node) => node.tag === 'script')).toBe(false);
    // The page's filter script also writes the number 10 into its notice, so adding a card means
    // changing both.
    expect(elements.filter((node) => hasClass(node, 'demo'))).toHaveLength(10);
    expect(ast.css).toMatch(/@keyframes/);
    expect(ast.headHtml).toMatch(/^<meta name="theme-color"[^>]*>$/);
  });

  it('effects-lab ends its body with the script, after the main shell', () => {
    const body = parse(template('effects-lab').html).body;
    // The script looks up its elements as soon as it runs, without waiting for a load event, so
    // main must already be parsed.
    expect(Array.from(body.children).map((element) => element.tagName)).toEqual(['MAIN', 'SCRIPT']);
  });

  it('the sample keeps nothing in its head but its stylesheet, and shows an inline image', () => {
    const { ast, warnings } = htmlToAst(sampleHtml);
    expect(warnings).toEqual([]);
    expect(ast.headHtml).toBe('');
    const images = elementsOf(ast.body).filter((node) => node.tag === 'img');
    expect(images).toHaveLength(1);
    expect(images[0]?.attrs['src']).toMatch(/^data:image\/svg\+xml,/);
    expect(images[0]?.attrs['alt']?.trim()).not.toBe('');
  });

  it('the sample image is a well-formed SVG drawing', () => {
    const src = parse(sampleHtml).querySelector('img')?.getAttribute('src') ?? '';
    const svg = new DOMParser().parseFromString(
      decodeURIComponent(src.slice(src.indexOf(',') + 1)),
      'image/svg+xml',
    );
    // A broken XML document does not make the parser throw; it yields a parsererror element
    // instead.
    expect(svg.querySelector('parsererror')).toBeNull();
    // XML keeps the case of tag names, unlike the upper-case MAIN and SCRIPT of the HTML document
    // above.
    expect(svg.documentElement.tagName).toBe('svg');
  });
});
