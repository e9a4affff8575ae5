import type { AppStores } from '../appStores';
import type { DialogKind } from '../../commands';
import { EditHtmlDialog } from './EditHtmlDialog';
import { ExportDialog } from './ExportDialog';
import { ImportDialog } from './ImportDialog';
import { TrayDialog } from './TrayDialog';
import type { FolderFile } from './pageFolder';

export interface OpenDialogProps {
  readonly dialog: DialogKind;
  readonly stores: AppStores;
  readonly onClose: () => void;
  /** Files dropped on the window, for the Import dialog. */
  readonly droppedFiles?: readonly FolderFile[];
}

/** The one dialog the main window shows; its local state lives only while it is open. */
export function OpenDialog({ dialog, stores, onClose, droppedFiles }: OpenDialogProps) {
  switch (dialog) {
    case 'import':
      return <ImportDialog stores={stores} onClose={onClose} droppedFiles={droppedFiles} />;
    case 'export':
      return <ExportDialog stores={stores} onClose={onClose} />;
    case 'tray':
      return <TrayDialog stores={stores} onClose={onClose} />;
    case 'editHtml':
      return <EditHtmlDialog stores={stores} onClose={onClose} />;
  }
}
