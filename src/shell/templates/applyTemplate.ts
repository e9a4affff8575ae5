import { runCommand } from '../../commands';
import type { AppStores } from '../appStores';
import { templateCatalogue } from './catalogue';

/**
 * Replaces the document by the template with that id, through the ordinary replacing import
 * (one undo step, labelled with the template's name), and shows it on the canvas tab at the
 * default viewport, the top-left of its tree. Returns whether a template was applied: the tray
 * dialog closes itself only then, and stays open on an unknown id, for which nothing happens.
 */
export function applyTemplate(
  { documentStore, workspaceStore }: Pick<AppStores, 'documentStore' | 'workspaceStore'>,
  id: string,
): boolean {
  const template = templateCatalogue.find((entry) => entry.id === id);
  if (!template) return false;
  runCommand({ documentStore, workspaceStore }, 'document.import', {
    html: template.html,
    mode: 'replace',
    label: template.name,
  });
  return true;
}
