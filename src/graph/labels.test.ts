import { describe, expect, it } from 'vitest';
import { planData } from '../testing';
import { cardKindLabel, suggestContainerTitle } from './labels';
import type { GraphNode } from './types';

describe('cardKindLabel', () => {
  it.each<[string, Pick<GraphNode, 'kind' | 'plan'>, string]>([
    ['an element card of kind text', { kind: 'text' }, 'Text block'],
    ['an element card of kind action', { kind: 'action' }, 'Action'],
    ['a container card (kind custom)', { kind: 'custom' }, 'Blueprint'],
    ['a notes blueprint', { kind: 'custom', plan: planData('notes', '') }, 'Notes'],
    ['a planner blueprint', { kind: 'custom', plan: planData('planner', '') }, 'Planner'],
    ['a pipeline blueprint', { kind: 'custom', plan: planData('pipeline', '') }, 'Pipeline'],
  ])('names %s', (_, card, label) => {
    expect(cardKindLabel(card)).toBe(label);
  });

  it('reads a kind missing from the tables as the kind itself', () => {
    const strayPlan = { ...planData('notes', ''), kind: 'roadmap' } as unknown as GraphNode['plan'];
    expect(cardKindLabel({ kind: 'custom', plan: strayPlan })).toBe('roadmap');
    expect(cardKindLabel({ kind: 'toString' as GraphNode['kind'] })).toBe('toString');
  });
});

describe('suggestContainerTitle', () => {
  const cards = (...labels: string[]) => labels.map((label) => ({ label }));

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
