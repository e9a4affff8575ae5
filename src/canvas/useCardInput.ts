import { useEffect, useRef } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { useStore } from 'zustand';
import type { GraphNode } from '../graph';
import type { DocumentState } from '../stores';
import { runCommand } from '../commands';
import { useCanvas } from './canvasContext';
import { cardTarget } from './cardTarget';
import { firstChildOf, treeStep } from './cardTree';

/** How long a touch rests on a card before its context menu opens. */
const longPressDelay = 550;
/** A touch that moves this far, in pixels, is a drag or a pan, not a long press. */
const longPressSlop = 8;

/** Whether the card is the one selected, or one of several selected. */
function isSelected(state: DocumentState, id: string): boolean {
  if (state.selection?.id === id) return true;
  return (
    state.multiSelection.length >= 2 &&
    state.selection !== null &&
    state.multiSelection.some((item) => item.id === id) &&
    state.multiSelection.some((item) => item.id === state.selection?.id)
  );
}

interface CardInput {
  readonly selected: boolean;
  /** Folds or unfolds an element card; opens a container. */
  readonly fold: () => void;
  readonly handlers: {
    readonly onPointerDown: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerMove: (event: PointerEvent<HTMLDivElement>) => void;
    readonly onPointerUp: () => void;
    readonly onPointerCancel: () => void;
    readonly onContextMenu: (event: MouseEvent<HTMLDivElement>) => void;
    readonly onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
    readonly onDoubleClick: () => void;
  };
}

/**
 * What a card does with the pointer and the keys, the same in its full and its compact form: a
 * press selects or starts a drag, a long touch or the context-menu key opens the card's menu,
 * and the tree keys walk, fold and select.
 */
export function useCardInput(card: GraphNode): CardInput {
  const { documentStore, workspaceStore, controller, model, cardFocus, commands, openCardMenu } =
    useCanvas();
  const { id } = card;
  const selected = useStore(documentStore, (state) => isSelected(state, id));
  const longPress = useRef<{ timer: number; x: number; y: number } | null>(null);
  const longPressOpened = useRef(false);

  const cancelLongPress = () => {
    if (longPress.current !== null) window.clearTimeout(longPress.current.timer);
    longPress.current = null;
  };
  useEffect(() => cancelLongPress, []);

  const openMenu = (x: number, y: number) => {
    const target = cardTarget(card);
    const before = cardFocus.order();
    documentStore.getState().select(target, { openInspector: false });
    openCardMenu({ target, x, y, returnFocus: () => cardFocus.returnFocus(id, before) });
  };

  const fold = () => {
    if (card.kind === 'container') controller.current?.reveal(card);
    else runCommand(commands, 'card.toggleFold', { id });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    controller.current?.onNodePointerDown(event, card);
    longPressOpened.current = false;
    if (event.pointerType !== 'touch') return;
    cancelLongPress();
    const { clientX: x, clientY: y } = event;
    const timer = window.setTimeout(() => {
      longPress.current = null;
      longPressOpened.current = true;
      openMenu(x, y);
    }, longPressDelay);
    longPress.current = { x, y, timer };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const press = longPress.current;
    if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > longPressSlop) {
      cancelLongPress();
    }
  };
  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const pressing = longPress.current !== null;
    cancelLongPress();
    // A touch held still also ends in this event on some systems: one menu either way.
    if (!pressing && longPressOpened.current) return;
    openMenu(event.clientX, event.clientY);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ContextMenu' || (event.key === 'F10' && event.shiftKey)) {
      event.preventDefault();
      const box = event.currentTarget.getBoundingClientRect();
      openMenu(box.left + Math.min(box.width / 2, 48), box.top + Math.min(box.height / 2, 32));
      return;
    }
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      documentStore.getState().select(cardTarget(card));
      return;
    }
    if (event.key === ' ') {
      event.preventDefault();
      // In pack mode Space picks the card, as a press does; otherwise it selects, as Enter does.
      if (workspaceStore.getState().packMode) workspaceStore.getState().togglePackMember(id);
      else documentStore.getState().select(cardTarget(card));
      return;
    }
    const projection = model.store.getState().projection;
    const step = treeStep(projection, id, event.key);
    if (step === null) {
      if (event.key.startsWith('Arrow') || event.key === 'Home' || event.key === 'End') {
        event.preventDefault();
      }
      return;
    }
    event.preventDefault();
    if (step.type === 'focus') {
      cardFocus.focusCard(step.id);
    } else if (step.type === 'fold') {
      fold();
    } else {
      fold();
      // The projection follows the stores at once, so the unfolded children are known now.
      const child = firstChildOf(model.store.getState().projection, id);
      if (child !== undefined) cardFocus.focusCard(child);
    }
  };

  return {
    selected,
    fold,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: cancelLongPress,
      onPointerCancel: cancelLongPress,
      onContextMenu,
      onKeyDown,
      onDoubleClick: () => controller.current?.reveal(card),
    },
  };
}
