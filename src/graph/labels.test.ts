/*
 * Pins the texts that `cardKindLabel` and `suggestContainerTitle` produce, using card builders
 * from the testing module. The first is checked for each card kind and for kinds its tables lack,
 * the second for how it counts labels and skips empty ones.
 */
import { describe, expect, it } from 'vitest';
import type { NodeKind } from '../model';
import type { PlanData } from '../planning';
import { blueprintCardOf, containerCardOf, elementCardOf, planData } from '../testing';
import { cardKindLabel, suggestContainerTitle } from './labels';
import type { GraphNode } from './types';

describe('cardKindLabel', () => {
  // A container card has no kind of its own to look up; its 'Blueprint' is the label of the
  // `custom` entry in `kindTable`.
  it.each<[string, GraphNode, string]>([
    ['an element card of kind text', elementCardOf('text'), 'Text block'],
    ['an element card of kind action', elementCardOf('action'), 'Action'],
    ['a container card', containerCardOf(['a', 'b']), 'Blueprint'],
    ['a notes blueprint', blueprintCardOf(planData('notes', '')), 'Notes'],
    ['a planner blueprint', blueprintCardOf(planData('planner', '')), 'Planner'],
    ['a pipeline blueprint', blueprintCardOf(planData('pipeline', '')), 'Pipeline'],
  ])('names %s', (_, card, label) => {
    expect(cardKindLabel(card)).toBe(label);
  });

  // 'toString' is the telling case: a plain lookup would find the function inherited from
  // `Object.prototype`, so the tables must be asked for own keys only.
  it('reads a kind missing from the tables as the kind itself', () => {
    const strayPlan = { ...planData('notes', ''), kind: 'roadmap' } as unknown as PlanData;
    expect(cardKindLabel(blueprintCardOf(strayPlan))).toBe('roadmap');
    expect(cardKindLabel(elementCardOf('toString' as NodeKind))).toBe('toString');
  });
});

describe('suggestContainerTitle', () => {
  const cards = (...labels: string[]) => labels.map((label) => ({ label }));

  // In the last case three labels count, h1, p and img, so the title names the first and adds 3 -
  // 1 = 2 more.
  it.each([
    ['no cards', cards(), 'Container'],
    ['only empty labels', cards('', ''), 'Container'],
    ['one card', cards('section'), 'section group'],
    ['one labelled card among empty ones', cards('', 'nav', ''), 'nav group'],
    ['two cards', cards('section', 'Roadmap'), 'section + 1 more'],
    ['several cards, empty labels not counted', cards('', 'h1', 'p', '', 'img'), 'h1 + 2 more'],
  ])('for %s', (_, input, title) => {
    expect(suggestContainerTitle(input)).toBe(title);
  });
});
