/** What a generated page holds. */
export interface GeneratedPage {
  readonly html: string;
  /** Elements inside the body (html, head, body and the head's children not counted). */
  readonly elements: number;
}

export interface PageOptions {
  /** Elements to put in the body; 4,000 by default, the importer's element budget. */
  readonly elements?: number;
  /** Seed of the pseudo-random choices, so that every run measures the same page. */
  readonly seed?: number;
}

/**
 * None of these words holds a character that HTML escapes, so they go into text and attribute
 * values as they are.
 */
const words = (
  'tavrole layout section grid flex card canvas planner node tree preview editor margin ' +
  'padding colour accent headline summary feature pricing contact gallery journal release'
).split(' ');

const stylesheet = `
:root { --accent: #0ea5e9; --ink: #0f172a; }
body { font: 16px/1.5 system-ui, sans-serif; color: var(--ink); margin: 0; }
section { padding: 2rem clamp(1rem, 4vw, 3rem); border-bottom: 1px solid #e2e8f0; }
section section { padding: 1rem; border: 0; }
h2 { font-size: 1.5rem; margin: 0 0 0.75rem; }
p { max-width: 68ch; }
a { color: var(--accent); text-decoration: underline; }
.card { border-radius: 12px; box-shadow: 0 1px 3px rgb(0 0 0 / 0.1); }
.muted { color: #64748b; }
figure img { display: block; width: 100%; height: auto; }
@media (max-width: 640px) { section { padding: 1rem; } }
`;

/** A small deterministic generator (mulberry32), so the page is the same on every run. */
function createRandom(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so a seed of -1 starts as 4294967295.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let value = state;
    // Math.imul keeps the low 32 bits of the product; a plain * would lose them once the product
    // passes 2^53.
    value = Math.imul(value ^ (value >>> 15), value | 1);
    value ^= value + Math.imul(value ^ (value >>> 7), value | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so an index scaled from it stays inside its array.
    return ((value ^ (value >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A whole HTML page with exactly the requested number of body elements: nested sections with
 * headings, paragraphs of text with inline elements, lists and figures, attributes of every
 * common sort, and a style block in the head.
 */
export function generatePage(options: PageOptions = {}): GeneratedPage {
  const target = options.elements ?? 4000;
  const random = createRandom(options.seed ?? 1);
  // Every builder below draws on this one budget and on the same random sequence, so adding,
  // removing or reordering a draw changes the rest of the page for a given seed.
  let budget = target;
  let serial = 0;

  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const sentence = (length: number) =>
    Array.from({ length }, () => pick(words)).join(' ') + (random() < 0.2 ? ' &amp; more' : '');

  // The element is paid for before its inner callback runs, so a parent is counted ahead of its
  // children. With the budget spent, the callback is not called and draws nothing. The attrs
  // string is built by the caller beforehand, so a serial in it is the value before this element's
  // own increment, and its random draws happen even when no element results.
  const element = (tag: string, attrs: string, inner: () => string): string => {
    if (budget <= 0) return '';
    budget -= 1;
    serial += 1;
    return `<${tag}${attrs}>${inner()}</${tag}>`;
  };
  const voidElement = (tag: string, attrs: string): string => {
    if (budget <= 0) return '';
    budget -= 1;
    serial += 1;
    return `<${tag}${attrs}>`;
  };

  const inline = (): string => {
    switch (Math.floor(random() * 5)) {
      case 0:
        return element('strong', '', () => sentence(2));
      case 1:
        return element('em', ' class="muted"', () => sentence(2));
      case 2:
        return element(
          'a',
          ` href="/page/${serial}?ref=bench&amp;x=1" title="${pick(words)}"`,
          () => sentence(3),
        );
      case 3:
        return element('span', ` style="color: #0ea5e9; font-weight: 600" data-k="${serial}"`, () =>
          sentence(1),
        );
      default:
        return element('code', '', () => `${pick(words)}()`);
    }
  };

  const paragraph = (): string =>
    element('p', ` class="copy${serial % 3 === 0 ? ' muted' : ''}"`, () => {
      let text = sentence(6);
      const count = 1 + Math.floor(random() * 3);
      // When the budget runs out midway, the inline part is empty but the sentences still follow,
      // so text length does not depend on the budget.
      for (let index = 0; index < count; index += 1) text += ` ${inline()} ${sentence(4)}`;
      return text;
    });

  const list = (): string =>
    element('ul', ' class="features"', () => {
      let items = '';
      const count = 2 + Math.floor(random() * 4);
      for (let index = 0; index < count; index += 1) {
        items += `\n      ${element('li', '', () => `${sentence(3)} ${inline()}`)}`;
      }
      return `${items}\n    `;
    });

  const figure = (): string =>
    element('figure', ' class="card"', () => {
      // The image is made first so that it takes its unit before the caption; with one unit left,
      // the figure holds an image and no caption.
      const image = voidElement(
        'img',
        ` src="/media/${serial}.jpg" alt="${sentence(2)}" width="640" height="360" loading="lazy"`,
      );
      return `${image}${element('figcaption', '', () => sentence(5))}`;
    });

  // Serial grows with each element, so section ids never repeat, though they have gaps; the first
  // section is s0.
  const section = (depth: number): string =>
    element('section', ` id="s${serial}" class="band depth-${depth}" data-depth="${depth}"`, () => {
      let inner = `\n  ${element('h2', '', () => sentence(3))}`;
      const blocks = 2 + Math.floor(random() * 4);
      for (let index = 0; index < blocks && budget > 0; index += 1) {
        // A draw of 0.6 gives a list and 0.75 a figure. From 0.8 up a section nests, until depth
        // 5, where a paragraph takes its place and ends the recursion.
        const choice = random();
        if (choice < 0.55) inner += `\n  ${paragraph()}`;
        else if (choice < 0.7) inner += `\n  ${list()}`;
        else if (choice < 0.8) inner += `\n  ${figure()}`;
        else if (depth < 5) inner += `\n  ${section(depth + 1)}`;
        else inner += `\n  ${paragraph()}`;
      }
      return `${inner}\n`;
    });

  let body = '';
  // Each pass spends at least one unit on the section itself, so the loop ends; the last section
  // may be cut short, but its tags still close.
  while (budget > 0) body += `${section(0)}\n`;

  const html =
    '<!doctype html>\n<html lang="en">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>Benchmark page of ${target} elements</title>\n` +
    '<link rel="icon" href="/favicon.svg">\n' +
    `<style>${stylesheet}</style>\n</head>\n<body>\n${body}</body>\n</html>\n`;
  // For a whole, non-negative target the budget ends at exactly 0, so this equals the target; a
  // negative target skips the loop and gives 0.
  return { html, elements: target - budget };
}
