import { isPlainRecord } from '../planning';
import type { DocumentStore } from './documentTypes';
import { readStoredDocument } from './persistenceLoad';
import { adoptViewRecord } from './storedRecords';
import { readSavedCards } from './tray';
import type { TrayStore } from './tray';
import { viewRecordOf } from './workspaceRecord';
import type { WorkspaceStore } from './workspaceTypes';

/** What a backup file says it is. */
export const projectFormat = 'tavrole-project';
/** The newest backup format this build reads and the one it writes. */
export const projectFormatVersion = 1;
/** The end of a backup file's name. */
export const projectFileExtension = '.tavrole.json';

/** The user's own backup: the three stored records in one file. */
export interface ProjectFile {
  readonly format: typeof projectFormat;
  readonly version: typeof projectFormatVersion;
  /** The document record, as stored under "tavrole.doc.v1". */
  readonly document: unknown;
  /** The view record, as stored under "tavrole.view.v1". */
  readonly view: unknown;
  /** The saved cards, as stored under "tavrole.tray.v1". */
  readonly tray: unknown;
}

interface ProjectStores {
  readonly documentStore: DocumentStore;
  readonly workspaceStore: WorkspaceStore;
  readonly trayStore: TrayStore;
}

/** The backup of the project as it stands. */
export function projectFileOf({
  documentStore,
  workspaceStore,
  trayStore,
}: ProjectStores): ProjectFile {
  return {
    format: projectFormat,
    version: projectFormatVersion,
    document: documentStore.getState().ast,
    view: viewRecordOf(workspaceStore.getState()),
    tray: trayStore.getState().saved,
  };
}

/** The backup file's text. */
export function projectFileText(stores: ProjectStores): string {
  return `${JSON.stringify(projectFileOf(stores), null, 2)}\n`;
}

/** What opening a backup did: whether anything was restored, and what was refused. */
export interface OpenedProject {
  /** False when the file is not a backup this build reads; nothing changed then. */
  readonly opened: boolean;
  /** What could not be restored, in words: «the document», «2 saved cards». */
  readonly refused: readonly string[];
}

/**
 * Opens a backup: every record is checked as start-up checks it, and each one that passes
 * replaces the current one. The document comes in as one undoable step; the canvas layout and
 * the tray are replaced as they are (they have no history).
 */
export function openProjectFile(stores: ProjectStores, text: string): OpenedProject {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return { opened: false, refused: [] };
  }
  if (!isPlainRecord(file) || file.format !== projectFormat) return { opened: false, refused: [] };
  if (typeof file.version !== 'number' || file.version > projectFormatVersion) {
    return { opened: false, refused: [] };
  }
  const refused: string[] = [];
  const document = readStoredDocument(file.document);
  if (document) stores.documentStore.getState().replaceDocument(document);
  else refused.push('the document');
  if (!adoptViewRecord(stores.workspaceStore, file.view)) refused.push('the canvas layout');
  if (Array.isArray(file.tray)) {
    const tray = readSavedCards(file.tray);
    stores.trayStore.setState(tray);
    if (tray.dropped > 0) {
      refused.push(`${tray.dropped} saved ${tray.dropped === 1 ? 'card' : 'cards'}`);
    }
  } else refused.push('the tray');
  return { opened: true, refused };
}
