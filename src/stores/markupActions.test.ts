// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { findElement, locateNode } from '../model';
import { cardHeight, cardWidth } from '../graph';
import { expectNothingRecorded, expectUndoRedo, setupEdits } from '../testing';

describe('pasteMarkup', () => {
  // Each row gives the selected element, then the parent and index where the first pasted node
  // must land. `empty` is a placeholder for a section whose id is known only once the test has
  // made it.
  it.each([
    ['after a selected element, in its parent', 'title', 'hero', 1],
    ['inside a selected empty container', 'empty', 'empty', 0],
    ['at the end of the body with nothing selected', null, null, 4],
    ['after the paragraph when a container cannot go in its span', 'intro', 'hero', 2],
  ])('goes %s', (_, selected, parent, index) => {
    const { state, store } = setupEdits();
    const section = selected === 'empty' ? state().addElement('page', 'section') : selected;
    if (section !== null) state().select({ type: 'element', id: section });
    const html = selected === 'intro' ? '<section><p>x</p></section>' : '<h2>Pasted</h2><p>two</p>';
    // Taken after the section is added, so the undo check at the end covers the paste alone.
    const before = state().ast;
    const outcome = state().pasteMarkup(html);
    expect(outcome.applied).toBe(true);
    const [first] = outcome.ids;
    expect(locateNode(state().ast.body, first!)).toEqual({
      parentId: parent === 'empty' ? section : parent,
      index,
    });
    // All it made is selected, the last one first among them.
    expect(state().selection).toEqual({ type: 'element', id: outcome.ids.at(-1) });
    // A multi-selection needs at least two items. The `intro` row pastes a single section and so
    // expects an empty list, while the other rows paste two nodes.
    expect(state().multiSelection.map((item) => item.id)).toEqual(
      outcome.ids.length >= 2 ? outcome.ids : [],
    );
    expectUndoRedo(store, before);
  });

  // The handler attribute and the script are both gone from the result; the warning is matched
  // loosely, by the word alone.
  it('sanitises what it reads and reports what it removed', () => {
    const { state } = setupEdits();
    const outcome = state().pasteMarkup('<p onclick="x()">Hi<script>alert(1)</script></p>');
    const pasted = findElement(state().ast.body, outcome.ids[0]!);
    expect(pasted?.attrs).toEqual({});
    expect(outcome.warnings.join(' ')).toMatch(/script/i);
  });

  it('puts each pasted card where no other card stands', () => {
    const { state, ws } = setupEdits();
    state().select({ type: 'element', id: 'footer' });
    const { ids } = state().pasteMarkup('<p>a</p><p>b</p>');
    const positions = ws().positions;
    // Each pasted card is compared with every other stored position, which includes the other
    // pasted card.
    for (const id of ids) {
      const at = positions[id]!;
      const others = Object.entries(positions).filter(([other]) => other !== id);
      for (const [, other] of others) {
        // Two cards overlap only when they are close on both axes, so a full card width or a full
        // card height between them is enough.
        const apart =
          Math.abs(other.x - at.x) >= cardWidth || Math.abs(other.y - at.y) >= cardHeight;
        expect(apart).toBe(true);
      }
    }
  });

  it('with several selected goes after the last of them in the document', () => {
    const { state } = setupEdits();
    // The footer is picked first and the title second, yet the paste follows the footer: document
    // order decides, not the order of selection.
    state().selectMany([
      { type: 'element', id: 'footer' },
      { type: 'element', id: 'title' },
    ]);
    const outcome = state().pasteMarkup('<p>a</p><p>b</p>');
    const footer = locateNode(state().ast.body, 'footer')!;
    // Both nodes go in as a run, right after the footer and in the order they had in the markup.
    expect(outcome.ids.map((id) => locateNode(state().ast.body, id))).toEqual([
      { parentId: footer.parentId, index: footer.index + 1 },
      { parentId: footer.parentId, index: footer.index + 2 },
    ]);
    expect(state().multiSelection.map((item) => item.id)).toEqual(outcome.ids);
  });

  // Two spaces parse to nothing worth inserting, so no history step may appear.
  it('records nothing for markup without nodes', () => {
    const { state, store } = setupEdits();
    expectNothingRecorded(store, () => state().pasteMarkup('  '));
  });
});

describe('replaceWithMarkup', () => {
  it('keeps the ids of elements at the same place under the same tags, as one step', () => {
    const { state, store, initial } = setupEdits();
    // The heading is still the first child and keeps the id `title`. The div takes the second
    // place, where the `intro` paragraph stood, but under another tag, so it does not inherit that
    // id.
    const outcome = state().replaceWithMarkup(
      'hero',
      '<section class="big"><h1>New</h1><div>moved</div><p>x</p></section>',
    );
    expect(outcome.applied).toBe(true);
    const hero = findElement(state().ast.body, 'hero');
    expect(hero?.attrs).toEqual({ class: 'big' });
    // Finding the new text under the old id shows that the id was carried over while the content
    // was replaced.
    expect(findElement(state().ast.body, 'title')?.children[0]).toMatchObject({ text: 'New' });
    // The paragraph is now the third element child, so it is a new element.
    expect(findElement(state().ast.body, 'intro')).toBeUndefined();
    expect(state().selection).toEqual({ type: 'element', id: 'hero' });
    expectUndoRedo(store, initial);
  });

  // The first row fails on the content rule, because `lead` stands inside a paragraph, where a
  // `<p>` may not go. The second fails because there is nothing to put in place of the title.
  it.each([
    ['a paragraph inside a paragraph', 'lead', '<p>x</p>'],
    ['markup with no nodes', 'title', ''],
  ])('refuses %s and changes nothing', (_, id, html) => {
    const { state } = setupEdits();
    const before = state().ast;
    const { warnings, applied } = state().replaceWithMarkup(id, html);
    expect(applied).toBe(false);
    // Compared by identity: a refused replacement must leave the very same document object, not an
    // equal rebuilt one.
    expect(state().ast).toBe(before);
    expect(state().past).toHaveLength(0);
    // The refusal is looked for at the end of the list, so warnings from reading the markup may
    // come before it.
    expect(warnings.at(-1)).toMatch(/nothing was replaced/);
  });
});
