import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { paneFaultProbe, paneFaultsWired } from './paneFaults';

export interface PaneBoundaryProps {
  /** The pane's name in the log ("canvas", "preview", …). */
  readonly pane: string;
  /** Where the error is logged; the console unless told. */
  readonly log?: (message: string, error: unknown, info: ErrorInfo) => void;
  /** Shown beside Reload, for a pane that can also be put away (a dialog's Close). */
  readonly onDismiss?: () => void;
  /** The notice floats over the window instead of filling the pane (for a dialog). */
  readonly floating?: boolean;
  readonly children: ReactNode;
}

interface PaneBoundaryState {
  readonly failed: boolean;
  /** Bumped by Reload, so the pane mounts afresh rather than reusing what failed. */
  readonly generation: number;
}

const defaultLog = (message: string, error: unknown, info: ErrorInfo) =>
  console.error(message, error, info.componentStack);

/**
 * Keeps a fault inside one pane: when rendering the pane throws, the pane shows a short notice
 * with a Reload button in its place and the rest of the window goes on working. The stores are
 * not touched, so whatever was saved stays saved. Reload mounts the pane again from the stores.
 */
export class PaneBoundary extends Component<PaneBoundaryProps, PaneBoundaryState> {
  override state: PaneBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<PaneBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    (this.props.log ?? defaultLog)(`The ${this.props.pane} panel hit an error.`, error, info);
  }

  private readonly reload = () => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render(): ReactNode {
    const { onDismiss, floating = false, children } = this.props;
    if (!this.state.failed) {
      return (
        <PaneGeneration key={this.state.generation}>
          {paneFaultsWired() && paneFaultProbe(this.props.pane)}
          {children}
        </PaneGeneration>
      );
    }
    return (
      <div className={floating ? 'pane-fault pane-fault--floating' : 'pane-fault'} role="alert">
        <p className="pane-fault__text">This panel hit an error. Your document is saved.</p>
        <div className="pane-fault__actions">
          <button type="button" className="button button--small" onClick={this.reload}>
            Reload
          </button>
          {onDismiss && (
            <button type="button" className="button button--small" onClick={onDismiss}>
              Close
            </button>
          )}
        </div>
      </div>
    );
  }
}

// A keyed wrapper: a new key throws away every state below it.
function PaneGeneration({ children }: { readonly children: ReactNode }) {
  return children;
}
