/*
 * Calls six factories with the same context object and flattens what they return into one action
 * object, so whatever state the groups share reaches them through that context.
 */
import { createDocumentMetaActions } from './documentMetaActions';
import type { DocumentEditActions, DocumentEditContext } from './documentTypes';
import { createFieldActions } from './fieldActions';
import { createGroupActions } from './groupActions';
import { createImportActions } from './importActions';
import { createMarkupActions } from './markupActions';
import { createStructureActions } from './structureActions';

/** Every edit action of the document store, one group per concern, on one commit path. */
export function createEditActions(context: DocumentEditContext): DocumentEditActions {
  // Action names must stay unique across the groups: on a clash the later spread silently replaces
  // the earlier action.
  return {
    ...createImportActions(context),
    ...createStructureActions(context),
    ...createGroupActions(context),
    ...createFieldActions(context),
    ...createDocumentMetaActions(context),
    ...createMarkupActions(context),
  };
}
