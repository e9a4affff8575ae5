/*
 * Pins the pure helpers behind the inspector to exact results: panel choice, labels and paths,
 * text runs, tag lists, links and container rows. Most cases are rows of input and expected output
 * over small hand-built nodes; one property test instead compares the text helpers with
 * `textContent` on random trees. The `page` fixture is shared by the path, panel, link and
 * container groups, so changing its ids, nesting or texts shifts expectations in all of them.
 * Nothing here changes a node, so the tests can run in any order even though labels and target
 * lists are cached per record.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { subtreeText, textContent } from '../model';
import type { AstNode, ElementNode } from '../model';
import {
  blueprintBranches,
  choosePanel,
  containerMembers,
  containerSummary,
  directText,
  editableText,
  elementLabel,
  elementPathText,
  firstClassName,
  flattenElements,
  linkTargets,
  linkedBlueprints,
  normalizeAttributeName,
  pageAttributes,
  splitTags,
  stylesheetHint,
  tagOptions,
  tagRefusal,
  textPrefix,
  textRuns,
} from './derive';
import { blueprint, container, documentOf, element, link, text } from '../testing';

// <main> <section> <h2>Title</h2> <p>Copy</p> </section> </main> <footer/>
const h2 = element('h2', 'h2', [text('Title', 't1')]);
const p = element('p', 'p', [text('Copy', 't2')]);
const section = element('section', 'section', [h2, p]);
const main = element('main', 'main', [section]);
const footer = element('footer', 'footer');
/**
 * The loose text between the two top-level elements shows that flattening passes over nodes that
 * are not elements: `t3` is in no expected list.
 */
const page = documentOf([main, text('between', 't3'), footer]);

describe('subtreeText and textPrefix', () => {
  // Empty pieces, doubled spaces, a no-break space and a newline make white space meet at the
  // borders between nodes, where joining piece by piece could differ from collapsing the whole
  // text at once.
  const words = fc.constantFrom('', ' ', 'a', 'b  c', '\u00a0x\n', ' y ');
  // Never reset, so no two generated nodes share an id, across runs as well as within one tree.
  let nextId = 0;
  // The small depth size and the limit of four children keep the recursion bounded. Comments are
  // mixed in because they must add nothing to the text.
  const tree: fc.Arbitrary<ElementNode> = fc.letrec<{ node: AstNode; element: ElementNode }>(
    (tie) => ({
      node: fc.oneof(
        { depthSize: 'small' },
        words.map((value) => text(value, `t${(nextId += 1)}`)),
        words.map((value): AstNode => ({ kind: 'comment', id: `c${(nextId += 1)}`, text: value })),
        tie('element'),
      ),
      element: fc
        .array(tie('node'), { maxLength: 4 })
        .map((children) => element('div', `e${(nextId += 1)}`, children)),
    }),
  ).element;

  it('agree with the text content, whole and cut, however the texts are spread', () => {
    fc.assert(
      fc.property(tree, fc.nat(12), (root, limit) => {
        expect(subtreeText(root)).toBe(textContent(root));
        // The limit runs from 0 to 12, so it covers the empty prefix, cuts inside a child's text
        // and limits longer than the whole text.
        expect(textPrefix(root, limit)).toBe(textContent(root).slice(0, limit));
      }),
    );
  });
});

describe('elementLabel', () => {
  it.each([
    ['no text', element('div', 'a'), '<div>'],
    [
      '26 characters shown whole',
      element('p', 'a', [text('a'.repeat(26), 't')]),
      `<p> ${'a'.repeat(26)}`,
    ],
    [
      '27 characters cut to 25 and …',
      element('p', 'a', [text('a'.repeat(27), 't')]),
      `<p> ${'a'.repeat(25)}…`,
    ],
    ['collapsed text', element('p', 'a', [text('  two \n words ', 't')]), '<p> two words'],
  ])('%s', (_case, node, label) => {
    // The label asks for 27 characters, one more than fits. With 26 the text stays whole; with 27
    // it keeps 25 and adds "…", so the shown text is again 26 long. The repeated id `a` does no
    // harm, as labels are cached by record and not by id.
    expect(elementLabel(node)).toBe(label);
  });
});

describe('paths and order', () => {
  it.each([
    ['p', 'main › section › p'],
    ['main', 'main'],
    ['t2', 'main › section › p'],
    ['missing', 'element'],
  ])('elementPathText to %s is "%s"', (id, path) => {
    // `t2` is a text node: its path is found, but only the elements on it are kept, so it reads
    // the same as its parent `p`.
    expect(elementPathText(page, id)).toBe(path);
  });

  it('flattens the body depth-first, each element before its children', () => {
    expect(flattenElements(page.body).map((node) => node.id)).toEqual([
      'main',
      'section',
      'h2',
      'p',
      'footer',
    ]);
  });
});

describe('choosePanel', () => {
  it.each([
    [null, 'document'],
    [{ type: 'element', id: 'p' }, 'element'],
    [{ type: 'element', id: 'gone' }, 'document'],
    [{ type: 'element', id: 't2' }, 'document'],
    [{ type: 'group', id: 'gone' }, 'group'],
    [{ type: 'plan', id: 'gone' }, 'plan'],
  ] as const)('%j shows the %s panel', (selection, panel) => {
    // Only element selections are looked up in the body, so an unknown id or a text's id falls
    // back to the document. Group and plan ids pass through unchecked, which is why `gone` still
    // gets its panel.
    expect(choosePanel(selection, page.body).panel).toBe(panel);
  });
});

describe('the text of an element', () => {
  const mixed = element('div', 'd', [
    text(' first  run ', 'a'),
    element('b', 'b', [text('bold', 'bt')]),
    text('second', 'c'),
  ]);
  it.each([
    [
      'text only: its whole text, collapsed',
      element('p', 'p', [text('  Hello \n world ', 't')]),
      'Hello \n world',
      'Hello world',
    ],
    ['only element children', element('div', 'd', [h2]), '', ''],
    ['several runs: the first run only', mixed, 'first  run  second', 'first run'],
  ])('%s', (_case, node, direct, editable) => {
    // Only the ends are trimmed. The first run's own trailing space plus the joining space leave
    // two spaces before "second".
    expect(directText(node)).toBe(direct);
    expect(editableText(node)).toBe(editable);
  });
});

describe('small rules', () => {
  it.each([
    ['hero hero--wide', 'hero'],
    ['   lead  x', 'lead'],
    ['    ', ''],
    [undefined, ''],
  ])('firstClassName(%j) is "%s"', (classes, first) => {
    expect(firstClassName(classes)).toBe(first);
  });

  it.each([
    ['table', 'table'],
    ['section', null],
    ['DIV', 'DIV'],
  ])('tag list for %s begins with %j', (tag, imported) => {
    const options = tagOptions(tag);
    // Tags are compared exactly, so `DIV` counts as not offered although `div` is a common tag.
    expect(options.imported).toBe(imported);
    expect(options.groups.map((group) => group.label)).toEqual([
      'Container',
      'Text block',
      'Media',
      'Action',
    ]);
    // The total leaves out the imported tag and is the same for each row; offering another tag
    // means raising it.
    expect(options.groups.flatMap((group) => group.tags)).toHaveLength(45);
  });

  it.each([
    ['  Data  Test Id ', 'data-test-id'],
    ['ARIA-Label', 'aria-label'],
    ['   ', ''],
  ])('attribute name %j is stored as %j', (typed, name) => {
    // Trimming comes before the replacement, otherwise the outer spaces of "  Data  Test Id "
    // would become dashes at both ends.
    expect(normalizeAttributeName(typed)).toBe(name);
  });

  it.each([
    ['a, b, ,c', ['a', 'b', 'c']],
    [' x ,', ['x']],
    ['', []],
  ])('tags %j split to %j', (typed, tags) => {
    expect(splitTags(typed)).toEqual(tags);
  });

  it.each([
    ['', 'empty'],
    ['a{}', '1 lines'],
    ['a{}\nb{}', '2 lines'],
    ['a{}\n', '2 lines'],
  ])('stylesheet %j has the hint "%s"', (css, hint) => {
    // Lines are newlines plus one, so a trailing newline counts as opening a second line.
    expect(stylesheetHint(css)).toBe(hint);
  });

  it('reads page attributes when the document kept them', () => {
    expect(pageAttributes(page)).toEqual({ html: [], body: [] });
    const kept = {
      ...page,
      htmlAttrs: { lang: 'en', dir: 'rtl' },
      bodyAttrs: { class: 'home' },
    };
    expect(pageAttributes(kept)).toEqual({
      html: [
        ['lang', 'en'],
        ['dir', 'rtl'],
      ],
      body: [['class', 'home']],
    });
  });
});

describe('links', () => {
  const plan = blueprint('plan_a', { title: 'Launch' });
  const other = blueprint('plan_b', { title: '', kind: 'planner' });
  const third = blueprint('plan_c', { title: 'Third', kind: 'pipeline' });
  const planNodes = { plan_a: plan, plan_b: other, plan_c: third };
  // One link for each outcome seen from `plan_a`: an element, a blueprint with `plan_a` at the
  // `to` end, a container, and an id that exists nowhere.
  const edges = [
    link('pe_1', 'plan_a', 'p'),
    link('pe_2', 'plan_b', 'plan_a'),
    link('pe_3', 'plan_a', 'grp_1'),
    link('pe_4', 'plan_a', 'gone'),
  ];

  it('lists the branches to an element and a blueprint, never to a container or a missing card', () => {
    const branches = blueprintBranches('plan_a', edges, planNodes, page);
    expect(
      branches.map((branch) => [branch.linkId, branch.otherId, branch.label, branch.tooltip]),
    ).toEqual([
      ['pe_1', 'p', '<p> Copy', 'main › section › p'],
      [
        'pe_2',
        'plan_b',
        'Untitled blueprint',
        'A checklist of steps that branch into the nodes they affect.',
      ],
    ]);
    expect(branches.map((branch) => [branch.kindLabel, branch.accent])).toEqual([
      ['Text block', 'violet'],
      ['Planner', 'violet'],
    ]);
  });

  it('offers as targets every element and other blueprint not yet linked', () => {
    const branches = blueprintBranches('plan_a', edges, planNodes, page);
    // `p` and `plan_b` are absent because branches already reach them, and `plan_a` because a
    // blueprint is not offered to itself.
    expect(linkTargets('plan_a', branches, planNodes, page.body)).toEqual([
      { id: 'main', label: '<main> Title Copy', group: 'Document' },
      { id: 'section', label: '<section> Title Copy', group: 'Document' },
      { id: 'h2', label: '<h2> Title', group: 'Document' },
      { id: 'footer', label: '<footer>', group: 'Document' },
      { id: 'plan_c', label: 'Pipeline · Third', group: 'Blueprints' },
    ]);
    expect(linkTargets('plan_c', [], planNodes, [])).toEqual([
      { id: 'plan_a', label: 'Notes · Launch', group: 'Blueprints' },
      { id: 'plan_b', label: 'Planner · Untitled', group: 'Blueprints' },
    ]);
  });

  it('lists the blueprints linked to an element in link order, in either direction', () => {
    const linked = linkedBlueprints(
      'p',
      [link('pe_9', 'grp_1', 'p'), link('pe_8', 'p', 'plan_c'), ...edges],
      planNodes,
    );
    // Order follows the edge array, not the ids, so `pe_8` comes first. `pe_9` drops out because
    // its other end is a container.
    expect(linked.map((entry) => [entry.linkId, entry.blueprint.id])).toEqual([
      ['pe_8', 'plan_c'],
      ['pe_1', 'plan_a'],
    ]);
  });
});

describe('containers', () => {
  it('names elements, blueprints and missing cards', () => {
    const planNodes = { plan_a: blueprint('plan_a', { title: '' }) };
    const group = container('grp_1', ['h2', 'plan_a', 'gone']);
    // A member that is neither element nor blueprint still gets a row, so the rows match the
    // member list one for one.
    expect(containerMembers(group, page.body, planNodes)).toEqual([
      { id: 'h2', name: '<h2> Title', kindWord: 'element' },
      { id: 'plan_a', name: 'Blueprint', kindWord: 'plan' },
      { id: 'gone', name: '(missing card)', kindWord: 'element' },
    ]);
  });

  it.each([
    [['a'], true, '1 card · open frame on the canvas'],
    [['a', 'b'], false, '2 cards · packed into one card'],
  ])('%j, open %s: "%s"', (members, open, summary) => {
    expect(containerSummary(container('g', members, { open }))).toBe(summary);
  });
});

describe('textRuns and tagRefusal', () => {
  const headline = element('h1', 'h', [
    text('Gardens that grow ', 'r1'),
    element('em', 'e', [text('wilder', 'r2')]),
    text(' every year.', 'r3'),
    text('  ', 'r4'),
  ]);

  it('labels each direct run by its place and skips blank ones', () => {
    // `r1` has no element before it, so it is named by the one after; `r3` takes the one before.
    // "wilder" belongs to `<em>` and is not a direct run.
    expect(textRuns(headline)).toEqual([
      { id: 'r1', label: 'Text before <em>', text: 'Gardens that grow' },
      { id: 'r3', label: 'Text after <em>', text: 'every year.' },
    ]);
  });

  it.each([
    ['input', headline, 'holds no content'],
    ['textarea', headline, 'holds only text'],
    ['textarea', element('p', 'p', [text('x', 't')]), undefined],
    ['img', element('p', 'p'), undefined],
    ['section', headline, undefined],
  ])('refuses %s for an element with its children as they are', (tag, target, reason) => {
    // Void tags refuse any child, while `textarea` refuses only element children, so a paragraph
    // with plain text may become one. An empty element may take even a void tag.
    const refusal = tagRefusal(target, tag);
    if (reason === undefined) expect(refusal).toBeUndefined();
    else expect(refusal).toContain(reason);
  });
});
