import {
  findElement,
  getAttribute,
  isBlank,
  isElement,
  locateNode,
  setElementText,
  setTextRun,
  setNodeAttribute,
  setNodeTag,
  setStyleProperty,
} from '../model';
import { isWritableAttributeName } from '../html';
import { holdsAt, refusedTagMessage, refusedTextMessage } from './contentRule';
import type { DocumentEditContext, FieldActions } from './documentTypes';

/**
 * The inspector's field edits. Each is keyed by its element and field, so a run of keystrokes in
 * one field folds into one history step.
 */
export function createFieldActions(context: DocumentEditContext): FieldActions {
  const { get, commitBody, contentCheck, refuse } = context;
  const body = () => get().ast.body;

  return {
    // A tag the page would not keep as it is (children under an input, a p that holds a p)
    // is refused, so the tree never shows what the preview and the export drop.
    setTag: (id, tag) => {
      const current = body();
      const element = findElement(current, id);
      if (!element) return;
      const after = setNodeTag(current, id, tag);
      const changed = findElement(after, id)!;
      const parentId = locateNode(current, id)?.parentId ?? null;
      if (changed.tag !== element.tag && !holdsAt(contentCheck, after, parentId, [changed])) {
        refuse(refusedTagMessage(element.tag, changed.tag));
        return;
      }
      commitBody(after, `tag:${id}`);
    },

    // The store keeps only names the serializer writes back as themselves, outside the editor's
    // reserved "data-wd-" space; any other would be held in the tree yet silently missing from
    // the preview and the export.
    setAttribute: (id, name, value) => {
      if (!isWritableAttributeName(name)) return;
      commitBody(setNodeAttribute(body(), id, name, value ?? null), `attr:${id}:${name}`);
    },

    // Text where the page keeps none (in a table, a list of rows, a void element) is refused;
    // only the element's own texts are written for the check, so a large subtree costs nothing.
    setText: (id, text) => {
      const current = body();
      const after = setElementText(current, id, text);
      const changed = findElement(after, id);
      if (after === current || !changed) return;
      const ownTexts = {
        ...changed,
        children: changed.children.filter((child) => !isElement(child)),
      };
      const parentId = locateNode(current, id)?.parentId ?? null;
      // Where text already stands, more text stands too: a burst of keystrokes checks once.
      const hadText = findElement(current, id)!.children.some(
        (child) => child.kind === 'text' && !isBlank(child.text),
      );
      if (!hadText && !isBlank(text) && !holdsAt(contentCheck, after, parentId, [ownTexts])) {
        refuse(refusedTextMessage(changed.tag));
        return;
      }
      commitBody(after, `text:${id}`);
    },

    setTextRun: (id, runId, text) =>
      commitBody(setTextRun(body(), id, runId, text), `run:${runId}`),

    setTextRuns: (runs) => {
      let after = body();
      for (const run of runs) after = setTextRun(after, run.elementId, run.runId, run.text);
      commitBody(after);
    },

    setStyle: (id, prop, value) => {
      const element = findElement(body(), id);
      if (!element) return;
      const style = setStyleProperty(getAttribute(element.attrs, 'style'), prop, value);
      // Setting an attribute keeps an existing one in its place and puts a new one last.
      commitBody(
        setNodeAttribute(body(), id, 'style', style === '' ? null : style),
        `style:${id}:${prop}`,
      );
    },
  };
}
