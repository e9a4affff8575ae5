// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenToWorld } from './geometry';
import { canvasRect, createControllerFixture } from '../testing';

/**
 * Taken from the factory's return type, so the wheel helper below can derive its event fields from
 * the controller itself.
 */
type Fixture = ReturnType<typeof createControllerFixture>;
/**
 * Replaced before each test. The helpers read this variable when they are called, so a test may
 * also put its own fixture here.
 */
let f: Fixture;

beforeEach(() => {
  // The fake clock goes in before the fixture is built, so that timers started by the controller
  // obey `advanceTimersByTime`.
  vi.useFakeTimers();
  f = createControllerFixture();
});
afterEach(() => {
  // Also runs after tests that have already destroyed their controller, so `destroy` has to accept
  // a second call.
  f.controller.destroy();
  f.stopAutoFocus();
  vi.useRealTimers();
});

/**
 * These readers fetch the state anew on each call. A value kept from one of them stays the old
 * snapshot, which lets a later `toBe` show that nothing was written.
 */
const viewport = () => f.workspaceStore.getState().viewport;
const selection = () => f.documentStore.getState().selection;
const inspectorOpen = () => f.workspaceStore.getState().inspectorOpen;
const interaction = () => f.controller.state.getState();

function selectSection() {
  f.documentStore.getState().select({ type: 'element', id: f.ids.section });
}

describe('a press on the background', () => {
  // The rows sit on either side of the tap threshold: 2 px still counts as a tap and clears the
  // selection, 4 px keeps it. The section's id is a literal because the table is built before
  // `beforeEach` has assigned `f`.
  it.each([
    [2, null],
    [4, 'n_2'],
  ])('released after %i px pans by that much; the selection afterwards is %s', (dx, selected) => {
    selectSection();
    const start = viewport();
    f.pointer().down(300, 300).move(dx, 0).up();
    // The pan follows the pointer in screen pixels, not divided by the zoom, and even the 2 px of
    // a tap are applied.
    expect(viewport()).toEqual({ ...start, x: start.x + dx });
    expect(selection()?.id ?? null).toBe(selected);
    expect(inspectorOpen()).toBe(selected !== null);
  });

  it('with the right button neither pans nor clears the selection', () => {
    selectSection();
    const start = viewport();
    // The third argument is the mouse button, 2 being the right one.
    f.pointer(1, 'mouse', 2).down(300, 300).move(40, 0).up();
    // Identity, not equality: the viewport object must not even be replaced by an equal one.
    expect(viewport()).toBe(start);
    expect(selection()?.id).toBe(f.ids.section);
  });

  it('inside a control marked as canvas interface does not pan', () => {
    const control = document.createElement('div');
    control.setAttribute('data-canvas-ui', '');
    // The press lands on a child of the marked control, so the mark has to be found on an ancestor
    // of the target.
    const button = control.appendChild(document.createElement('button'));
    const start = viewport();
    const event = {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: 10,
      clientY: 10,
      target: button,
      preventDefault() {},
      stopPropagation() {},
    };
    // Called by hand in the order the DOM would deliver them, capture before bubble, with the same
    // event object.
    f.controller.onCanvasPointerCapture(event);
    f.controller.onBackgroundPointerDown(event);
    // No press goes through the helper here; the one delivered by hand above must have left no pan
    // for this move to continue.
    f.pointer().move(50, 0).up();
    expect(viewport()).toBe(start);
  });
});

describe('the interacting flag', () => {
  it('stays on until 160 ms after a pan ends, and a wheel restarts the wait', () => {
    const pan = f.pointer().down(300, 300).move(10, 0);
    expect(interaction().interacting).toBe(true);
    pan.up();
    // Counted from the release, the wheel comes at 100 ms, so the flag must hold at 259 ms and
    // drop at 260 ms. Without the restart it would have dropped at 160 ms.
    vi.advanceTimersByTime(100);
    f.controller.onWheel({
      deltaX: 0,
      deltaY: 10,
      deltaMode: 0,
      ctrlKey: false,
      metaKey: false,
      clientX: 300,
      clientY: 300,
      preventDefault() {},
    });
    vi.advanceTimersByTime(159);
    expect(interaction().interacting).toBe(true);
    vi.advanceTimersByTime(1);
    expect(interaction().interacting).toBe(false);
  });

  it('is not touched by card drags', () => {
    f.pointer().downOnCard(f.ids.h2, 300, 300).move(20, 20).up();
    expect(interaction().interacting).toBe(false);
  });
});

describe('a press on a card', () => {
  it('selects it without opening the inspector; a 3 px tap then opens it and moves nothing', () => {
    const before = f.card(f.ids.h2).position;
    const press = f.pointer().downOnCard(f.ids.h2, 300, 300);
    expect(selection()).toEqual({ type: 'element', id: f.ids.h2 });
    expect(inspectorOpen()).toBe(false);
    // The straight-line travel is about 4.24 px and still a tap, although 4 px along one axis is a
    // drag. The threshold therefore cannot be the plain distance.
    press.move(3, -3).up();
    expect(inspectorOpen()).toBe(true);
    expect(f.card(f.ids.h2).position).toEqual(before);
    // Stronger than an unchanged position: a tap must not store one at all, not even the card's
    // current place.
    expect(f.workspaceStore.getState().positions).toEqual({});
  });

  it('moved 4 px drags the card by 4 / zoom world units and leaves the inspector shut', () => {
    // At zoom 0.5 a screen pixel is two world units, so 4 px give 8. The travel that crosses the
    // threshold counts in full.
    f.workspaceStore.getState().setViewport({ x: 0, y: 0, zoom: 0.5 });
    const before = f.card(f.ids.h2).position;
    const press = f.pointer().downOnCard(f.ids.h2, 300, 300).move(4, 0);
    expect(interaction().draggingId).toBe(f.ids.h2);
    expect(f.card(f.ids.h2).position).toEqual({ x: before.x + 8, y: before.y });
    // Moves add up from the last point: 10 px more downwards give y + 20 while x keeps its 8.
    press.move(0, 10).up();
    expect(f.card(f.ids.h2).position).toEqual({ x: before.x + 8, y: before.y + 20 });
    expect(interaction().draggingId).toBeNull();
    expect(inspectorOpen()).toBe(false);
    // Its children stay where they were: only the dragged card has a stored position.
    expect(Object.keys(f.workspaceStore.getState().positions)).toEqual([f.ids.h2]);
  });

  it.each([
    ['blueprint', 'movePlanNode'],
    ['container', 'moveGroup'],
  ] as const)('on a %s card writes its position through %s', (kind, action) => {
    const workspace = f.workspaceStore.getState();
    const id =
      kind === 'blueprint'
        ? workspace.addPlanNode({}, { x: 10, y: 20 })
        : workspace.packCards('Pair', { x: 10, y: 20 }, [f.ids.h2, f.ids.p]);
    // Set after the card has been added, on the state object that is current just before the drag.
    const spy = vi.spyOn(f.workspaceStore.getState(), action);
    f.pointer().downOnCard(id!, 300, 300).move(10, 0).up();
    // A drag may write several times, so only the last call counts. At the fixture's zoom of 0.9,
    // 10 px become about 11.1 world units, for an x of about 21.1.
    expect(spy).toHaveBeenLastCalledWith(id, { x: 10 + 10 / 0.9, y: 20 });
  });

  it('on the fold button starts no drag', () => {
    const button = document.createElement('button');
    button.setAttribute('data-no-drag', '');
    // The fourth argument makes the button the target of the press. The press must not select the
    // card either, hence the null selection below.
    f.pointer().downOnCard(f.ids.h2, 300, 300, button).move(20, 0).up();
    expect(selection()).toBeNull();
    expect(f.workspaceStore.getState().positions).toEqual({});
  });

  it('in pack mode picks the card, a second tap unpicks it, a container is ignored, nothing drags', () => {
    const workspace = f.workspaceStore.getState();
    // Packed before pack mode begins, only to have a container card to press later.
    const group = workspace.packCards('Pair', null, [f.ids.h2, f.ids.p])!;
    f.workspaceStore.getState().beginPack();
    // 30 px would be a drag outside pack mode; here the press still picks the card and stores no
    // position.
    f.pointer().downOnCard(f.ids.main, 300, 300).move(30, 0).up();
    expect(f.workspaceStore.getState().packing).toEqual([f.ids.main]);
    expect(f.workspaceStore.getState().positions).toEqual({});
    f.pointer().downOnCard(group, 300, 300).up();
    expect(f.workspaceStore.getState().packing).toEqual([f.ids.main]);
    f.pointer().downOnCard(f.ids.main, 300, 300).up();
    expect(f.workspaceStore.getState().packing).toEqual([]);
    expect(selection()).toBeNull();
    expect(inspectorOpen()).toBe(false);
  });
});

describe('several cards at once', () => {
  // `as const` keeps the type field a literal, as the selection's union type needs.
  const item = (id: string) => ({ type: 'element', id }) as const;

  it('Shift on a card toggles it in the selection and starts no drag', () => {
    f.pointer().downOnCard(f.ids.h2, 300, 300).up();
    // The fourth argument holds Shift down. The 20 px of travel would otherwise drag the card.
    f.pointer(1, 'mouse', 0, true).downOnCard(f.ids.p, 300, 300).move(20, 0).up();
    expect(f.documentStore.getState().multiSelection).toEqual([item(f.ids.h2), item(f.ids.p)]);
    expect(f.workspaceStore.getState().positions).toEqual({});
    // Taking h2 out leaves a single card. That one becomes the plain selection and the multiple
    // selection is emptied, so it never holds just one item here.
    f.pointer(1, 'mouse', 0, true).downOnCard(f.ids.h2, 300, 300).up();
    expect(selection()).toEqual(item(f.ids.p));
    expect(f.documentStore.getState().multiSelection).toEqual([]);
  });

  it('a drag of one selected card moves every selected card; a tap then selects it alone', () => {
    f.documentStore.getState().selectMany([item(f.ids.h2), item(f.ids.p), item(f.ids.footer)]);
    const before = [f.ids.h2, f.ids.p, f.ids.footer].map((id) => f.card(id).position);
    // At zoom 0.9 the 9 and 18 px become 10 and 20 world units, compared loosely because the
    // division is not exact in floating point.
    f.pointer().downOnCard(f.ids.p, 300, 300).move(9, 18).up();
    const after = [f.ids.h2, f.ids.p, f.ids.footer].map((id) => f.card(id).position);
    for (const [index, at] of after.entries()) {
      expect(at.x - before[index]!.x).toBeCloseTo(10);
      expect(at.y - before[index]!.y).toBeCloseTo(20);
    }
    // The drag's release must not count as a tap, which would reduce the selection to the pressed
    // card as the next lines show.
    expect(f.documentStore.getState().multiSelection).toHaveLength(3);
    f.pointer().downOnCard(f.ids.p, 300, 300).up();
    expect(f.documentStore.getState().multiSelection).toEqual([]);
    expect(selection()).toEqual(item(f.ids.p));
  });

  it('a Shift-drag on the background draws a marquee and adds the cards it touches', () => {
    f.workspaceStore.getState().setViewport({ x: 0, y: 0, zoom: 1 });
    const h2 = f.card(f.ids.h2).position;
    const p = f.card(f.ids.p).position;
    // With no pan and zoom 1, both corners come from world positions by adding the same 100 and
    // 50. The box starts 10 px before h2's corner and ends only 20 px inside p, so touching a card
    // is enough to add it.
    const press = f.pointer(1, 'mouse', 0, true).down(h2.x + 100 - 10, h2.y + 50 - 10);
    // The press alone enters this state, before any travel.
    expect(f.controller.gestureState()).toBe('marqueeing');
    press.moveTo(p.x + 100 + 20, p.y + 50 + 20);
    expect(interaction().marquee).not.toBeNull();
    press.up();
    expect(interaction().marquee).toBeNull();
    expect(f.documentStore.getState().multiSelection.map((entry) => entry.id)).toEqual([
      f.ids.h2,
      f.ids.p,
    ]);
  });
});

describe('two fingers', () => {
  it('landing during a card drag turn it into a pinch; the card stays where the drag left it', () => {
    const first = f.pointer(1, 'touch').downOnCard(f.ids.h2, 300, 300).move(20, 0);
    // Taken after the 20 px drag, so it is the place the card must keep once the second finger
    // lands.
    const dropped = f.card(f.ids.h2).position;
    const second = f.pointer(2, 'touch').downOnCard(f.ids.h2, 400, 300);
    expect(interaction()).toMatchObject({ draggingId: null, interacting: true });
    // The fingers stood at 320 and 400, 80 px apart, and end at 290 and 430, 140 px apart, so the
    // zoom has to grow from 0.9.
    first.move(-30, 0);
    second.move(30, 0);
    expect(f.card(f.ids.h2).position).toEqual(dropped);
    expect(viewport().zoom).toBeGreaterThan(0.9);
    first.up();
    // The drag's own release did not run: a tap would have opened the inspector.
    expect(inspectorOpen()).toBe(false);
    // A pinch ends with the same 160 ms wait as a pan.
    vi.advanceTimersByTime(160);
    expect(interaction().interacting).toBe(false);
  });

  it('zoom about their midpoint, clamped: 100 px to 200 px at zoom 1.5 gives 2.2', () => {
    f.workspaceStore.getState().setViewport({ x: 30, y: 20, zoom: 1.5 });
    const a = f.pointer(1, 'touch').down(400, 300);
    const b = f.pointer(2, 'touch').down(500, 300);
    // The world point under the first midpoint. The second finger also moves 20 px down, which
    // shifts the midpoint to y 310, so the pinch must pan as well as zoom to keep this point under
    // it.
    const world = screenToWorld({ x: 450, y: 300 }, canvasRect, viewport());
    a.move(-50, 0);
    b.move(50, 20);
    // Doubling the distance would ask for about 3, which the upper limit cuts to 2.2.
    expect(viewport().zoom).toBe(2.2);
    const after = screenToWorld({ x: 450, y: 310 }, canvasRect, viewport());
    expect(after.x).toBeCloseTo(world.x, 9);
    expect(after.y).toBeCloseTo(world.y, 9);
  });

  it('end at the first release; the finger left down does nothing', () => {
    const a = f.pointer(1, 'touch').down(400, 300);
    const b = f.pointer(2, 'touch').down(500, 300);
    b.up();
    const after = viewport();
    // The remaining finger must not turn into a pan, so the viewport stays the very same object.
    a.move(80, 40).up();
    expect(viewport()).toBe(after);
  });

  it('interrupt a port drag silently: its release links nothing', () => {
    const connect = vi.spyOn(f.documentStore.getState(), 'connect');
    const link = f.pointer(1, 'touch').downOnPort(f.ids.footer, 'out', 300, 300);
    expect(interaction().link).not.toBeNull();
    f.pointer(2, 'touch').down(500, 300);
    expect(interaction().link).toBeNull();
    // The first finger's release arrives after its link was dropped and must find nothing to
    // complete.
    link.up();
    expect(connect).not.toHaveBeenCalled();
  });
});

describe('the wheel', () => {
  // The given fields are spread last to override the neutral event. The mock is returned so a test
  // can tell whether the browser's own handling was stopped.
  const wheel = (fields: Partial<Parameters<Fixture['controller']['onWheel']>[0]>) => {
    const preventDefault = vi.fn();
    f.controller.onWheel({
      deltaX: 0,
      deltaY: 0,
      deltaMode: 0,
      ctrlKey: false,
      metaKey: false,
      clientX: 400,
      clientY: 300,
      preventDefault,
      ...fields,
    });
    return preventDefault;
  };

  it.each([['ctrlKey'], ['metaKey']] as const)(
    'with %s zooms by e^(−lines × 16 × 0.0022) about the pointer',
    (key) => {
      const start = viewport();
      const world = screenToWorld({ x: 400, y: 300 }, canvasRect, start);
      // Three lines count as 48 px, a factor of e^(−0.1056) ≈ 0.8998, so the zoom goes from 0.9 to
      // about 0.81. Without `preventDefault` the browser could zoom the whole page on Ctrl and
      // wheel.
      expect(wheel({ deltaY: 3, deltaMode: 1, [key]: true })).toHaveBeenCalled();
      expect(viewport().zoom).toBeCloseTo(0.9 * Math.exp(-3 * 16 * 0.0022), 12);
      const after = screenToWorld({ x: 400, y: 300 }, canvasRect, viewport());
      expect(after.x).toBeCloseTo(world.x, 9);
      expect(after.y).toBeCloseTo(world.y, 9);
    },
  );

  it('reads the canvas rect once per run of zoom steps, and afresh after the run settles', () => {
    // The default fixture is taken down first because this test needs one with its own rect
    // reader; `afterEach` then cleans up the new one.
    f.controller.destroy();
    f.stopAutoFocus();
    let rect = canvasRect;
    const getRect = vi.fn(() => rect);
    f = createControllerFixture(undefined, getRect);
    // Returns how far the world point under the pointer drifted sideways in one zoom step; 0 means
    // the zoom kept it in place.
    const zoomAt = (x: number) => {
      const before = viewport();
      const world = screenToWorld({ x, y: 300 }, rect, before);
      wheel({ deltaY: -40, ctrlKey: true, clientX: x });
      return screenToWorld({ x, y: 300 }, rect, viewport()).x - world.x;
    };
    for (let step = 0; step < 5; step += 1) expect(zoomAt(400)).toBeCloseTo(0, 9);
    expect(getRect).toHaveBeenCalledTimes(1);
    // The pane moved the canvas between two runs: the next run zooms about the new point.
    rect = { ...canvasRect, left: 260 };
    // Long enough for the run to settle. A rect kept from the first run would place the pointer
    // wrongly and show up as drift below.
    vi.advanceTimersByTime(200);
    expect(zoomAt(500)).toBeCloseTo(0, 9);
    expect(getRect).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['lines', 1, 48],
    ['pixels', 0, 3],
    ['pages', 2, 3],
  ])('without a modifier pans by the travel in %s', (_unit, deltaMode, pixels) => {
    const start = viewport();
    wheel({ deltaY: 3, deltaX: -1, deltaMode });
    // The world moves against the wheel's travel. In the row of lines, deltaY 3 gives y − 48 and
    // deltaX −1 gives x + 16; a page delta is taken as it stands, like pixels.
    expect(viewport()).toEqual({
      x: start.x + pixels / 3,
      y: start.y - pixels,
      zoom: start.zoom,
    });
  });
});

describe('a port drag', () => {
  function cardElement(id: string): HTMLElement {
    const element = document.createElement('div');
    element.setAttribute('data-node-id', id);
    const body = element.appendChild(document.createElement('p'));
    // The inner paragraph is returned, not the card, so the controller has to climb from the hit
    // element to the one carrying the id.
    return body;
  }
  function portElement(id: string, side: string): HTMLElement {
    // `cardElement` hands back the body, so its parent is the card. The port sits inside that
    // card, and a hit on it has to be read as the port first.
    const element = cardElement(id).parentElement!;
    const port = element.appendChild(document.createElement('span'));
    port.setAttribute('data-port-node', id);
    port.setAttribute('data-port-side', side);
    return port;
  }

  it('from an out port released over another card calls connect(source, that card)', () => {
    const connect = vi.spyOn(f.documentStore.getState(), 'connect');
    const drag = f.pointer().downOnPort(f.ids.footer, 'out', 300, 300);
    // Sets what the hit test finds under the pointer. It has to be in place before the move, which
    // is when the target is looked up.
    f.hits.element = cardElement(f.ids.section);
    drag.move(40, 10);
    // Over a card's body the target side is filled in as the opposite of the source's: `in` for a
    // drag from an out port.
    expect(interaction().link).toEqual({
      from: { nodeId: f.ids.footer, side: 'out' },
      cursor: screenToWorld({ x: 340, y: 310 }, canvasRect, viewport()),
      target: { nodeId: f.ids.section, side: 'in' },
    });
    expect(interaction().linkTarget).toBe(f.ids.section);
    drag.up();
    expect(connect).toHaveBeenCalledWith(f.ids.footer, f.ids.section);
    expect(interaction()).toMatchObject({ link: null, linkTarget: null });
  });

  it('from an in port calls connect(target, source) and snaps to the port under the pointer', () => {
    const connect = vi.spyOn(f.documentStore.getState(), 'connect');
    const drag = f.pointer().downOnPort(f.ids.section, 'in', 300, 300);
    f.hits.element = portElement(f.ids.footer, 'in');
    drag.move(-40, 0);
    // The port under the pointer is reported with its real side, even though the drag also began
    // at an in port. The direction of the link still follows the source's side, so the footer
    // comes first in `connect`.
    expect(interaction().link?.target).toEqual({ nodeId: f.ids.footer, side: 'in' });
    drag.up();
    expect(connect).toHaveBeenCalledWith(f.ids.footer, f.ids.section);
  });

  // The hits are functions and the footer's id a literal because the table is built before any
  // fixture exists; the elements are made inside the test.
  it.each([
    ['the source card itself', () => cardElement('n_7')],
    ['the empty canvas', () => null],
  ])('released over %s connects nothing', (_name, hit) => {
    const connect = vi.spyOn(f.documentStore.getState(), 'connect');
    const drag = f.pointer().downOnPort(f.ids.footer, 'out', 300, 300);
    f.hits.element = hit();
    drag.move(10, 10).up();
    expect(connect).not.toHaveBeenCalled();
  });

  it('from a blueprint to an element links them, and again unlinks them', () => {
    const plan = f.workspaceStore.getState().addPlanNode({ kind: 'notes' }, { x: 0, y: 0 });
    const link = () => {
      const drag = f.pointer().downOnPort(plan, 'in', 300, 300);
      f.hits.element = cardElement(f.ids.h2);
      drag.move(30, 0).up();
    };
    link();
    // Dragged from the blueprint's in port, so the edge runs from the element to the blueprint.
    // Other fields of the edge are left unchecked.
    expect(f.workspaceStore.getState().planEdges).toMatchObject([{ from: f.ids.h2, to: plan }]);
    // The same drag again acts as a toggle and removes the edge.
    link();
    expect(f.workspaceStore.getState().planEdges).toEqual([]);
  });
});

describe('reveal', () => {
  it('of an element card selects it, opens the inspector and asks the preview to show it', () => {
    f.controller.reveal(f.card(f.ids.p));
    expect(selection()).toEqual({ type: 'element', id: f.ids.p });
    expect(inspectorOpen()).toBe(true);
    expect(f.revealed).toEqual([f.ids.p]);
  });

  it('of a container card opens the container and selects it', () => {
    const group = f.workspaceStore.getState().packCards('Pair', null, [f.ids.h2, f.ids.p])!;
    f.controller.reveal(f.card(group));
    expect(f.workspaceStore.getState().groups[group]?.open).toBe(true);
    expect(selection()).toEqual({ type: 'group', id: group });
    // A container has no element of its own to show, so the preview is asked for nothing.
    expect(f.revealed).toEqual([]);
  });
});

describe('the gesture state', () => {
  const blueprintLink = () => {
    const id = f.workspaceStore.getState().addPlanNode({}, { x: 0, y: 0 });
    return f.pointer().downOnPort(id, 'out', 300, 300);
  };
  // Each row starts its gesture inside a function, since `f` is set only when the test runs, and
  // returns the press whose release must end it.
  it.each([
    ['a background press', () => f.pointer().down(300, 300), 'panning'],
    ['a card press', () => f.pointer().downOnCard(f.ids.h2, 300, 300), 'pressing'],
    [
      'a press within the threshold',
      () => f.pointer().downOnCard(f.ids.h2, 300, 300).move(3, 3),
      'pressing',
    ],
    [
      'a press past the threshold',
      () => f.pointer().downOnCard(f.ids.h2, 300, 300).move(4, 0),
      'dragging',
    ],
    ['a port drag', blueprintLink, 'linking'],
    [
      'a second finger on a dragged card',
      () => {
        // The first finger is the one returned: lifting it alone ends the pinch, though the second
        // is still down.
        const first = f.pointer(1, 'touch').downOnCard(f.ids.h2, 300, 300).move(10, 0);
        f.pointer(2, 'touch').down(400, 300);
        return first;
      },
      'pinching',
    ],
  ] as const)('is named during %s and idle once it is released', (_, start, state) => {
    expect(f.controller.gestureState()).toBe('idle');
    const gesture = start();
    expect(f.controller.gestureState()).toBe(state);
    gesture.up();
    expect(f.controller.gestureState()).toBe('idle');
  });

  it('goes back to idle when the pointer is cancelled', () => {
    f.pointer().downOnCard(f.ids.h2, 300, 300).move(20, 0).cancel();
    expect(f.controller.gestureState()).toBe('idle');
  });
});

it('destroy removes every window listener and the pending settle', () => {
  // Leaves a pan that has just ended, with its 160 ms wait still pending when `destroy` runs.
  f.pointer().down(300, 300).move(5, 0).up();
  f.controller.destroy();
  expect(f.window.count()).toBe(0);
  vi.advanceTimersByTime(1000);
  // The flag staying on after a full second shows that the pending wait was cancelled; had it
  // fired, the flag would be off.
  expect(interaction().interacting).toBe(true);
});
