import { runShortcut } from '../commands';
import type { CommandContext } from '../commands';

/** The parts of a key press that the shortcuts read. */
export interface ShortcutKeyEvent {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey?: boolean;
  readonly target: EventTarget | null;
  preventDefault(): void;
}

// Inputs of these types hold no text, so a key press there is not typing.
const inputTypesWithoutText = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/**
 * True when the key press lands in a text input, a text area, a select box or editable content:
 * there the field's own keys (its undo, its Backspace) must win over the window's shortcuts.
 */
export function isTypingInField(target: EventTarget | null): boolean {
  if (!isElement(target)) return false;
  if (target.closest('textarea, select')) return true;
  const input = target.closest('input');
  if (input && !inputTypesWithoutText.has(input.type.toLowerCase())) return true;
  // The nearest element that sets the flag decides, so a contenteditable="false" island inside
  // an editable region is not typing.
  const editable = target.closest('[contenteditable]');
  if (!editable) return false;
  const flag = (editable.getAttribute('contenteditable') ?? '').toLowerCase();
  return flag === '' || flag === 'true' || flag === 'plaintext-only';
}

function isElement(target: EventTarget | null): target is Element {
  return (
    typeof target === 'object' &&
    target !== null &&
    typeof (target as Partial<Element>).closest === 'function'
  );
}

/** Whether the press lands in a dialog, or a menu that keeps its own keys. */
function isInOwnKeys(target: EventTarget | null): boolean {
  return isElement(target) && target.closest('dialog, [role="dialog"], [role="menu"]') !== null;
}

/**
 * True for Ctrl/Cmd+C or X while text of the window itself is selected (a label, a warning): the
 * platform copies that text, not the selected element.
 */
function isCopyOfPageText(event: ShortcutKeyEvent): boolean {
  if (!(event.ctrlKey || event.metaKey)) return false;
  const key = event.key.toLowerCase();
  if (key !== 'c' && key !== 'x') return false;
  const page = isElement(event.target) ? event.target.ownerDocument : undefined;
  const selected = page?.defaultView?.getSelection();
  return selected !== null && selected !== undefined && !selected.isCollapsed;
}

/**
 * The window-wide shortcuts, each the shortcut of a command: Ctrl/Cmd+Z undo, Shift+Ctrl/Cmd+Z
 * and Ctrl/Cmd+Y redo, Delete/Backspace remove the selection, Escape clears it and closes the
 * inspector, Alt+arrows and Ctrl/Cmd+brackets move the selected element, Ctrl/Cmd+K opens the
 * palette. None of them applies while typing in a field, nor inside a dialog or a menu: there
 * Escape closes the dialog or the menu alone, and the window behind a modal is out of reach.
 */
export function handleShortcut(event: ShortcutKeyEvent, context: CommandContext): void {
  if (isTypingInField(event.target) || isInOwnKeys(event.target)) return;
  if (isCopyOfPageText(event)) return;
  const outcome = runShortcut(context, event);
  if (outcome?.suppressDefault) event.preventDefault();
}

/** Listens to every key press of the window until the returned function is called. */
export function installShortcuts(view: Window, context: CommandContext): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    // A modal dialog open over the window takes every key, wherever focus is.
    if (view.document.querySelector('dialog[open]')) return;
    handleShortcut(event, context);
  };
  view.addEventListener('keydown', onKeyDown);
  return () => view.removeEventListener('keydown', onKeyDown);
}
