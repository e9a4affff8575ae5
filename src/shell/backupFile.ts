import { openProjectFile, projectFileExtension, projectFileText, recordLabels } from '../stores';
import type { UnreadableRecord } from '../stores';
import type { AppStores } from './appStores';
import { exportFileName, saveTextFile } from './dialogs/exportFile';

/** The media type of a backup and of a kept copy of an unreadable record. */
export const jsonMediaType = 'application/json';

/** «my-landing-page.tavrole.json» for a document titled «My Landing Page». */
export function backupFileName(title: string): string {
  return `${exportFileName(title)}${projectFileExtension}`;
}

/** Hands the whole project (document, canvas layout, saved cards) to the browser as a download. */
export function downloadBackup(page: Document, stores: AppStores): void {
  const text = projectFileText(stores);
  saveTextFile(
    page,
    text,
    backupFileName(stores.documentStore.getState().ast.title),
    jsonMediaType,
  );
}

/** Hands the text of a record that could not be read to the browser as a download. */
export function downloadUnreadable(page: Document, record: UnreadableRecord): void {
  saveTextFile(page, record.text, `${record.key}.unreadable.json`, jsonMediaType);
}

/** The sentence after opening a backup file named `name`. */
export function openBackupMessage(stores: AppStores, text: string, name: string): string {
  const { opened, refused } = openProjectFile(stores, text);
  if (!opened) return `${name} is not a Tavrole backup this version can open; nothing changed.`;
  if (refused.length === 0) return `Opened ${name}: the document, canvas layout and saved cards.`;
  return `Opened ${name}. Not restored, as it could not be read: ${joinWords(refused)}.`;
}

/** «the document», «the document and the tray», «a, b and c». */
export function joinWords(words: readonly string[]): string {
  if (words.length <= 1) return words.join('');
  return `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

/** The notice's words for one stored record: «the canvas layout». */
export function recordLabel(key: string): string {
  return recordLabels[key] ?? key;
}

/** The same with a capital letter, to begin a sentence. */
export function recordTitle(key: string): string {
  const label = recordLabel(key);
  return label.charAt(0).toUpperCase() + label.slice(1);
}
