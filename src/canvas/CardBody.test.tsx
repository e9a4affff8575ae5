/*
 * Pins the text and the thumbnail that CardBody gives planner, pipeline, media and container
 * cards. Each test builds a card, renders it to a string without a DOM and compares the flattened
 * text pieces in document order, so the expected lists also fix the order of the parts.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import type { GraphNode } from '../graph';
import { makePlanData, makePlanStep, makePlanVariable } from '../planning';
import { blueprintCardOf, elementCardOf } from '../testing';
import { CardBody } from './CardBody';

/** The body's text pieces, tag by tag (an icon as its character), and the titles it carries. */
function read(node: GraphNode) {
  const markup = renderToStaticMarkup(<CardBody card={node} />);
  // Icons are swapped for their character first, because the second replacement would strip the
  // svg tag together with its data-glyph. After that, "<p>a</p> <p>b</p>" becomes "|a| |b|", and
  // dropping the blank pieces leaves a and b.
  const text = markup
    .replace(/<svg[^>]*data-glyph="([^"]+)"[^>]*>.*?<\/svg>/g, '|$1|')
    .replace(/<[^>]+>/g, '|')
    .split('|')
    .filter((piece) => piece.trim() !== '');
  return { markup, text };
}

it('a planner shows three steps, the rest as a count, and its progress', () => {
  const steps = [
    makePlanStep('Brief', true),
    makePlanStep('Sketch'),
    makePlanStep(''),
    makePlanStep('Ship'),
  ];
  const { markup, text } = read(
    blueprintCardOf(makePlanData({ kind: 'planner', steps, tags: ['x'] })),
  );
  // The tag "x" is absent because a planner's body draws no tags.
  expect(text).toEqual(['✓', 'Brief', '○', 'Sketch', '○', 'Untitled step', '+1 more', '1/4']);
  expect(markup).toContain('title="1 of 4 steps done"');
  expect(markup).toContain('width:25%');
});

it('a pipeline shows its variables, stages and tags, with stand-ins for empty ones', () => {
  const { text } = read(
    blueprintCardOf(
      makePlanData({
        kind: 'pipeline',
        notes: '  Sync \n nightly ',
        variables: [
          makePlanVariable('', ''),
          makePlanVariable('env', 'prod'),
          makePlanVariable('a', 'b'),
        ],
        steps: [makePlanStep(''), makePlanStep('Load'), makePlanStep('Save'), makePlanStep('Tell')],
        tags: ['etl'],
      }),
    ),
  );
  // The first "+1" stands for the variable a=b, the second for the stage Tell.
  expect(text).toEqual([
    'Sync nightly',
    'key=…',
    'env=prod',
    '+1',
    'stage',
    '→',
    'Load',
    '→',
    'Save',
    '+1',
    'etl',
  ]);
});

it.each([
  [{ src: 'poster.jpg', alt: '' }, 'poster.jpg', ['poster.jpg']],
  [{ src: 'a.png', alt: 'A fern' }, 'a.png', ['alt: A fern']],
  [{}, null, ['◨', 'No source — set one in the inspector']],
])('a media card with %o', (meta, image, text) => {
  // The row's meta is spread last, so in the third row src and alt stay undefined and the
  // component's own defaults apply.
  const read_ = read(
    elementCardOf('media', {
      meta: { text: '', className: '', elementId: '', childTags: [], styleCount: 0, ...meta },
    }),
  );
  expect(read_.text).toEqual(text);
  if (image) expect(read_.markup).toContain(`<img class="graph-node__thumb" src="${image}"`);
  else expect(read_.markup).not.toContain('<img');
});

it('a container element shows its first class word and at most six child tags', () => {
  // Eight tags against a limit of six leave "+2".
  const childTags = ['h2', 'p', 'p', 'ul', 'img', 'a', 'a', 'a'];
  const { text } = read(
    elementCardOf('container', {
      meta: { text: '', className: 'hero wide', elementId: '', childTags, styleCount: 0 },
    }),
  );
  expect(text).toEqual(['.hero', 'h2', 'p', 'p', 'ul', 'img', 'a', '+2']);
});
