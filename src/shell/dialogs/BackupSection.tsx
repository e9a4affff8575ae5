import { useRef, useState } from 'react';
import type { ChangeEvent } from 'react';
import type { AppStores } from '../appStores';
import { downloadBackup, openBackupMessage } from '../backupFile';

export interface BackupSectionProps {
  readonly stores: AppStores;
}

/**
 * The user's own backup of the whole project: "Download a backup" saves the document, the
 * canvas layout and the saved cards as one file; "Open a backup" checks such a file record by
 * record and puts what passes in place of the current project (the document as one undo step).
 */
export function BackupSection({ stores }: BackupSectionProps) {
  const [message, setMessage] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);

  const onFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (!file) return;
    const text = await file.text();
    // Reset, so that choosing the same file again reads it again.
    input.value = '';
    setMessage(openBackupMessage(stores, text, file.name));
  };

  return (
    <section className="backup-section" aria-label="Project backup">
      <div className="backup-section__text">
        <span className="backup-section__title">Project backup</span>
        <span className="backup-section__detail">
          The document, the canvas layout and the saved cards in one .tavrole.json file.
        </span>
      </div>
      <span className="backup-section__buttons">
        <button
          type="button"
          className="button"
          onClick={(event) => downloadBackup(event.currentTarget.ownerDocument, stores)}
        >
          Download a backup
        </button>
        <button type="button" className="button" onClick={() => inputRef.current?.click()}>
          Open a backup…
        </button>
        <input
          ref={inputRef}
          type="file"
          accept=".json,application/json"
          aria-label="Backup file to open"
          hidden
          onChange={(event) => void onFile(event)}
        />
      </span>
      {message !== '' && (
        <p className="backup-section__message" role="status">
          {message}
        </p>
      )}
    </section>
  );
}
