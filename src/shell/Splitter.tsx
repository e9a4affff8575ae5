import { useEffect, useLayoutEffect, useRef } from 'react';
import type { PointerEvent as ReactPointerEvent, RefObject } from 'react';
import { defaultSplitRatio, maxSplitRatio, minSplitRatio } from '../stores';
import type { WorkspaceStore } from '../stores';
import {
  drawnSplitRatio,
  fallbackRailWidth,
  splitRatioAfterKey,
  splitRatioAt,
  splitSpan,
} from './splitterGeometry';

/** The value announced for a ratio: a stored one is not clamped on load, the value always is. */
function shownPercent(ratio: number): number {
  const known = Number.isFinite(ratio) ? ratio : defaultSplitRatio;
  return Math.round(Math.max(minSplitRatio, Math.min(known, maxSplitRatio)) * 100);
}

const resizingClass = 'is-resizing-columns';

/**
 * Calls `draw` with the split ratio now and after every change of it, outside React. Runs before
 * the first paint, so nothing shows without its split; `draw` may change between renders.
 */
function useSplitRatio(workspaceStore: WorkspaceStore, draw: (ratio: number) => void): void {
  const drawRef = useRef(draw);
  useLayoutEffect(() => {
    drawRef.current = draw;
  });
  useLayoutEffect(() => {
    drawRef.current(workspaceStore.getState().splitRatio);
    return workspaceStore.subscribe((state, previous) => {
      if (state.splitRatio !== previous.splitRatio) drawRef.current(state.splitRatio);
    });
  }, [workspaceStore]);
}

/**
 * Keeps the element's `--split-ratio` custom property at the drawn split ratio, which the
 * workspace grid divides its columns by. Call it from the component that renders the element,
 * so its ref is set when the first value is written.
 */
export function useSplitRatioProperty(
  workspaceStore: WorkspaceStore,
  elementRef: RefObject<HTMLElement | null>,
): void {
  useSplitRatio(workspaceStore, (ratio) =>
    elementRef.current?.style.setProperty('--split-ratio', String(drawnSplitRatio(ratio))),
  );
}

export interface SplitterProps {
  readonly workspaceStore: WorkspaceStore;
  /** The workspace box, measured once when a drag starts. */
  readonly workspaceRef: RefObject<HTMLElement | null>;
  /** The inspector rail, whose width the drag leaves out. */
  readonly railRef: RefObject<HTMLElement | null>;
}

/**
 * The separator between the canvas and preview panes. A drag follows the pointer anywhere in
 * the window until it is released; Left and Right arrows move the split by 3 %. Every change
 * goes through `setSplitRatio`, which keeps it within `minSplitRatio`–`maxSplitRatio`.
 *
 * The ratio reaches the screen without React: store subscriptions write it to the separator's
 * announced value and (`useSplitRatioProperty`) to the workspace's `--split-ratio` custom
 * property, so a drag renders no component at all.
 */
export function Splitter({ workspaceStore, workspaceRef, railRef }: SplitterProps) {
  const endDrag = useRef<(() => void) | null>(null);
  const splitterRef = useRef<HTMLDivElement>(null);

  useSplitRatio(workspaceStore, (ratio) =>
    splitterRef.current?.setAttribute('aria-valuenow', String(shownPercent(ratio))),
  );

  // A drag still running when the window goes away must not leave its listeners behind.
  useEffect(() => () => endDrag.current?.(), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const workspace = workspaceRef.current;
    if (!workspace) return;
    event.preventDefault();
    endDrag.current?.();
    const box = workspace.getBoundingClientRect();
    const railWidth = railRef.current?.getBoundingClientRect().width || fallbackRailWidth;
    const span = splitSpan(box.width, railWidth);
    const view = workspace.ownerDocument.defaultView ?? window;
    const root = workspace.ownerDocument.documentElement;

    const onMove = (move: PointerEvent) =>
      workspaceStore.getState().setSplitRatio(splitRatioAt(move.clientX, box.left, span));
    const finish = () => {
      view.removeEventListener('pointermove', onMove);
      view.removeEventListener('pointerup', finish);
      view.removeEventListener('pointercancel', finish);
      root.classList.remove(resizingClass);
      splitterRef.current?.classList.remove('is-dragging');
      endDrag.current = null;
    };
    view.addEventListener('pointermove', onMove);
    view.addEventListener('pointerup', finish);
    view.addEventListener('pointercancel', finish);
    root.classList.add(resizingClass);
    splitterRef.current?.classList.add('is-dragging');
    endDrag.current = finish;
  };

  return (
    <div
      ref={splitterRef}
      className="workspace__splitter splitter"
      role="separator"
      aria-orientation="vertical"
      aria-label="Resize workspace and preview"
      aria-valuemin={Math.round(minSplitRatio * 100)}
      aria-valuemax={Math.round(maxSplitRatio * 100)}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onKeyDown={(event) => {
        const next = splitRatioAfterKey(event.key, workspaceStore.getState().splitRatio);
        if (next === null) return;
        event.preventDefault();
        workspaceStore.getState().setSplitRatio(next);
      }}
    />
  );
}
