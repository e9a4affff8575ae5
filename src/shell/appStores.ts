import type {
  DocumentStore,
  RecordSync,
  PageAssetsStore,
  SaveStatusStore,
  TrayStore,
  WorkspaceStore,
} from '../stores';

/** The three stores of the program, created once at start-up and handed to every view. */
export interface AppStores {
  readonly workspaceStore: WorkspaceStore;
  readonly documentStore: DocumentStore;
  readonly trayStore: TrayStore;
  /** Whether the last write reached storage; absent where nothing is stored (tests). */
  readonly saveStatus?: SaveStatusStore;
  /** How a conflict with another tab is settled; absent where nothing is stored (tests). */
  readonly recordSync?: RecordSync;
  /** The files that came in with the page; absent where none are kept (tests). */
  readonly assetsStore?: PageAssetsStore;
}
