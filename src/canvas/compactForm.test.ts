/*
 * Pins down what a zoomed-out card shows and how large it draws. The first groups cover the
 * label's text, its shortening and the zoom at which the compact form begins. The next ones decide
 * which labels give way to an ancestor's and how wide a label counts. The last group runs many
 * zooms through the stepped sizing and checks the resulting screen pixels.
 */
import { describe, expect, it } from 'vitest';
import { blueprintCardOf, elementCardOf, planData } from '../testing';
import {
  compactLabel,
  compactLabelWidth,
  compactScales,
  compactSizingZoom,
  compactZoom,
  coveredLabels,
  firstWords,
  isCompactZoom,
} from './compactForm';

describe('compactLabel', () => {
  // Fields left out become empty strings, which is what `compactLabel` tests for before it tries
  // the next choice.
  const meta = (fields: { elementId?: string; className?: string }) => ({
    meta: { text: '', className: '', elementId: '', childTags: [], styleCount: 0, ...fields },
  });

  it.each([
    ['the id first', meta({ elementId: 'intro', className: 'hero wide' }), 'Hi', 'div#intro'],
    ['else the first class', meta({ className: 'hero wide' }), 'Hi there', 'div.hero'],
    ['else the first words', meta({}), '  Compression   and more ', 'div Compression and more'],
    ['else the tag alone', meta({}), '   ', 'div'],
  ])('an element card shows %s', (_, fields, text, label) => {
    expect(compactLabel(elementCardOf('container', { label: 'div', ...fields }), text)).toBe(label);
  });

  it('a blueprint card shows its label', () => {
    expect(compactLabel(blueprintCardOf(planData('notes', 'Roadmap')), 'ignored')).toBe('Roadmap');
  });
});

describe('firstWords', () => {
  it.each([
    ['Short text', 'Short text'],
    ['Compressing HTTP requests and responses', 'Compressing HTTP requests…'],
    ['Supercalifragilisticexpialidocious-and-more', 'Supercalifragilisticexpiali…'],
    ['', ''],
  ])('%j reads %j', (text, words) => {
    // The limit is 28 characters, the "…" not counted after whole words: "Compressing HTTP
    // requests" has 25 and " and" would make 29. The single long word keeps 27 letters plus the
    // "…".
    expect(firstWords(text)).toBe(words);
  });
});

it.each([
  [0.9, false],
  [0.6, false],
  [0.59, true],
  [0.08, true],
])('at zoom %d the compact form is %s', (zoom, compact) => {
  expect(isCompactZoom(zoom)).toBe(compact);
});

describe('coveredLabels', () => {
  const card = (id: string, x: number, y: number, parent: string | null, width = 120) => ({
    id,
    position: { x, y },
    width,
    parent,
  });
  const mapOf = (...cards: ReturnType<typeof card>[]) =>
    new Map(cards.map((entry) => [entry.id, entry]));

  it.each([
    // A single child on its parent's line, 372 units on: its label starts under the parent's
    // at 0.1 (37 px < 120 px), beside it at 0.5 (186 px).
    [
      'a child on its parent line, zoomed out',
      0.1,
      [card('p', 0, 0, null), card('c', 372, 0, 'p')],
      ['c'],
    ],
    ['the same child, zoomed in', 0.5, [card('p', 0, 0, null), card('c', 372, 0, 'p')], []],
    ['a child a leaf band below', 0.1, [card('p', 0, 0, null), card('c', 372, 178, 'p')], []],
    [
      'a grandchild under its grandparent, when the parent is covered too',
      0.1,
      [card('g', 0, 0, null, 200), card('p', 372, 0, 'g'), card('c', 744, 0, 'p')],
      ['p', 'c'],
    ],
    [
      'a grandchild under its grandparent, with the parent out of the way',
      0.1,
      [card('g', 0, 0, null, 200), card('p', 372, 400, 'g'), card('c', 744, 0, 'p')],
      ['c'],
    ],
  ])('%s', (_, zoom, cards, covered) => {
    // A set iterates in insertion order, so the expected ids stand in the order of the cards. At
    // zoom 0.1 a label reaches 16 / 0.1 = 160 units up or down, which is why 178 or 400 units
    // clear it.
    expect([...coveredLabels(mapOf(...cards), zoom)]).toEqual(covered);
  });

  it('stops on a loop of stored links', () => {
    // The cards lie 500 units apart, beyond the reach of 160, so no cover ends the walk early; it
    // has to stop on coming back to its own card.
    const cards = mapOf(card('a', 0, 0, 'b'), card('b', 0, 500, 'a'));
    expect([...coveredLabels(cards, 0.1)]).toEqual([]);
  });
});

it('a label is about as wide as its text, and never wider than its cap', () => {
  expect(compactLabelWidth('div#intro')).toBeLessThan(compactLabelWidth('div#introduction'));
  // The cap of 260 px is reached at about 37 characters, so both lengths are well past it.
  expect(compactLabelWidth('x'.repeat(200))).toBe(compactLabelWidth('x'.repeat(300)));
});

describe('the compact form at a zoom', () => {
  // Every zoom from the smallest to the compact zoom, and zooms that sit on a step exactly.
  const zooms = [
    ...Array.from({ length: 400 }, (_, index) => 0.08 + (index / 400) * (compactZoom - 0.08)),
    1.1 ** -10,
    1.1 ** -20,
    1.1 ** -26,
  ];

  it('draws the label at 11 px to a tenth more on screen, and the bar 16 px high unless the card is lower', () => {
    for (const zoom of zooms) {
      const { height, label } = compactScales(zoom);
      // The world's scale multiplies the label's own, leaving 11 × zoom / sizing zoom on screen.
      const labelPx = 11 * Number(label) * zoom;
      expect(labelPx).toBeGreaterThanOrEqual(11 - 1e-9);
      expect(labelPx).toBeLessThanOrEqual(11 * 1.1 + 1e-9);
      const barPx = Number.parseFloat(height) * zoom;
      // The card's 148 units win once 16 / sizing zoom exceeds them: at zoom 0.08 the bar is 148 ×
      // 0.08 = 11.84 px high.
      expect(barPx).toBeCloseTo(Math.min(148 * zoom, (16 * zoom) / compactSizingZoom(zoom)), 9);
      expect(barPx).toBeLessThanOrEqual(16 * 1.1 + 1e-9);
    }
  });

  it('keeps its sizes through a step of zoom, so a pinch restyles the cards once per step', () => {
    const steps = new Set(zooms.map(compactSizingZoom));
    // log(0.6 / 0.08) / log(1.1) ≈ 21 steps between the smallest zoom and the compact zoom.
    expect(steps.size).toBeLessThanOrEqual(23);
    // Zoom 0.1 is sized for 1.1 ** −25, about 0.092; 1.09 times that is still short of the next
    // step, 1.11 times is past it.
    const step = compactSizingZoom(0.1);
    expect(compactSizingZoom(step * 1.09)).toBe(step);
    expect(compactSizingZoom(step * 1.11)).toBeGreaterThan(step);
  });
});
