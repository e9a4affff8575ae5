/*
 * Draws a titled modal frame for whichever dialog kind is open. Visibility belongs to the parent:
 * Escape, a press on the backdrop and both buttons just call onClose, and the frame stays until
 * the parent stops rendering it.
 */
import { useEffect } from 'react';
import type { DialogKind } from '../dialogs';

const titles: Readonly<Record<DialogKind, string>> = {
  import: 'Import HTML',
  export: 'Export document',
  tray: 'Tray',
};

/** Holds an open dialog's place: its frame, title and the ways to close it. */
export function DialogPlaceholder({
  dialog,
  onClose,
}: {
  readonly dialog: DialogKind;
  readonly onClose: () => void;
}) {
  // Listens on the window because nothing here moves focus into the box, so a key press may land
  // elsewhere. A changed onClose subscribes again, which keeps the handler from calling an
  // outdated one.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [onClose]);

  const title = titles[dialog];
  return (
    <div
      className="modal"
      onPointerDown={(event) => {
        // Presses inside the box bubble up to here with another target and must not close it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        className="modal__box modal__box--wide"
        role="dialog"
        aria-modal="true"
        aria-label={title}
      >
        <div className="modal__head">
          <h2 className="modal__title">{title}</h2>
          <button
            type="button"
            className="button button--quiet button--icon"
            aria-label="Close"
            onClick={onClose}
          >
            ✕
          </button>
        </div>
        <div className="modal__body">
          <p className="placeholder__note">This dialog is on its way.</p>
        </div>
        <div className="modal__foot">
          <button type="button" className="button" onClick={onClose}>
            Close
          </button>
        </div>
      </div>
    </div>
  );
}
