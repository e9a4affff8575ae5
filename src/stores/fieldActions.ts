import {
  findElement,
  getAttribute,
  setElementText,
  setNodeAttribute,
  setNodeTag,
  setStyleProperty,
} from '../model';
import { isWritableAttributeName } from '../html';
import type { DocumentEditContext, FieldActions } from './documentTypes';

/**
 * The inspector's field edits. Each is keyed by its element and field, so a run of keystrokes in
 * one field folds into one history step.
 */
export function createFieldActions(context: DocumentEditContext): FieldActions {
  const { get, commitBody } = context;
  const body = () => get().ast.body;

  return {
    setTag: (id, tag) => commitBody(setNodeTag(body(), id, tag), `tag:${id}`),

    // The store keeps only names the serializer writes back as themselves, outside the editor's
    // reserved "data-wd-" space; any other would be held in the tree yet silently missing from
    // the preview and the export.
    setAttribute: (id, name, value) => {
      if (!isWritableAttributeName(name)) return;
      commitBody(setNodeAttribute(body(), id, name, value ?? null), `attr:${id}:${name}`);
    },

    setText: (id, text) => commitBody(setElementText(body(), id, text), `text:${id}`),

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
