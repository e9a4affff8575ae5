import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent, ReactNode, RefObject } from 'react';
import { tabbableIn } from './focus';
import './dialogs.css';
import { Glyph } from '../../icons';

export interface ModalFrameProps {
  readonly title: string;
  readonly subtitle?: string;
  /** The footer row; a `.modal__note` in it takes the free space on the left. */
  readonly footer: ReactNode;
  /** Up to 880 px wide instead of 720 px. */
  readonly wide?: boolean;
  /** Gets focus when the dialog opens; else the platform picks the first control. */
  readonly initialFocus?: RefObject<HTMLElement | null>;
  readonly onClose: () => void;
  readonly children: ReactNode;
}

/**
 * The frame every dialog shares: a modal `<dialog>` over a dimmed, blurred window. Opening it
 * moves focus inside and makes the rest of the window inert; Tab wraps around inside it; Escape
 * anywhere, the close button and a press that starts on the backdrop ask to close; and focus
 * goes back to the control that opened it.
 */
export function ModalFrame({
  title,
  subtitle,
  footer,
  wide = false,
  initialFocus,
  onClose,
  children,
}: ModalFrameProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const subtitleId = useId();
  const closeRef = useRef(onClose);
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return undefined;
    const page = dialog.ownerDocument;
    const opener = page.activeElement instanceof HTMLElement ? page.activeElement : null;
    // jsdom and old engines lack showModal; the open attribute at least shows the frame there.
    if (typeof dialog.showModal === 'function') {
      if (!dialog.open) dialog.showModal();
    } else {
      dialog.setAttribute('open', '');
    }
    initialFocus?.current?.focus();
    return () => {
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      // The dialog leaves the page without the platform's own focus return when it unmounts
      // before closing, so the opener is focused here.
      if (opener?.isConnected) opener.focus();
    };
    // A ref object keeps its identity, so this runs once per mount.
  }, [initialFocus]);

  // Escape closes the dialog whatever has focus, text fields included.
  useEffect(() => {
    const dialog = dialogRef.current;
    const view = dialog?.ownerDocument.defaultView;
    if (!dialog || !view) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') closeRef.current();
    };
    // The platform's own Escape handling would close the element behind React's back.
    const onCancel = (event: Event) => event.preventDefault();
    // Some Escapes cannot be cancelled (a second one without a user gesture between them).
    const onNativeClose = () => closeRef.current();
    view.addEventListener('keydown', onKeyDown);
    dialog.addEventListener('cancel', onCancel);
    dialog.addEventListener('close', onNativeClose);
    return () => {
      view.removeEventListener('keydown', onKeyDown);
      dialog.removeEventListener('cancel', onCancel);
      dialog.removeEventListener('close', onNativeClose);
    };
  }, []);

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDialogElement>) => {
    if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
    const stops = tabbableIn(event.currentTarget);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const active = event.currentTarget.ownerDocument.activeElement;
    if (event.shiftKey && (active === first || !event.currentTarget.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <dialog
      ref={dialogRef}
      className="modal"
      aria-labelledby={titleId}
      aria-describedby={subtitle ? subtitleId : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        // Only a press on the backdrop itself: one that starts inside the box never closes.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className={wide ? 'modal__box modal__box--wide' : 'modal__box'}>
        <div className="modal__head">
          <div className="modal__heading">
            <h2 className="modal__title" id={titleId}>
              {title}
            </h2>
            {subtitle && (
              <p className="modal__subtitle" id={subtitleId}>
                {subtitle}
              </p>
            )}
          </div>
          <button
            type="button"
            className="button button--quiet button--icon modal__close"
            aria-label="Close"
            onClick={onClose}
          >
            <Glyph char="✕" />
          </button>
        </div>
        <div className="modal__body">{children}</div>
        <div className="modal__foot">{footer}</div>
      </div>
    </dialog>
  );
}
