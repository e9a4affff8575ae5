/*
 * Checks projectGraph on small hand-written worlds and then on generated ones. A case states the
 * parts of the workspace it cares about, a helper fills in the rest, and the assertions read the
 * returned cards, edges and id index. The example cases go from element cards through summaries,
 * captions, folding and blueprints to packed containers, where members disappear behind one card
 * and their edges move with them. The closing properties compare the projection with tidyLayout,
 * textContent and a small visibility model written here, so the single-pass walk in the projection
 * must keep agreeing with those separate computations.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { textContent } from '../model';
import type { AstNode } from '../model';
import type { Group, PlanEdge, PlanNode, Point } from '../planning';
import {
  arbitraryBody,
  asElementCard,
  blueprint,
  comment,
  container,
  documentOf,
  element,
  elementsOf,
  link,
  mapOf,
  text,
} from '../testing';
import { tidyLayout } from './layout';
import { projectGraph } from './projection';
import type { Projection } from './types';

/**
 * A part that is left out counts as empty, so a case with groups alone has no elements, and every
 * member id in it would be unknown.
 */
interface World {
  body?: readonly AstNode[];
  positions?: Record<string, Point>;
  collapsed?: Record<string, boolean>;
  planNodes?: Record<string, PlanNode>;
  planEdges?: PlanEdge[];
  groups?: Record<string, Group>;
}

/**
 * Values are handed on as they are, not copied, which lets a case check by identity that a stored
 * point reaches its card.
 */
function project(world: World): Projection {
  return projectGraph({
    document: documentOf(world.body ?? []),
    workspace: {
      positions: world.positions ?? {},
      collapsed: world.collapsed ?? {},
      planNodes: world.planNodes ?? {},
      planEdges: world.planEdges ?? [],
      groups: world.groups ?? {},
    },
  });
}

/**
 * Both helpers keep the order of the projection, so comparing their results with a list also
 * checks drawing order.
 */
const ids = (projection: Projection) => projection.nodes.map((node) => node.id);
const edgeIds = (projection: Projection) => projection.edges.map((edge) => edge.id);

/** section#s > (h1#h, div#d > (p#p1, p#p2)), then footer#f */
const page = [
  element('section', 's', [
    element('h1', 'h', [text('Title', 'ht')]),
    element('div', 'd', [element('p', 'p1'), element('p', 'p2')]),
  ]),
  element('footer', 'f'),
];

describe('projectGraph: element cards', () => {
  it('gives no cards and no edges for an empty world', () => {
    // The index has a null prototype; toEqual compares contents and ignores that, where a strict
    // comparison would not.
    expect(project({})).toEqual({ nodes: [], edges: [], byId: {} });
  });

  it('lists element cards in pre-order with structure edges from parent to child', () => {
    const projection = project({ body: page });
    // Pre-order holds because a card's slot is reserved before its children are visited and filled
    // after them, although the children's cards are finished first.
    expect(ids(projection)).toEqual(['s', 'h', 'd', 'p1', 'p2', 'f']);
    // Top-level elements have no parent, so nothing points to s or f, and the text inside h gives
    // neither a card nor an edge.
    expect(projection.edges).toEqual([
      { id: 's:s:h', from: 's', to: 'h', kind: 'structure' },
      { id: 's:s:d', from: 's', to: 'd', kind: 'structure' },
      { id: 's:d:p1', from: 'd', to: 'p1', kind: 'structure' },
      { id: 's:d:p2', from: 'd', to: 'p2', kind: 'structure' },
    ]);
    // Identity matters here: the index and the list must share one object per card, not two equal
    // ones.
    expect(projection.byId.d).toBe(projection.nodes[2]);
  });

  it('fills the card fields of an element', () => {
    const card = project({ body: page }).byId.d;
    expect(card).toMatchObject({
      id: 'd',
      kind: 'element',
      nodeKind: 'container',
      label: 'div',
      astId: 'd',
      depth: 1,
      collapsed: false,
      childCount: 2,
    });
    // Element cards always carry a subtitle field, but it is undefined unless the element is an
    // action, so the value is tested and not the absence of the key.
    expect(asElementCard(card).subtitle).toBeUndefined();
    expect(card).not.toHaveProperty('plan');
  });

  it('places cards at their tidy-layout place unless a position is stored', () => {
    const stored = { x: -40, y: 900 };
    const projection = project({ body: page, positions: { p1: stored } });
    const layout = tidyLayout(page).positions;
    expect(projection.byId.p1?.position).toBe(stored);
    // Moving p1 by hand does not free its band. With leaf bands of 178, d is 356 high and s is
    // 534, so s sits at y 193, p2 at (744, 371), and f, whose band starts at 534 + 64 = 598, at y
    // 613.
    for (const id of ['s', 'h', 'd', 'p2', 'f']) {
      expect(projection.byId[id]?.position).toEqual(layout[id]);
    }
  });

  it.each([
    ['h2', 'text'],
    ['img', 'media'],
    ['a', 'action'],
    ['my-widget', 'container'],
    ['table', 'container'],
  ])('shows a %s element as a %s card', (tag, nodeKind) => {
    expect(project({ body: [element(tag, 'x')] }).byId.x).toMatchObject({
      kind: 'element',
      nodeKind,
    });
  });
});

describe('projectGraph: element summary', () => {
  it('summarises text, class, child tags and inline styles', () => {
    const body = [
      element(
        'article',
        'x',
        [
          text('  Hello\n', 't1'),
          comment('never shown', 'c'),
          element('strong', 'b', [text('\u00a0big\u00a0', 't2')]),
          element('img', 'i'),
          text('world  ', 't3'),
        ],
        { class: 'c'.repeat(60), id: 'intro', style: 'color: red;; ;margin: 0' },
      ),
    ];
    const { meta } = asElementCard(project({ body }).byId.x);
    // The comment node adds no text, and no-break spaces collapse like ordinary ones. The class of
    // 60 characters is cut to 47 plus the ellipsis, 48 in all. The style splits into four pieces,
    // two of them blank, which leaves a count of 2. The summary's alt, src and href are undefined,
    // which toEqual treats as absent.
    expect(meta).toEqual({
      text: 'Hello big world',
      className: `${'c'.repeat(47)}…`,
      elementId: 'intro',
      childTags: ['strong', 'img'],
      styleCount: 2,
    });
  });

  // The poster stands in only when src is absent. An attribute that is present but empty stays an
  // empty string and does not turn into undefined, so the two can be told apart.
  it.each<[string, Record<string, string>, Record<string, string | undefined>]>([
    ['no attributes', {}, { alt: undefined, src: undefined, href: undefined }],
    [
      'alt, src and href',
      { alt: 'A cat', src: 'cat.png', href: '#x' },
      { alt: 'A cat', src: 'cat.png', href: '#x' },
    ],
    ['a poster and no src', { poster: 'frame.jpg' }, { src: 'frame.jpg' }],
    ['both src and poster', { src: 'clip.mp4', poster: 'frame.jpg' }, { src: 'clip.mp4' }],
    ['empty values, which are present', { alt: '', href: '' }, { alt: '', href: '' }],
  ])('reads %s', (_, attrs, expected) => {
    const { meta } = asElementCard(project({ body: [element('video', 'm', [], attrs)] }).byId.m);
    // Only the names listed in a row are checked, so the poster row says nothing about alt or
    // href. The cast merely satisfies the type checker; the name used at run time is the one from
    // the row.
    for (const [name, value] of Object.entries(expected)) expect(meta?.[name as 'alt']).toBe(value);
  });

  it('gives an empty class name for an empty class attribute', () => {
    expect(
      asElementCard(project({ body: [element('div', 'x', [], { class: '' })] }).byId.x).meta
        .className,
    ).toBe('');
  });
});

describe('projectGraph: action captions', () => {
  // Candidates are tried in the order text, value, href, placeholder, and the first that is not
  // blank wins. For the value of two spaces the search goes on past the missing href to "p". A
  // caption of 120 characters becomes 95 plus the ellipsis, 96 in all.
  it.each<[string, AstNode, string]>([
    ['its text', element('button', 'x', [text(' Buy  now ', 't')]), 'Buy now'],
    ['its value', element('button', 'x', [], { value: 'Send' }), 'Send'],
    ['its href', element('a', 'x', [], { href: '/home' }), '/home'],
    ['its placeholder', element('input', 'x', [], { placeholder: 'Your name' }), 'Your name'],
    [
      'the value before the placeholder',
      element('input', 'x', [], { value: 'v', placeholder: 'p' }),
      'v',
    ],
    [
      'the next candidate when the value is blank',
      element('input', 'x', [], { value: '  ', placeholder: 'p' }),
      'p',
    ],
    ['"unlabelled action" without any', element('select', 'x'), 'unlabelled action'],
    [
      'a long text cut to 96',
      element('button', 'x', [text('w'.repeat(120), 't')]),
      `${'w'.repeat(95)}…`,
    ],
  ])('names an action by %s', (_, node, caption) => {
    expect(asElementCard(project({ body: [node] }).byId.x).subtitle).toBe(caption);
  });
});

describe('projectGraph: folding', () => {
  it('keeps a folded card with its child count and hides its subtree', () => {
    // Only a stored true folds a card, so the false entry for f must behave like no entry at all.
    const projection = project({ body: page, collapsed: { d: true, f: false } });
    expect(ids(projection)).toEqual(['s', 'h', 'd', 'f']);
    expect(edgeIds(projection)).toEqual(['s:s:h', 's:s:d']);
    expect(projection.byId.d).toMatchObject({ collapsed: true, childCount: 2 });
    expect(projection.byId.p1).toBeUndefined();
  });

  // Hidden children are still measured, so d keeps its band of 356 and f stays at y 613. If a
  // folded element shrank to a leaf band of 178, f would jump up to y 435.
  it('leaves every shown card where it was before folding', () => {
    const open = project({ body: page });
    const folded = project({ body: page, collapsed: { d: true } });
    for (const node of folded.nodes) expect(node.position).toEqual(open.byId[node.id]?.position);
  });

  // Texts are joined on the way back up: z gives "deep", y makes it "deep er", and x adds its own
  // "tail". The walk over hidden elements must therefore go on collecting text although it makes
  // no cards.
  it('still summarises the text of hidden descendants', () => {
    const inner = element('div', 'y', [element('p', 'z', [text('deep', 't')]), text('er', 'v')]);
    const body = [element('div', 'x', [inner, text('tail', 'u')])];
    expect(asElementCard(project({ body, collapsed: { x: true } }).byId.x).meta.text).toBe(
      'deep er tail',
    );
  });

  it('neither draws nor counts a link to a hidden descendant', () => {
    const projection = project({
      body: page,
      collapsed: { d: true },
      planNodes: mapOf(blueprint('plan_a')),
      planEdges: [link('pe_1', 'plan_a', 'p1'), link('pe_2', 'plan_a', 'h')],
    });
    // Plan edge ids start with "p:" and structure edge ids with "s:". The link to p1 is dropped
    // before counting, because a hidden element has no card and its id is then unknown.
    expect(edgeIds(projection).filter((id) => id.startsWith('p:'))).toEqual(['p:pe_2']);
    expect(projection.byId.plan_a).toMatchObject({ linkCount: 1 });
  });
});

describe('projectGraph: blueprints and links', () => {
  it('adds blueprint cards after the elements, in map order', () => {
    const later = blueprint('plan_b', { title: '', kind: 'planner' }, { x: 5, y: 6 });
    const projection = project({
      body: [element('p', 'x')],
      planNodes: mapOf(blueprint('plan_a'), later),
      collapsed: { plan_b: true },
    });
    expect(ids(projection)).toEqual(['x', 'plan_a', 'plan_b']);
    // An empty title is replaced only in the label; the plan data is passed on with its empty
    // title. Blueprints take their fold flag from the same map as elements.
    expect(projection.byId.plan_b).toEqual({
      id: 'plan_b',
      kind: 'blueprint',
      label: 'Untitled blueprint',
      depth: 0,
      position: { x: 5, y: 6 },
      collapsed: true,
      childCount: 0,
      plan: later.data,
      linkCount: 0,
    });
    expect(projection.byId.plan_a?.label).toBe('Roadmap');
  });

  it('draws each link between known cards, in link order, and counts it at both ends', () => {
    const projection = project({
      body: [element('p', 'x'), element('p', 'y')],
      planNodes: mapOf(blueprint('plan_a'), blueprint('plan_b')),
      planEdges: [
        link('pe_1', 'plan_b', 'x'),
        link('pe_2', 'plan_a', 'plan_b'),
        link('pe_3', 'plan_a', 'gone'),
        link('pe_4', 'n_stale', 'y'),
      ],
    });
    // A link needs two known ends. The ends "gone" and "n_stale" belong to no card, blueprint or
    // container, so pe_3 and pe_4 are neither drawn nor counted.
    expect(projection.edges.filter((edge) => edge.kind === 'plan')).toEqual([
      { id: 'p:pe_1', from: 'plan_b', to: 'x', kind: 'plan', linkId: 'pe_1' },
      { id: 'p:pe_2', from: 'plan_a', to: 'plan_b', kind: 'plan', linkId: 'pe_2' },
    ]);
    expect(projection.byId.plan_a).toMatchObject({ linkCount: 1 });
    // One link leaves plan_b and one arrives at it; both directions add to the same count.
    expect(projection.byId.plan_b).toMatchObject({ linkCount: 2 });
    expect(projection.byId.x).not.toHaveProperty('linkCount');
  });

  it('draws one edge for a link stored twice, standing for the first', () => {
    const projection = project({
      body: [element('p', 'x')],
      planNodes: mapOf(blueprint('plan_a')),
      planEdges: [link('pe_1', 'plan_a', 'x'), link('pe_2', 'plan_a', 'x')],
    });
    expect(edgeIds(projection)).toEqual(['p:pe_1']);
    // Blueprint counts are taken from the stored links before repeats are merged, so the count can
    // exceed the number of edges drawn.
    expect(projection.byId.plan_a).toMatchObject({ linkCount: 2 });
  });
});

describe('projectGraph: packed containers', () => {
  const planNodes = mapOf(blueprint('plan_a'));

  it('replaces the visible members by one card after the blueprints', () => {
    const box = container('grp_1', ['d', 'plan_a', 'gone'], { title: '', accent: 'rose' });
    const projection = project({ body: page, planNodes, groups: mapOf(box) });
    // Packing hides only the ids listed as members. The children of d are not listed, so p1 and p2
    // keep their cards although their parent has lost its own.
    expect(ids(projection)).toEqual(['s', 'h', 'p1', 'p2', 'f', 'grp_1']);
    expect(projection.byId.d).toBeUndefined();
    expect(projection.byId.plan_a).toBeUndefined();
    // The id "gone" has no card and is left out of both the members and the child count. The
    // stored title stays empty inside group, while the label falls back to a suggested one.
    expect(projection.byId.grp_1).toEqual({
      id: 'grp_1',
      kind: 'container',
      label: 'div + 1 more',
      depth: 0,
      position: box.position,
      collapsed: false,
      childCount: 2,
      linkCount: 0,
      group: {
        id: 'grp_1',
        title: '',
        members: ['d', 'plan_a'],
        accent: 'rose',
        kinds: ['Container', 'Notes'],
      },
    });
  });

  it('labels an untitled container over a section and a blueprint «section + 1 more»', () => {
    const groups = mapOf(container('grp_1', ['s', 'plan_a'], { title: '' }));
    expect(project({ body: page, planNodes, groups }).byId.grp_1?.label).toBe('section + 1 more');
  });

  it('keeps a stored title, and lists at most three kinds, each once', () => {
    const body = [
      element('div', 'a'),
      element('section', 'b'),
      element('p', 'c'),
      element('img', 'd'),
      element('button', 'e'),
    ];
    const groups = mapOf(container('grp_1', ['a', 'b', 'c', 'd', 'e'], { title: 'Hero' }));
    const card = project({ body, groups }).byId.grp_1;
    expect(card?.label).toBe('Hero');
    // The div and the section share one label, so the third distinct kind is reached at the image
    // and the button is never looked at.
    expect(card).toMatchObject({ group: { kinds: ['Container', 'Text block', 'Media'] } });
  });

  it('re-routes edges to the container, dropping those inside it', () => {
    const groups = mapOf(container('grp_1', ['d', 'p1']));
    const projection = project({ body: page, groups });
    // The edge from s to d now ends at the container, the one from d to p1 lies inside it and
    // goes, and the one from d to p2 starts at it.
    expect(edgeIds(projection)).toEqual(['s:s:h', 's:s:grp_1', 's:grp_1:p2']);
    expect(projection.edges[1]).toEqual({
      id: 's:s:grp_1',
      from: 's',
      to: 'grp_1',
      kind: 'structure',
    });
  });

  it('merges two links to two members into one edge; the blueprint counts both', () => {
    const projection = project({
      body: page,
      planNodes,
      planEdges: [link('pe_1', 'plan_a', 'p1'), link('pe_2', 'plan_a', 'p2')],
      groups: mapOf(container('grp_1', ['p1', 'p2'])),
    });
    expect(projection.edges.filter((edge) => edge.kind === 'plan')).toEqual([
      { id: 'p:pe_1', from: 'plan_a', to: 'grp_1', kind: 'plan', linkId: 'pe_1' },
    ]);
    // The two counts come from different stages: a blueprint counts stored links, a container
    // counts the edges left after re-routing and merging. The surviving edge keeps the id of the
    // first link.
    expect(projection.byId.plan_a).toMatchObject({ linkCount: 2 });
    expect(projection.byId.grp_1).toMatchObject({ linkCount: 1 });
  });

  it('merges structure edges from one parent to several members', () => {
    const groups = mapOf(container('grp_1', ['p1', 'p2']));
    // Both edges from d become the same pair once moved, and only the first is kept; the untouched
    // edges to h and d are unaffected.
    expect(edgeIds(project({ body: page, groups }))).toEqual(['s:s:h', 's:s:d', 's:d:grp_1']);
  });

  it('merges a link to a member into a link to the container itself', () => {
    const projection = project({
      body: page,
      planNodes,
      planEdges: [link('pe_1', 'plan_a', 'grp_1'), link('pe_2', 'plan_a', 'h')],
      groups: mapOf(container('grp_1', ['h', 'f'])),
    });
    // The direct link to the container is recorded as seen even though it is not moved, which is
    // how the later link re-routed from h is recognised as a repeat.
    expect(edgeIds(projection).filter((id) => id.startsWith('p:'))).toEqual(['p:pe_1']);
    expect(projection.byId.grp_1).toMatchObject({ linkCount: 1 });
  });

  // The case's own fields are spread after the default body, so the second row replaces the page
  // by a single paragraph without p1 or p2.
  it.each<[string, World]>([
    ['all members hidden under a folded element', { collapsed: { d: true } }],
    ['all members gone', { body: [element('p', 'x')] }],
  ])('gives no card to a container with %s', (_, world) => {
    const projection = project({
      body: page,
      ...world,
      planNodes,
      planEdges: [link('pe_1', 'plan_a', 'grp_1')],
      groups: mapOf(container('grp_1', ['p1', 'p2'])),
    });
    expect(projection.byId.grp_1).toBeUndefined();
    expect(projection.edges.some((edge) => edge.kind === 'plan')).toBe(false);
    // The container's id is known as long as it is stored, so the link counts for the blueprint.
    // It is removed only at the end, when edges without a card at both ends are filtered out.
    expect(projection.byId.plan_a).toMatchObject({ linkCount: 1 });
  });

  // An open container hides nothing, so its members h and f keep their own cards and their own
  // edges.
  it('gives an open container no card; links to it are not drawn but still counted', () => {
    const projection = project({
      body: page,
      planNodes,
      planEdges: [link('pe_1', 'plan_a', 'grp_1')],
      groups: mapOf(container('grp_1', ['h', 'f'], { open: true })),
    });
    expect(ids(projection)).toEqual(['s', 'h', 'd', 'p1', 'p2', 'f', 'plan_a']);
    expect(edgeIds(projection)).not.toContain('p:pe_1');
    expect(projection.byId.plan_a).toMatchObject({ linkCount: 1 });
  });

  it('counts a card claimed by two containers in both and routes its edges to the later', () => {
    const groups = mapOf(container('grp_1', ['h', 'p1']), container('grp_2', ['h', 'f']));
    const projection = project({ body: page, groups });
    expect(projection.byId.grp_1).toMatchObject({ group: { members: ['h', 'p1'] } });
    expect(projection.byId.grp_2).toMatchObject({ group: { members: ['h', 'f'] } });
    // Members of all containers are gathered before any card is removed, so both find h. The map
    // from member to container keeps the last entry, which sends the edge from s to h to grp_2,
    // while p1 still belongs to grp_1.
    expect(edgeIds(projection)).toEqual(['s:s:grp_2', 's:s:d', 's:d:grp_1', 's:d:p2']);
  });

  // Container cards join the index only after all members have been collected, so one container
  // can never find another there.
  it('does not take a container id as a member', () => {
    const groups = mapOf(container('grp_1', ['grp_2', 'h']), container('grp_2', ['f', 'p1']));
    expect(project({ body: page, groups }).byId.grp_1).toMatchObject({ group: { members: ['h'] } });
  });
});

describe('projectGraph: properties', () => {
  // The body is generated first and chained, because folding, positions, links and members must
  // draw on the ids that body really has.
  const world = arbitraryBody({ maxNodes: 30 }).chain((body) => {
    const elementIds = elementsOf(body).map((node) => node.id);
    const planIds = ['plan_a', 'plan_b', 'plan_c'];
    const groupIds = ['grp_1', 'grp_2'];
    // Link ends may also be containers or an id nobody has, and both ends may be equal, so
    // unknown, open-container and self links all turn up.
    const anyId = fc.constantFrom(...elementIds, ...planIds, ...groupIds, 'gone');
    // The two member lists are drawn independently, so containers can share members, and either
    // list can be empty.
    const someIds = fc.subarray([...elementIds, ...planIds]);
    return fc.record({
      body: fc.constant(body),
      collapsed: fc.dictionary(fc.constantFrom(...elementIds, 'plan_a', 'x'), fc.boolean()),
      positions: fc.dictionary(
        fc.constantFrom(...elementIds, 'x'),
        fc.record({ x: fc.integer(), y: fc.integer() }),
      ),
      planNodes: fc
        .subarray(planIds)
        .map((chosen) =>
          mapOf(...chosen.map((id) => blueprint(id, { title: id === 'plan_b' ? '' : id }))),
        ),
      planEdges: fc
        .array(fc.tuple(anyId, anyId), { maxLength: 8 })
        .map((ends) => ends.map(([from, to], index) => link(`pe_${index}`, from, to))),
      groups: fc
        .tuple(someIds, someIds, fc.boolean(), fc.boolean())
        .map(([first, second, open1, open2]) =>
          mapOf(
            container(groupIds[0]!, first, { open: open1, title: '' }),
            container(groupIds[1]!, second, { open: open2 }),
          ),
        ),
    });
  });

  it('joins only cards, indexes every card once and never repeats an edge', () => {
    fc.assert(
      fc.property(world, (input) => {
        const projection = project(input);
        const cardIds = ids(projection);
        expect(new Set(cardIds).size).toBe(cardIds.length);
        expect(Object.keys(projection.byId).sort()).toEqual([...cardIds].sort());
        for (const node of projection.nodes) expect(projection.byId[node.id]).toBe(node);
        const seen = new Set<string>();
        for (const edge of projection.edges) {
          expect(projection.byId[edge.from]).toBeDefined();
          expect(projection.byId[edge.to]).toBeDefined();
          // A link whose two ends lie in one container, or are the same card, must vanish and not
          // become a loop.
          expect(edge.from).not.toBe(edge.to);
          // The kind is part of the key because a link may join the same two cards as a structure
          // edge; such a pair is not a repeat.
          const key = `${edge.kind} ${edge.from} ${edge.to}`;
          expect(seen.has(key)).toBe(false);
          seen.add(key);
          // A structure edge is named after its final ends, so re-routing renames it. A plan edge
          // keeps the id of its stored link even when its ends have moved.
          if (edge.kind === 'structure') expect(edge.id).toBe(`s:${edge.from}:${edge.to}`);
          else expect(input.planEdges.some((stored) => edge.id === `p:${stored.id}`)).toBe(true);
        }
      }),
    );
  });

  it('agrees with the tidy layout and the text content of each element', () => {
    fc.assert(
      fc.property(world, (input) => {
        const projection = project(input);
        const layout = tidyLayout(input.body);
        for (const node of elementsOf(input.body)) {
          const card = projection.byId[node.id];
          // Elements under a fold or inside a packed container have no card, so there is nothing
          // to compare for them.
          if (!card) continue;
          expect(asElementCard(card).meta.text).toBe(textContent(node));
          expect(card.depth).toBe(layout.depth[node.id]);
          // A stored position wins over the layout place, whether or not the two differ; the depth
          // is compared with the layout in either case.
          const expected = Object.hasOwn(input.positions, node.id)
            ? input.positions[node.id]
            : layout.positions[node.id];
          expect(card.position).toEqual(expected);
        }
      }),
    );
  });

  it('shows exactly the elements outside folded subtrees and packed containers', () => {
    fc.assert(
      fc.property(world, (input) => {
        const projection = project(input);
        const hidden = new Set<string>();
        // The flag is passed down, not set on the folded element itself: a folded element stays
        // visible and everything beneath it, at any depth, is hidden.
        const hideBelow = (nodes: readonly AstNode[], under: boolean) => {
          for (const node of nodes) {
            if (node.kind !== 'element') continue;
            if (under) hidden.add(node.id);
            hideBelow(node.children, under || input.collapsed[node.id] === true);
          }
        };
        hideBelow(input.body, false);
        // Blueprint ids end up in this set too, without effect, since the expected list is built
        // from element ids alone.
        const packed = new Set(
          Object.values(input.groups)
            .filter((group) => !group.open)
            .flatMap((group) => group.members.filter((id) => !hidden.has(id))),
        );
        const shown = elementsOf(input.body)
          .map((node) => node.id)
          .filter((id) => !hidden.has(id) && !packed.has(id));
        // The filter drops blueprint and container cards by prefix and so relies on generated
        // element ids starting with "e". Comparing lists and not sets checks the order of the
        // cards as well.
        expect(ids(projection).filter((id) => id.startsWith('e'))).toEqual(shown);
      }),
    );
  });
});
