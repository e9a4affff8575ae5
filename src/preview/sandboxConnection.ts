import { buildSandboxDocument } from './sandboxDocument';
import { isChannelMessage, makeChannelId, makeNonce, protocolVersion } from './protocol';
import type {
  MessageTarget,
  OutgoingMessage,
  RandomSource,
  SandboxAction,
  SandboxStatus,
} from './protocol';

/** The page attributes of the body: name → value. */
export type BodyAttributes = Readonly<Record<string, string>>;

/** What the connection sends and whom it tells; re-read on every `update`. */
export interface SandboxInputs {
  /** The preview fragment. */
  readonly html: string;
  /**
   * The fragment's top-level pieces, which joined make `html`; they let the sandbox replace
   * only the pieces that changed.
   */
  readonly pieces?: readonly string[];
  readonly css: string;
  /** The page's own body attributes; compared by identity. */
  readonly bodyAttrs: BodyAttributes;
  /** The selected element's id, or null when no element is selected. */
  readonly selectedId: string | null;
  readonly pick: boolean;
  readonly onSelect: (id: string | null) => void;
  readonly onAction: (id: string, action: string) => void;
}

/** A message as the platform hands it over: its data and the window that sent it. */
export interface IncomingMessage {
  readonly data: unknown;
  readonly source: unknown;
}

/** The window whose messages the connection listens to. */
export interface MessageSource {
  addEventListener(type: 'message', listener: (event: IncomingMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: IncomingMessage) => void): void;
}

type TimerHandle = ReturnType<typeof setTimeout>;

export interface ConnectionTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface SandboxConnectionOptions {
  readonly inputs: SandboxInputs;
  /** Where messages arrive; the global window when absent. */
  readonly host?: MessageSource;
  readonly timers?: ConnectionTimers;
  /** Draws the channel id and the script nonce; the cryptographic source when absent. */
  readonly random?: RandomSource;
}

/** What the pane draws from the connection; a new record on every change. */
export interface SandboxSnapshot {
  readonly status: SandboxStatus;
  /** Raised by every reload; the pane replaces its embedded view when it changes. */
  readonly docKey: number;
  /** Elements in the page after the last render; 0 until the first "rendered". */
  readonly renderedCount: number;
}

export const greetingIntervalMs = 300;
export const startTimeoutMs = 6000;
export const renderDelayMs = 40;

const toolbarActions: ReadonlySet<string> = new Set<SandboxAction>([
  'add-child',
  'duplicate',
  'edit',
  'delete',
]);

/** Whether `action` is one of the in-page toolbar's actions. */
export function isSandboxAction(action: string): action is SandboxAction {
  return toolbarActions.has(action);
}

const defaultTimers: ConnectionTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

/**
 * The host end of the preview protocol: greets the sandbox until it answers, keeps the status,
 * sends the page 40 ms after the last change and the selection and pick flag at once, and hands
 * the sandbox's reports to the callbacks of the latest inputs.
 *
 * Framework-free: the pane calls `start`, `attach` (with the embedded view's window), `update`
 * and `destroy`, and subscribes to the snapshot.
 */
export class SandboxConnection {
  readonly channel: string;
  readonly sandboxDocument: string;

  private inputs: SandboxInputs;
  private readonly host: MessageSource | null;
  private readonly timers: ConnectionTimers;
  private snapshot: SandboxSnapshot = { status: 'connecting', docKey: 0, renderedCount: 0 };
  private readonly subscribers = new Set<() => void>();
  private view: MessageTarget | null = null;
  private ready = false;
  private lastSentSelection: string | null = null;
  /** The pieces of the last render the current sandbox was sent; null before its first. */
  private sentPieces: readonly string[] | null = null;
  private running = false;
  private greetingTimer: TimerHandle | null = null;
  private startTimer: TimerHandle | null = null;
  private renderTimer: TimerHandle | null = null;

  constructor(options: SandboxConnectionOptions) {
    this.inputs = options.inputs;
    this.host = options.host ?? (typeof window === 'undefined' ? null : window);
    this.timers = options.timers ?? defaultTimers;
    this.channel = makeChannelId(options.random);
    this.sandboxDocument = buildSandboxDocument(this.channel, makeNonce(options.random));
  }

  get status(): SandboxStatus {
    return this.snapshot.status;
  }

  get docKey(): number {
    return this.snapshot.docKey;
  }

  get renderedCount(): number {
    return this.snapshot.renderedCount;
  }

  /** The current snapshot; the same record until something the pane draws changes. */
  readonly getSnapshot = (): SandboxSnapshot => this.snapshot;

  /** Calls `listener` after every snapshot change; the handle removes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener);
    return () => {
      this.subscribers.delete(listener);
    };
  };

  /** Starts listening and greeting; does nothing while already running. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.handshake();
  }

  /** Removes the listener and every timer; `start` may bring the connection back. */
  destroy(): void {
    this.running = false;
    this.stopHandshake();
    this.cancelRender();
  }

  /** The window of the current embedded view. A greeting goes out at once while not ready. */
  attach(view: MessageTarget | null): void {
    this.view = view;
    if (view && this.running && !this.ready) this.post({ type: 'hello' });
  }

  /** Forgets `view` when it is still the current one (a replaced view's late cleanup is not). */
  detach(view: MessageTarget | null): void {
    if (this.view === view) this.view = null;
  }

  /** Takes the latest inputs and sends what their changes call for. */
  update(next: SandboxInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (!this.ready) return;
    if (
      next.html !== previous.html ||
      next.css !== previous.css ||
      next.bodyAttrs !== previous.bodyAttrs
    ) {
      this.scheduleRender();
    }
    if (next.selectedId !== this.lastSentSelection) this.sendSelection();
    if (next.pick !== previous.pick) this.post({ type: 'pick', enabled: next.pick });
  }

  /** A fresh sandbox: not ready, nothing sent, count cleared, `docKey` raised, greeting anew. */
  reload(): void {
    // The replaced view's window must not count as the sender of a "ready" any more.
    this.view = null;
    this.cancelRender();
    this.setSnapshot({
      status: 'connecting',
      docKey: this.snapshot.docKey + 1,
      renderedCount: 0,
    });
    if (this.running) this.handshake();
    else {
      this.ready = false;
      this.lastSentSelection = null;
      this.sentPieces = null;
    }
  }

  /** Asks the sandbox to scroll to the element and select it; dropped while not ready. */
  readonly reveal = (id: string): void => {
    this.post({ type: 'reveal', id });
  };

  /** Marks the element as hovered in the page, or takes the mark away for null. */
  readonly mark = (id: string | null): void => {
    this.post({ type: 'mark', id });
  };

  private handshake(): void {
    this.stopHandshake();
    this.ready = false;
    this.lastSentSelection = null;
    this.sentPieces = null;
    this.setStatus('connecting');
    this.host?.addEventListener('message', this.handleMessage);
    this.post({ type: 'hello' });
    this.greetingTimer = this.timers.setInterval(
      () => this.post({ type: 'hello' }),
      greetingIntervalMs,
    );
    this.startTimer = this.timers.setTimeout(() => {
      this.startTimer = null;
      // The greeting goes on, so a late "ready" still connects.
      if (!this.ready) this.setStatus('unavailable');
    }, startTimeoutMs);
  }

  private stopHandshake(): void {
    this.host?.removeEventListener('message', this.handleMessage);
    this.stopGreeting();
    if (this.startTimer !== null) this.timers.clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  private stopGreeting(): void {
    if (this.greetingTimer !== null) this.timers.clearInterval(this.greetingTimer);
    this.greetingTimer = null;
  }

  private readonly handleMessage = (event: IncomingMessage): void => {
    if (this.view === null || event.source !== this.view) return;
    const data = event.data;
    if (!isChannelMessage(data, this.channel)) return;
    switch (data.type) {
      case 'ready':
        if (!this.ready) this.becomeReady();
        break;
      case 'rendered':
        this.setSnapshot({ ...this.snapshot, renderedCount: countOf(data.count) });
        break;
      case 'select':
        this.inputs.onSelect(typeof data.id === 'string' && data.id !== '' ? data.id : null);
        break;
      case 'action':
        if (typeof data.id === 'string' && typeof data.action === 'string') {
          this.inputs.onAction(data.id, data.action);
        }
        break;
      default:
        break;
    }
  };

  private becomeReady(): void {
    this.ready = true;
    this.stopGreeting();
    this.setStatus('ready');
    this.scheduleRender();
    if (this.inputs.selectedId !== null) this.sendSelection();
    this.post({ type: 'pick', enabled: this.inputs.pick });
  }

  private sendSelection(): void {
    this.lastSentSelection = this.inputs.selectedId;
    this.post({ type: 'select', id: this.lastSentSelection });
  }

  private scheduleRender(): void {
    this.cancelRender();
    if (!this.ready) return;
    this.renderTimer = this.timers.setTimeout(() => {
      this.renderTimer = null;
      const { html, pieces, css, pick, bodyAttrs } = this.inputs;
      // The sandbox renders with the selection it already holds; the "select" after it brings
      // it to the host's.
      this.post({
        type: 'render',
        ...this.pageFields(html, pieces),
        css,
        selectedId: this.lastSentSelection,
        pick,
        bodyAttrs,
      });
      this.sendSelection();
    }, renderDelayMs);
  }

  /**
   * The page as "render" carries it. The sandbox's first page goes whole, as `html` and its
   * pieces; after that only the pieces whose markup is new go as text, the others as the index
   * of a piece of the last page with the same markup, which keeps a keystroke's message small.
   */
  private pageFields(
    html: string,
    pieces: readonly string[] | undefined,
  ): { html?: string; pieces?: readonly (string | number)[] } {
    if (!pieces) return { html };
    const last = this.sentPieces;
    this.sentPieces = pieces;
    if (!last) return { html, pieces };
    const lastIndex = new Map<string, number>();
    last.forEach((text, index) => {
      if (!lastIndex.has(text)) lastIndex.set(text, index);
    });
    return { pieces: pieces.map((text) => lastIndex.get(text) ?? text) };
  }

  private cancelRender(): void {
    if (this.renderTimer !== null) this.timers.clearTimeout(this.renderTimer);
    this.renderTimer = null;
  }

  private post(message: OutgoingMessage): void {
    const view = this.view;
    if (view === null) return;
    // "hello" goes out only while not ready; everything else only once ready.
    if ((message.type === 'hello') === this.ready) return;
    view.postMessage({ ...message, channel: this.channel, v: protocolVersion }, '*');
  }

  private setStatus(status: SandboxStatus): void {
    if (this.snapshot.status !== status) this.setSnapshot({ ...this.snapshot, status });
  }

  private setSnapshot(next: SandboxSnapshot): void {
    const previous = this.snapshot;
    if (
      previous.status === next.status &&
      previous.docKey === next.docKey &&
      previous.renderedCount === next.renderedCount
    ) {
      return;
    }
    this.snapshot = next;
    for (const subscriber of [...this.subscribers]) subscriber();
  }
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}
