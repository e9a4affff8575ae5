export type { MobileTab, PreviewDevice, ThemeChoice, WorkspaceView } from './workspaceRecord';
export { defaultSplitRatio, maxSplitRatio, minSplitRatio, themeChoices } from './workspaceRecord';
export type { WorkspaceState, WorkspaceStore } from './workspaceTypes';
export { createWorkspaceStore } from './workspace';
export { viewCentrePlanPosition } from './blueprintSlice';
export { requestReveal, subscribeReveal } from './revealBus';
export type {
  KeyValueStorage,
  SaveStatus,
  SaveStatusStore,
  StorageAccess,
  UnreadableRecord,
} from './storage';
export { createStorageAccess, localStorageAccess } from './storage';
export type { RecordSync } from './storedRecords';
export {
  installSampleKeeping,
  installStoreSync,
  readStartRecords,
  recordLabels,
} from './storedRecords';
export { openProjectFile, projectFileExtension, projectFileText } from './projectFile';
export {
  installDocumentPersistence,
  installFlushOnPageHide,
  installTrayPersistence,
  installWorkspacePersistence,
} from './persistence';
export type { SavedCard, TrayState, TrayStore } from './tray';
export { createTrayStore } from './tray';
export type {
  DocumentState,
  DocumentStore,
  DropPlace,
  ImportMode,
  MarkupOutcome,
} from './documentTypes';
export { createDocumentStore } from './documentStore';
export type { Selection } from './documentSelection';
export { selectedItems } from './documentSelection';
export { shareParent } from './groupActions';
export { insertSavedCard, saveSelection, savedCardCount } from './trayActions';
export { cardsText, insertMessage, saveMessage } from './trayMessages';
export { requestMark, subscribeMark } from './markBus';
export type { ClipboardRecord } from './clipboardRecord';
export {
  appClipboardType,
  clipboardRecordOf,
  pasteAppRecord,
  plainTextMarkup,
} from './clipboardRecord';
export { announceStatus, statusLineStore } from './statusLine';
export type { AssetDatabase, PageAsset, PageAssetsStore } from './pageAssets';
export { createPageAssetsStore, indexedDbAssets, installAssetPersistence } from './pageAssets';
