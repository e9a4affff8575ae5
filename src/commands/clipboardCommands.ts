/*
 * Copies, cuts and pastes the selection, and wraps these actions, with an edit-as-HTML dialog, as
 * commands. A copy turns the selection into one record, written as HTML, plain text and, where
 * there is one, the app's own type; a paste tries the app's type first, then HTML, then text,
 * until one applies. A cut is a copy followed by the shared delete command, run after the write
 * succeeds. Copy and paste are tied by the module-level `lastWrite`, which a paste waits for
 * before it reads. A refused clipboard ends as a status message and a false or undefined result.
 */
import { loadImporter } from '../html';
import {
  announceStatus,
  appClipboardType,
  clipboardRecordOf,
  pasteAppRecord,
  plainTextMarkup,
} from '../stores';
import type { MarkupOutcome } from '../stores';
import type { ClipboardAccess, Command, CommandContext, CommandState } from './types';
import { deleteSelection } from './windowCommands';

const textTypes = ['text/html', 'text/plain', appClipboardType];

/** The system clipboard through the browser's asynchronous clipboard. */
export function systemClipboard(
  clipboard: Clipboard | undefined = globalThis.navigator?.clipboard,
): ClipboardAccess {
  return {
    write: async (record) => {
      // Thrown inside an async function, this becomes a rejection, so callers handle a missing
      // clipboard the same way as a refused one.
      if (!clipboard) throw new Error('No clipboard');
      const blob = (text: string, type: string) => new Blob([text], { type });
      const item: Record<string, Blob> = {
        'text/html': blob(record.html, 'text/html'),
        'text/plain': blob(record.text, 'text/plain'),
      };
      if (record.app !== undefined) {
        try {
          await clipboard.write([
            new ClipboardItem({ ...item, [appClipboardType]: blob(record.app, appClipboardType) }),
          ]);
          // Without this return the write below would replace the clipboard and drop the app
          // record.
          return;
        } catch (error) {
          // A browser without the custom type still gets the markup; a refusal stays one.
          if (error instanceof DOMException && error.name === 'NotAllowedError') throw error;
        }
      }
      await clipboard.write([new ClipboardItem(item)]);
    },
    read: async () => {
      if (!clipboard) throw new Error('No clipboard');
      const found = new Map<string, string>();
      for (const item of await clipboard.read()) {
        for (const type of item.types) {
          // The first item that offers a type wins: with two items holding `text/plain`, the
          // second one's text is ignored.
          if (!textTypes.includes(type) || found.has(type)) continue;
          found.set(type, await (await item.getType(type)).text());
        }
      }
      return found;
    },
  };
}

function clipboardOf(context: CommandContext): ClipboardAccess {
  return context.clipboard ?? systemClipboard();
}

const hasSelection = ({ document }: CommandState) => document.selection !== null;

// A paste waits for the copy before it, so a quick Ctrl+C, Ctrl+V pastes what was just copied.
let lastWrite: Promise<unknown> = Promise.resolve();

/** Writes the selection to the clipboard; false when there was nothing or access was refused. */
export async function copySelection(context: CommandContext): Promise<boolean> {
  const record = clipboardRecordOf(context);
  if (!record) return false;
  try {
    const writing = clipboardOf(context).write(record);
    // Set before the wait, so a paste started meanwhile sees it. The stored promise swallows a
    // failure, which would otherwise reject the later paste; `writing` itself is still awaited to
    // report it.
    lastWrite = writing.catch(() => undefined);
    await writing;
    return true;
  } catch {
    announceStatus('Clipboard access was refused, so nothing was copied');
    return false;
  }
}

/** Copies the selection, then deletes it once the clipboard holds it. */
export async function cutSelection(context: CommandContext): Promise<boolean> {
  if (!(await copySelection(context))) return false;
  if (
    deleteSelection.isEnabled({
      document: context.documentStore.getState(),
      workspace: context.workspaceStore.getState(),
    })
  ) {
    deleteSelection.perform(context);
  }
  // True means the clipboard was written; it is also returned when the deletion did not apply.
  return true;
}

function reportPaste(outcome: MarkupOutcome | undefined): void {
  if (!outcome?.applied) {
    announceStatus('The clipboard holds nothing to paste');
    return;
  }
  if (outcome.warnings.length > 0) announceStatus(`Pasted: ${outcome.warnings.join(' ')}`);
}

/**
 * Pastes what the clipboard holds: the app's record as itself, else markup through the importer,
 * else plain text as a paragraph. Refused access changes nothing and says so.
 */
export async function pasteClipboard(context: CommandContext): Promise<MarkupOutcome | undefined> {
  let held: ReadonlyMap<string, string>;
  // `pasteMarkup` is called below without waiting, so the importer is loaded first.
  await Promise.all([lastWrite, loadImporter()]);
  try {
    held = await clipboardOf(context).read();
  } catch {
    announceStatus('Clipboard access was refused, so nothing was pasted');
    return undefined;
  }
  const app = held.get(appClipboardType);
  const html = held.get('text/html');
  const text = held.get('text/plain');
  let outcome: MarkupOutcome | undefined;
  if (app !== undefined) outcome = pasteAppRecord(context, app);
  // Holds both when there was no app record and when it could not be applied. Blank HTML is
  // skipped so that the plain text gets its turn.
  if (!outcome?.applied && html !== undefined && html.trim() !== '') {
    outcome = context.documentStore.getState().pasteMarkup(html);
  }
  if (!outcome?.applied && text !== undefined && text.trim() !== '') {
    outcome = context.documentStore.getState().pasteMarkup(plainTextMarkup(text));
  }
  reportPaste(outcome);
  return outcome;
}

export const copy = {
  id: 'clipboard.copy',
  label: 'Copy',
  shortcuts: [{ key: 'c', mod: true, shift: false }],
  isEnabled: hasSelection,
  perform: (context) => void copySelection(context),
} as const satisfies Command;

export const cut = {
  id: 'clipboard.cut',
  label: 'Cut',
  shortcuts: [{ key: 'x', mod: true, shift: false }],
  // Stricter than copy: the last node of a document can be copied but not cut, as it may not be
  // deleted.
  isEnabled: (state) => deleteSelection.isEnabled(state),
  perform: (context) => void cutSelection(context),
} as const satisfies Command;

export const paste = {
  id: 'clipboard.paste',
  label: 'Paste',
  shortcuts: [{ key: 'v', mod: true, shift: false }],
  // The contents can only be read asynchronously, so an empty clipboard is reported when the paste
  // runs.
  isEnabled: () => true,
  perform: (context) => void pasteClipboard(context),
} as const satisfies Command;

export const editAsHtml = {
  id: 'element.editHtml',
  label: 'Edit as HTML',
  shortcuts: [{ key: 'F2' }],
  isEnabled: ({ document }) => document.selection?.type === 'element',
  perform: ({ openDialog }) => openDialog?.('editHtml'),
} as const satisfies Command;
