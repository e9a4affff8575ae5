// A controller over real stores with a fake window, a fake hit test and a fixed canvas rectangle,
// for the interaction tests.
import { createCanvasController, createCanvasModel, startAutoFocus } from '../canvas';
import type { CanvasRect, ListenerTarget, PointerInput, PortSide } from '../canvas';
import type { GraphNode } from '../graph';
import { createTestStores } from './testStores';

/** «<main><section><h2>Title</h2><p>Copy</p></section></main><footer>», ids "n_1", "n_2", … in order. */
const canvasPageHtml =
  '<!doctype html><html><head><title>Test</title></head><body>' +
  '<main><section><h2>Title</h2><p>Copy</p></section></main><footer></footer></body></html>';

type Listener = (event: PointerEvent) => void;

/**
 * Listeners sit in one set per event type, so adding the same function twice for a type registers
 * it once, as on a real event target. Dispatch is synchronous: when emit returns, the listeners
 * have run.
 */
class FakeWindow implements ListenerTarget {
  private readonly listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, listener: Listener) {
    this.listeners.get(type)?.delete(listener);
  }
  emit(type: string, pointerId: number, x: number, y: number) {
    // Only these three fields exist on the event despite the cast; a listener that reads anything
    // else, such as shiftKey, gets undefined.
    const event = { pointerId, clientX: x, clientY: y } as PointerEvent;
    // Iterates over a copy, so listeners added or removed by a handler take effect from the next
    // emit.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(event);
  }
  /**
   * Sums over all event types, so a test can tell whether a finished gesture has removed what it
   * registered. Emptied sets stay in the map and add 0.
   */
  count(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/**
 * The offset is not zero, so client and canvas coordinates differ: client (150, 80) lies 50 right
 * of and 30 below the canvas corner.
 */
export const canvasRect: CanvasRect = { left: 100, top: 50, width: 900, height: 700 };

/** A canvas controller over real stores, with a chainable pointer to drive it. */
export function createControllerFixture(
  html = canvasPageHtml,
  getCanvasRect: () => CanvasRect = () => canvasRect,
) {
  const { documentStore, workspaceStore } = createTestStores(html, { sampleHtml: '<main></main>' });
  const model = createCanvasModel(documentStore, workspaceStore);
  model.connect();
  const window = new FakeWindow();
  // A mutable holder: the test assigns hits.element, and each hit test reads its value at that
  // moment.
  const hits: { element: Element | null } = { element: null };
  const revealed: string[] = [];
  const focused: string[] = [];
  const controller = createCanvasController({
    documentStore,
    workspaceStore,
    getCanvasRect,
    hitTest: () => hits.element,
    listenTarget: window,
    requestReveal: (id) => revealed.push(id),
    cardAt: (id) => model.store.getState().projection.byId[id],
    // Cards count as 272 by 148, and the strict comparisons leave out mere contact: for a card at
    // x 0, a box starting at x 271 overlaps, one starting at x 272 does not.
    cardsIn: (box) =>
      model.store
        .getState()
        .projection.nodes.filter(
          (node) =>
            node.position.x < box.x + box.w &&
            box.x < node.position.x + 272 &&
            node.position.y < box.y + box.h &&
            box.y < node.position.y + 148,
        ),
  });
  const stopAutoFocus = startAutoFocus({
    documentStore,
    workspaceStore,
    getProjection: () => model.store.getState().projection,
    subscribeProjection: (listener) => model.store.subscribe(listener),
    getCanvasRect: () => canvasRect,
    focusNode: (id) => focused.push(id),
  });

  const card = (id: string): GraphNode => {
    const found = model.store.getState().projection.byId[id];
    if (!found) throw new Error(`no card ${id}`);
    return found;
  };

  /** A chainable pointer: `pointer().down(x, y).move(dx, dy).up()`; Shift held when asked. */
  const pointer = (pointerId = 1, pointerType = 'mouse', button = 0, shiftKey = false) => {
    // Each pointer keeps its own position and stop flag, so two pointers with different ids can be
    // driven in turn.
    let x = 0;
    let y = 0;
    let stopped = false;
    const press = (target: EventTarget | null = null): PointerInput => ({
      pointerId,
      pointerType,
      button,
      shiftKey,
      clientX: x,
      clientY: y,
      target,
      preventDefault() {},
      // Only sets the flag; the down methods read it to decide whether the second handler runs,
      // and clear it before each press.
      stopPropagation() {
        stopped = true;
      },
    });
    const chain = {
      /** A press that reaches the canvas background (after the capture stage). */
      down(atX: number, atY: number) {
        x = atX;
        y = atY;
        stopped = false;
        const event = press();
        controller.onCanvasPointerCapture(event);
        if (!stopped) controller.onBackgroundPointerDown(event);
        return chain;
      },
      downOnCard(id: string, atX: number, atY: number, target: EventTarget | null = null) {
        x = atX;
        y = atY;
        stopped = false;
        const event = press(target);
        controller.onCanvasPointerCapture(event);
        // The card is looked up after the capture handler, from the projection as it then stands;
        // an unknown id throws here.
        if (!stopped) controller.onNodePointerDown(event, card(id));
        return chain;
      },
      downOnPort(id: string, side: PortSide, atX: number, atY: number) {
        x = atX;
        y = atY;
        stopped = false;
        const event = press();
        controller.onCanvasPointerCapture(event);
        if (!stopped) controller.onPortPointerDown(event, card(id), side);
        return chain;
      },
      move(dx: number, dy: number) {
        // Moves are relative and add up: down(200, 100).move(10, 5).move(10, 5) emits (210, 105),
        // then (220, 110).
        x += dx;
        y += dy;
        window.emit('pointermove', pointerId, x, y);
        return chain;
      },
      moveTo(atX: number, atY: number) {
        return chain.move(atX - x, atY - y);
      },
      up() {
        window.emit('pointerup', pointerId, x, y);
        return chain;
      },
      cancel() {
        window.emit('pointercancel', pointerId, x, y);
        return chain;
      },
    };
    return chain;
  };

  // Text nodes take ids too, hence the gaps: "Title" is n_4 and "Copy" n_6. The ids fit the
  // default page only.
  return {
    documentStore,
    workspaceStore,
    model,
    controller,
    stopAutoFocus,
    window,
    hits,
    revealed,
    focused,
    card,
    pointer,
    ids: { main: 'n_1', section: 'n_2', h2: 'n_3', p: 'n_5', footer: 'n_7' },
  };
}
