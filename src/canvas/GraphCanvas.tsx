import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { cardHeight, cardWidth } from '../graph';
import { getEntry } from '../planning';
import type { CanvasView, CommandContext } from '../commands';
import { requestReveal } from '../stores';
import type { DocumentStore, WorkspaceStore } from '../stores';
import { createCanvasModel } from './canvasModel';
import type { CanvasModelState } from './canvasModel';
import { CanvasContext, useCanvas } from './canvasContext';
import type { CanvasContextValue, CardMenuRequest } from './canvasContext';
import { createCardFocus } from './cardFocus';
import {
  CanvasHint,
  CentreButton,
  EmptyState,
  LiveSummary,
  PackBar,
  ZoomControls,
} from './CanvasControls';
import { startAutoFocus } from './autoFocus';
import { coversWorld } from './chromeCover';
import type { ScreenBox } from './chromeCover';
import { applyCompactZoom, compactSizingZoom, isCompactZoom } from './compactForm';
import { containerFrames } from './containerFrames';
import { ContainerFrames } from './ContainerFrames';
import { createCanvasController, createInteractionStore } from './controller';
import type { CanvasController } from './controller';
import { EdgeLayer } from './EdgeLayer';
import { defaultViewport } from '../planning';
import type { Size, Viewport } from '../planning';
import { emptyRect, gridBackground } from './geometry';
import type { CanvasRect } from './geometry';
import { Minimap } from './Minimap';
import { NodeCard } from './NodeCard';
import { createViewOperations } from './viewOperations';
import './canvas.css';

/** The rectangle of a running Shift-drag on the background, drawn in world units. */
function Marquee() {
  const { interaction } = useCanvas();
  const box = useStore(interaction, (state) => state.marquee);
  if (box === null) return null;
  return (
    <div
      className="canvas__marquee"
      aria-hidden="true"
      style={{ left: box.x, top: box.y, width: box.w, height: box.h }}
    />
  );
}

/** Where an opened container's frame must start, clear of the hint, the search and "◎". */
const frameClearance = { x: 12, y: 52 };

export interface GraphCanvasProps {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  /**
   * The window's commands; the canvas fills in its view (zoom, fit, layout) while mounted. A
   * canvas without one runs its commands on the stores alone.
   */
  readonly commands?: CommandContext;
  /** Shows the context menu of a card; without it the canvas opens none. */
  readonly onCardMenu?: (request: CardMenuRequest) => void;
}

const selectCardIds = (state: CanvasModelState) => state.renderedCardIds;

/** The cards in the page, in projection order; memoised cards render only when their own data changes. */
const CardLayer = memo(function CardLayer({
  model,
  cardFocus,
}: {
  readonly model: CanvasContextValue['model'];
  readonly cardFocus: CanvasContextValue['cardFocus'];
}) {
  const ids = useStore(model.store, selectCardIds);
  // Once the drawn cards changed, a card that lost focus by leaving the page gets it back.
  useLayoutEffect(() => cardFocus.afterDraw(), [ids, cardFocus]);
  return (
    <div
      className="canvas__cards"
      role="tree"
      aria-label="Document nodes"
      aria-multiselectable="true"
      tabIndex={-1}
      onFocus={(event) => {
        const id = event.target.getAttribute('data-node-id');
        if (id !== null && event.target.getAttribute('role') === 'treeitem') {
          const from = event.relatedTarget;
          cardFocus.onFocused(id, from === null || !event.currentTarget.contains(from as Node));
        }
      }}
      onBlur={(event) => {
        // Focus that goes to nowhere (the card left the page) is given back after the draw.
        const next = event.relatedTarget;
        if (next !== null && !event.currentTarget.contains(next as Node)) cardFocus.onLeft();
      }}
    >
      {ids.map((id) => (
        <NodeCard key={id} id={id} />
      ))}
    </div>
  );
});

/** Offers the canvas's view to the window's commands until the returned call. */
function attachView(holder: { current: CanvasView | null }, view: CanvasView): () => void {
  holder.current = view;
  return () => {
    if (holder.current === view) holder.current = null;
  };
}

/** The drawn card with the id; ids are opaque, so they are compared, never put in a selector. */
function cardElementIn(canvas: HTMLElement | null, id: string): HTMLElement | null {
  const layer = canvas?.querySelector('.canvas__cards');
  if (!layer) return null;
  for (const child of layer.children) {
    if (child instanceof HTMLElement && child.getAttribute('data-node-id') === id) return child;
  }
  return null;
}

function rectOf(element: HTMLElement | null): CanvasRect {
  if (!element) return emptyRect;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/** Reports each card element's laid-out size, in world units, through `setSize`. */
function createSizeObserver(workspaceStore: WorkspaceStore) {
  if (typeof ResizeObserver === 'undefined') return () => () => {};
  const observer = new ResizeObserver((entries) => {
    const { setSize } = workspaceStore.getState();
    for (const entry of entries) {
      const element = entry.target as HTMLElement;
      const id = element.getAttribute('data-node-id');
      // Layout sizes ignore the world layer's scale, so they are world units already.
      if (id !== null)
        setSize(id, { w: Math.round(element.offsetWidth), h: Math.round(element.offsetHeight) });
    }
  });
  return (element: Element) => {
    observer.observe(element, { box: 'border-box' });
    return () => observer.unobserve(element);
  };
}

/**
 * The node graph: the dotted grid, the world layer (edges, container frames, cards) under one
 * transform, and the floating controls. A pan or zoom writes the transform and the grid straight
 * to the page from a store subscription; what renders for it is only the cards and edges that
 * come near enough to the view to be drawn, or leave it.
 */
export function GraphCanvas({
  documentStore,
  workspaceStore,
  commands,
  onCardMenu,
}: GraphCanvasProps) {
  const canvasRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const worldRef = useRef<HTMLDivElement>(null);
  const relayoutRef = useRef<() => void>(() => {});
  const menuRef = useRef(onCardMenu);
  useLayoutEffect(() => {
    menuRef.current = onCardMenu;
  });
  const [{ context, canvasElementRef, view }] = useState(() => {
    // Holders the canvas fills once mounted: the element for measuring, the controller for events.
    const element: { current: HTMLElement | null } = { current: null };
    const controller: { current: CanvasController | null } = { current: null };
    const model = createCanvasModel(documentStore, workspaceStore, {
      scheduleFrame: (run) => {
        const view = element.current?.ownerDocument.defaultView;
        if (!view) {
          run();
          return () => {};
        }
        const frame = view.requestAnimationFrame(run);
        return () => view.cancelAnimationFrame(frame);
      },
    });
    const getProjection = () => model.store.getState().projection;
    const operations = createViewOperations(workspaceStore, getProjection, () =>
      rectOf(element.current),
    );
    const holder = commands?.canvas ?? { current: null };
    const cardFocus = createCardFocus({
      documentStore,
      workspaceStore,
      model,
      getCanvasRect: () => rectOf(element.current),
      focusNode: operations.focusNode,
      elementOf: (id) => cardElementIn(element.current, id),
      fallback: () => element.current?.querySelector<HTMLElement>('.canvas__cards') ?? null,
    });
    const canvasView: CanvasView = {
      zoomBy: operations.zoomBy,
      fitView: operations.fitView,
      focusNode: operations.focusNode,
      relayout: () => relayoutRef.current(),
      focusCards: () => {
        const id = cardFocus.store.getState().activeId;
        if (id !== null) cardFocus.focusCard(id);
        else cardFocus.returnFocus('', []);
      },
    };
    const value: CanvasContextValue = {
      documentStore,
      workspaceStore,
      model,
      interaction: createInteractionStore(),
      controller,
      operations,
      observeCardSize: createSizeObserver(workspaceStore),
      cardFocus,
      commands: { ...commands, documentStore, workspaceStore, canvas: holder },
      openCardMenu: (request) => menuRef.current?.(request),
    };
    return { context: value, canvasElementRef: element, view: { holder, canvasView } };
  });
  const { model, interaction, operations, controller: controllerRef, cardFocus } = context;

  useLayoutEffect(() => model.connect(), [model]);
  useLayoutEffect(() => cardFocus.connect(), [cardFocus]);
  useLayoutEffect(() => attachView(view.holder, view.canvasView), [view]);

  // The world transform and the grid follow the viewport without a render.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const world = worldRef.current;
    const gridLayer = gridRef.current;
    if (!canvas || !world || !gridLayer) return undefined;
    const cards = world.querySelector('.canvas__cards');
    // The grid's own element takes its size and offset as plain properties: nothing inherits
    // them, so a pan restyles that one element, not every card under the canvas.
    let drawnZoom = Number.NaN;
    const draw = () => {
      const { viewport } = workspaceStore.getState();
      world.style.transform = `translate(${viewport.x}px, ${viewport.y}px) scale(${viewport.zoom})`;
      const compact = isCompactZoom(viewport.zoom);
      if (canvas.classList.contains('is-compact') !== compact) {
        canvas.classList.toggle('is-compact', compact);
      }
      // A pan keeps the zoom. A zoom into the next step of the compact form's sizes resizes
      // each compact card drawn and its label, on those elements alone: a property set on the
      // canvas for them to inherit would restyle every element under it. (Cards that turn
      // compact size themselves as they are drawn.)
      const sizingZoom = compactSizingZoom(viewport.zoom);
      if (sizingZoom !== drawnZoom) {
        drawnZoom = sizingZoom;
        if (compact && cards) {
          for (const card of cards.children) {
            if (card instanceof HTMLElement && card.classList.contains('graph-node--compact')) {
              applyCompactZoom(card, viewport.zoom);
            }
          }
        }
      }
      const grid = gridBackground(viewport);
      gridLayer.style.backgroundSize = `${grid.major}px ${grid.major}px, ${grid.minor}px ${grid.minor}px`;
      gridLayer.style.backgroundPosition =
        `${grid.offsetX - grid.major / 2}px ${grid.offsetY - grid.major / 2}px, ` +
        `${grid.offsetX - grid.minor / 2}px ${grid.offsetY - grid.minor / 2}px`;
    };
    // The hint stands back while a card or a frame's title lies under it. Its box is measured
    // again only when the canvas or the hint's text changes.
    let hintBox: ScreenBox | null = null;
    const placeHint = () => {
      const hint = canvas.querySelector<HTMLElement>('.canvas__hint');
      if (!hint) return;
      if (hintBox === null) {
        hintBox = {
          left: hint.offsetLeft,
          top: hint.offsetTop,
          width: hint.offsetWidth,
          height: hint.offsetHeight,
        };
      }
      const { viewport, sizes, groups } = workspaceStore.getState();
      const { projection } = model.store.getState();
      const frames = containerFrames(groups, projection.byId, sizes);
      const compact = isCompactZoom(viewport.zoom);
      hint.classList.toggle(
        'is-standing-back',
        coversWorld(hintBox, viewport, projection, sizes, frames, compact),
      );
    };
    // Moves come faster than frames: the hint is placed once per frame at most.
    const view = canvas.ownerDocument.defaultView;
    let hintFrame = 0;
    const scheduleHint = () => {
      if (hintFrame !== 0 || !view) return;
      hintFrame = view.requestAnimationFrame(() => {
        hintFrame = 0;
        placeHint();
      });
    };
    draw();
    placeHint();
    const stopViewport = workspaceStore.subscribe((next, previous) => {
      if (next.viewport !== previous.viewport) draw();
      if (next.packMode !== previous.packMode || next.canvasSize !== previous.canvasSize) {
        hintBox = null;
      }
      if (
        next.viewport !== previous.viewport ||
        next.groups !== previous.groups ||
        next.sizes !== previous.sizes ||
        hintBox === null
      ) {
        scheduleHint();
      }
    });
    const stopProjection = model.store.subscribe((next, previous) => {
      if (next.projection !== previous.projection) scheduleHint();
    });
    const stopInteracting = interaction.subscribe((next) => {
      canvas.classList.toggle('is-interacting', next.interacting);
    });
    return () => {
      if (hintFrame !== 0) view?.cancelAnimationFrame(hintFrame);
      stopViewport();
      stopProjection();
      stopInteracting();
    };
  }, [workspaceStore, interaction, model]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const view = canvas?.ownerDocument.defaultView;
    if (!canvas || !view) return undefined;
    canvasElementRef.current = canvas;
    const created = createCanvasController({
      state: interaction,
      documentStore,
      workspaceStore,
      getCanvasRect: () => rectOf(canvas),
      hitTest: (x, y) => canvas.ownerDocument.elementFromPoint(x, y),
      listenTarget: view,
      requestReveal,
      cardAt: (id) => model.store.getState().projection.byId[id],
      cardsIn: (box) => {
        const { sizes } = workspaceStore.getState();
        return model.store.getState().projection.nodes.filter((card) => {
          const size = getEntry(sizes, card.id) ?? { w: cardWidth, h: cardHeight };
          return (
            card.position.x < box.x + box.w &&
            box.x < card.position.x + size.w &&
            card.position.y < box.y + box.h &&
            box.y < card.position.y + size.h
          );
        });
      },
    });
    const stopAutoFocus = startAutoFocus({
      documentStore,
      workspaceStore,
      getProjection: () => model.store.getState().projection,
      subscribeProjection: (listener) =>
        model.store.subscribe((next, previous) => {
          if (next.projection !== previous.projection) listener();
        }),
      getCanvasRect: () => rectOf(canvas),
      focusNode: operations.focusNode,
    });
    controllerRef.current = created;
    // React listens to the wheel passively; only a listener of our own may stop the page scroll.
    const onWheel = (event: WheelEvent) => created.onWheel(event);
    canvas.addEventListener('wheel', onWheel, { passive: false });
    const onCapture = (event: PointerEvent) => created.onCanvasPointerCapture(event);
    canvas.addEventListener('pointerdown', onCapture, { capture: true });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            workspaceStore.getState().setCanvasSize({
              w: Math.round(canvas.clientWidth),
              h: Math.round(canvas.clientHeight),
            });
          });
    resize?.observe(canvas);
    return () => {
      resize?.disconnect();
      canvas.removeEventListener('wheel', onWheel);
      canvas.removeEventListener('pointerdown', onCapture, { capture: true });
      created.destroy();
      stopAutoFocus();
      controllerRef.current = null;
      canvasElementRef.current = null;
    };
  }, [
    documentStore,
    workspaceStore,
    model,
    interaction,
    operations,
    controllerRef,
    canvasElementRef,
  ]);

  // One fit per press of "Layout", on the frame after the re-laid-out cards are drawn.
  const frames = useRef(new Set<number>());
  useEffect(() => {
    const pending = frames.current;
    return () => {
      for (const frame of pending) cancelAnimationFrame(frame);
      pending.clear();
    };
  }, []);
  // A view left at the default (a first start, a replacing import, a template) becomes the first
  // view that shows whole cards, on the next frame, before it is painted: the cards drawn by
  // then are measured on the spot, as the size observer reports only after that frame's layout.
  // A large document folded to stay readable gets its first view once its folded cards are
  // drawn, whatever the view was.
  useEffect(() => {
    const pending = frames.current;
    const isDefault = ({ x, y, zoom }: Viewport) =>
      x === defaultViewport.x && y === defaultViewport.y && zoom === defaultViewport.zoom;
    let scheduled = 0;
    let forced = false;
    const schedule = (force = false) => {
      forced ||= force;
      if (scheduled !== 0) return;
      const frame = requestAnimationFrame(() => {
        pending.delete(frame);
        scheduled = 0;
        const force = forced;
        forced = false;
        if (!force && !isDefault(workspaceStore.getState().viewport)) return;
        const drawn: Record<string, Size> = Object.create(null);
        for (const card of canvasRef.current?.querySelectorAll<HTMLElement>(
          '.graph-node[data-node-id]:not(.graph-node--compact)',
        ) ?? []) {
          drawn[card.getAttribute('data-node-id')!] = { w: card.offsetWidth, h: card.offsetHeight };
        }
        operations.showFirstView(drawn);
        // The new view draws cards that were not measured yet: two frames on, with their sizes
        // reported, the first view is taken once more, unless the user has moved it since.
        const shown = workspaceStore.getState().viewport;
        const settle = requestAnimationFrame(() => {
          pending.delete(settle);
          const again = requestAnimationFrame(() => {
            pending.delete(again);
            if (workspaceStore.getState().viewport === shown) operations.showFirstView();
          });
          pending.add(again);
        });
        pending.add(settle);
      });
      scheduled = frame;
      pending.add(frame);
    };
    if (isDefault(workspaceStore.getState().viewport)) schedule();
    const stopDocument = documentStore.subscribe((next, previous) => {
      if (next.ast.id !== previous.ast.id) schedule();
    });
    const stopViewport = workspaceStore.subscribe((next, previous) => {
      if (next.viewport !== previous.viewport && isDefault(next.viewport)) schedule();
      if (next.readableFold !== previous.readableFold && next.readableFold !== null) schedule(true);
    });
    return () => {
      stopDocument();
      stopViewport();
    };
  }, [documentStore, workspaceStore, operations]);
  // A container opened into its frame brings the frame's title into view below the controls
  // along the top of the canvas, on the frame after the frame is drawn.
  useEffect(() => {
    const pending = frames.current;
    return workspaceStore.subscribe((next, previous) => {
      if (next.groups === previous.groups) return;
      const opened = Object.keys(next.groups).filter(
        (id) => next.groups[id]?.open === true && previous.groups[id]?.open !== true,
      );
      if (opened.length === 0) return;
      const frame = requestAnimationFrame(() => {
        pending.delete(frame);
        const { groups, sizes, viewport, panBy } = workspaceStore.getState();
        const shown = containerFrames(groups, model.store.getState().projection.byId, sizes);
        let dx = 0;
        let dy = 0;
        for (const box of shown) {
          if (!opened.includes(box.id)) continue;
          const left = box.left * viewport.zoom + viewport.x;
          const top = box.top * viewport.zoom + viewport.y;
          dx = Math.max(dx, frameClearance.x - left);
          dy = Math.max(dy, frameClearance.y - top);
        }
        if (dx > 0 || dy > 0) panBy(Math.max(0, dx), Math.max(0, dy));
      });
      pending.add(frame);
    });
  }, [workspaceStore, model]);
  useLayoutEffect(() => {
    relayoutRef.current = () => {
      workspaceStore.getState().resetPositions();
      const frame = requestAnimationFrame(() => {
        frames.current.delete(frame);
        operations.fitView();
      });
      frames.current.add(frame);
    };
  }, [workspaceStore, operations]);

  return (
    <CanvasContext.Provider value={context}>
      <div
        ref={canvasRef}
        className="canvas"
        onPointerDown={(event) => controllerRef.current?.onBackgroundPointerDown(event.nativeEvent)}
        onContextMenu={(event) => event.preventDefault()}
        // Focusing a card at the edge must not scroll the pane: the viewport alone moves the world.
        onScroll={(event) => {
          event.currentTarget.scrollTop = 0;
          event.currentTarget.scrollLeft = 0;
        }}
      >
        <div ref={gridRef} className="canvas__grid" aria-hidden="true" />
        <div ref={worldRef} className="canvas__world">
          <EdgeLayer />
          <ContainerFrames />
          <CardLayer model={model} cardFocus={cardFocus} />
          <Marquee />
        </div>
        <EmptyState />
        <CanvasHint />
        <PackBar />
        <ZoomControls />
        <Minimap />
        <CentreButton />
        <LiveSummary />
      </div>
    </CanvasContext.Provider>
  );
}
