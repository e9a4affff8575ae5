import type { Viewport } from '../../planning';
import type { AppStores } from '../appStores';
import { templateCatalogue } from './catalogue';

/** Where the view opens on a freshly applied template: the top-left of its tree. */
const templateViewport: Viewport = { x: 40, y: 28, zoom: 0.9 };

/**
 * Replaces the document by the template with that id, through the ordinary replacing import
 * (one undo step, labelled with the template's name), and shows it on the canvas tab at the
 * start view. Returns whether a template was applied: the tray dialog closes itself only then,
 * and stays open on an unknown id, for which nothing happens.
 */
export function applyTemplate(
  { documentStore, workspaceStore }: Pick<AppStores, 'documentStore' | 'workspaceStore'>,
  id: string,
): boolean {
  const template = templateCatalogue.find((entry) => entry.id === id);
  if (!template) return false;
  documentStore.getState().importHtml(template.html, 'replace', template.name);
  workspaceStore.getState().setViewport(templateViewport);
  workspaceStore.getState().setMobileTab('canvas');
  return true;
}
