import { useCallback, useState } from 'react';
import type { DragEvent } from 'react';
import { filesOfDrop } from './pageFolder';
import type { FolderFile } from './pageFolder';

/**
 * Files or a folder dropped on the window while no dialog is open: they are read, then the
 * Import dialog opens with them, as if they had been dropped on it.
 */
export function useWindowDrop(accepting: boolean, openImport: () => void) {
  const [files, setFiles] = useState<readonly FolderFile[] | undefined>(undefined);
  const onDragOver = useCallback(
    (event: DragEvent) => {
      if (!accepting || !event.dataTransfer.types.includes('Files')) return;
      event.preventDefault();
      event.dataTransfer.dropEffect = 'copy';
    },
    [accepting],
  );
  const onDrop = useCallback(
    (event: DragEvent) => {
      if (!accepting || !event.dataTransfer.types.includes('Files')) return;
      event.preventDefault();
      void filesOfDrop(event.dataTransfer).then((dropped) => {
        if (dropped.length === 0) return;
        setFiles(dropped);
        openImport();
      });
    },
    [accepting, openImport],
  );
  const clear = useCallback(() => setFiles(undefined), []);
  return { files, onDragOver, onDrop, clear };
}
