import { useLayoutEffect, useRef } from 'react';
import type { PointerEvent } from 'react';
import { useStore } from 'zustand';
import type { Accent } from '../model';
import type { Point } from '../planning';
import type { WorkspaceState } from '../stores';
import { useCanvas } from './canvasContext';
import { cardAccent } from './cardLook';
import {
  drawMinimapCards,
  drawMinimapView,
  minimapFrame,
  minimapSize,
  minimapToWorld,
  viewCentre,
  viewOnMinimap,
  viewportCentredOn,
} from './minimap';
import type { MinimapFrame } from './minimap';

const selectMinimap = (state: WorkspaceState) => state.minimap;
const accents: readonly Accent[] = ['rose', 'emerald', 'sky', 'amber', 'violet'];

/** The minimap in the canvas's corner, while it is switched on. */
export function Minimap() {
  const shown = useStore(useCanvas().workspaceStore, selectMinimap);
  return shown ? <MinimapView /> : null;
}

/**
 * One `<canvas>`: the cards as bars of their accent, drawn again only when the projection (or
 * the theme) changes, into a layer kept aside; each frame of a pan copies that layer and draws
 * the view's rectangle over it. Pressing pans: a press inside the rectangle drags it, a press
 * elsewhere centres the view there and drags on from it.
 */
function MinimapView() {
  const { workspaceStore, model } = useCanvas();
  const element = useRef<HTMLCanvasElement>(null);
  const frame = useRef<MinimapFrame | null>(null);
  const grab = useRef<{ pointerId: number; offset: Point } | null>(null);

  useLayoutEffect(() => {
    const canvas = element.current;
    const view = canvas?.ownerDocument.defaultView;
    const context = canvas?.getContext('2d');
    if (!canvas || !view || !context) return undefined;
    const ratio = view.devicePixelRatio || 1;
    canvas.width = Math.round(minimapSize.w * ratio);
    canvas.height = Math.round(minimapSize.h * ratio);
    const layer = canvas.ownerDocument.createElement('canvas');
    layer.width = canvas.width;
    layer.height = canvas.height;
    const layerContext = layer.getContext('2d');
    if (!layerContext) return undefined;

    // The view's colours are read with the cards' (on a change of the projection or the
    // theme), not on every frame of a pan: reading a computed style there would work out the
    // styles of the whole page in the middle of the frame.
    let viewColours = { fill: 'transparent', line: 'white' };
    const drawCards = () => {
      const { nodes } = model.store.getState().projection;
      frame.current = minimapFrame(nodes, minimapSize.w, minimapSize.h);
      layerContext.setTransform(1, 0, 0, 1, 0, 0);
      layerContext.clearRect(0, 0, layer.width, layer.height);
      const style = view.getComputedStyle(canvas);
      viewColours = {
        fill: style.getPropertyValue('--minimap-view-fill').trim() || 'transparent',
        line: style.getPropertyValue('--minimap-view-line').trim() || 'white',
      };
      if (frame.current === null) return;
      const colours = Object.fromEntries(
        accents.map((accent) => [accent, style.getPropertyValue(`--${accent}`).trim() || 'gray']),
      ) as Record<Accent, string>;
      layerContext.setTransform(ratio, 0, 0, ratio, 0, 0);
      drawMinimapCards(
        layerContext,
        frame.current,
        nodes.map((card) => ({ position: card.position, accent: cardAccent(card) })),
        colours,
      );
    };
    const drawView = () => {
      const { viewport, canvasSize } = workspaceStore.getState();
      drawMinimapView(
        context,
        layer,
        frame.current,
        { viewport, width: canvasSize.w, height: canvasSize.h },
        ratio,
        viewColours,
      );
    };

    // Moves come faster than frames: one drawing per frame at most.
    let pending = 0;
    let cardsStale = false;
    const schedule = (withCards: boolean) => {
      cardsStale ||= withCards;
      if (pending !== 0) return;
      pending = view.requestAnimationFrame(() => {
        pending = 0;
        if (cardsStale) drawCards();
        cardsStale = false;
        drawView();
      });
    };
    drawCards();
    drawView();
    const stopModel = model.store.subscribe((next, previous) => {
      if (next.projection !== previous.projection) schedule(true);
    });
    const stopWorkspace = workspaceStore.subscribe((next, previous) => {
      if (next.theme !== previous.theme) schedule(true);
      else if (next.viewport !== previous.viewport || next.canvasSize !== previous.canvasSize) {
        schedule(false);
      }
    });
    return () => {
      if (pending !== 0) view.cancelAnimationFrame(pending);
      stopModel();
      stopWorkspace();
    };
  }, [workspaceStore, model]);

  const pointOf = (event: PointerEvent<HTMLCanvasElement>): Point => {
    // A narrow window draws the minimap smaller than its drawing size.
    const rect = event.currentTarget.getBoundingClientRect();
    const scale = rect.width > 0 ? minimapSize.w / rect.width : 1;
    return { x: (event.clientX - rect.left) * scale, y: (event.clientY - rect.top) * scale };
  };
  const panTo = (at: Point, offset: Point) => {
    if (frame.current === null) return;
    const { viewport, canvasSize, setViewport } = workspaceStore.getState();
    const world = minimapToWorld(frame.current, at);
    const centre = { x: world.x - offset.x, y: world.y - offset.y };
    setViewport(viewportCentredOn(centre, viewport, canvasSize.w, canvasSize.h));
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    event.stopPropagation();
    if (event.button !== 0 || frame.current === null) return;
    event.preventDefault();
    const at = pointOf(event);
    const { viewport, canvasSize } = workspaceStore.getState();
    const box = viewOnMinimap(frame.current, viewport, canvasSize.w, canvasSize.h);
    const inside = at.x >= box.x && at.x <= box.x + box.w && at.y >= box.y && at.y <= box.y + box.h;
    let offset: Point = { x: 0, y: 0 };
    if (inside) {
      const world = minimapToWorld(frame.current, at);
      const centre = viewCentre(viewport, canvasSize.w, canvasSize.h);
      offset = { x: world.x - centre.x, y: world.y - centre.y };
    } else {
      panTo(at, offset);
    }
    grab.current = { pointerId: event.pointerId, offset };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const held = grab.current;
    if (held === null || held.pointerId !== event.pointerId) return;
    panTo(pointOf(event), held.offset);
  };
  const onPointerEnd = (event: PointerEvent<HTMLCanvasElement>) => {
    if (grab.current?.pointerId === event.pointerId) grab.current = null;
  };

  return (
    <div className="minimap" data-canvas-ui="">
      <canvas
        ref={element}
        className="minimap__canvas"
        role="img"
        aria-label="Minimap of the canvas"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      />
    </div>
  );
}
