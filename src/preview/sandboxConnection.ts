import { buildSandboxDocument } from './sandboxDocument';
import {
  makeChannelId,
  makeNonce,
  parseSandboxMessage,
  protocolVersion,
  selectedIdLimit,
} from './protocol';
import type { PageAsset } from '../stores';
import type { StylesheetLink } from './assetPaths';
import type {
  AssetsMessage,
  BodyAttributes,
  ForwardedKey,
  HostMessage,
  RandomSource,
  SandboxAction,
  SandboxMessage,
  SandboxStatus,
  TextChange,
} from './protocol';

export type { BodyAttributes } from './protocol';

/** What the connection sends and whom it tells; re-read on every `update`. */
export interface SandboxInputs {
  /**
   * The id of the document the fragment is of. A different document (an import, a template, an
   * undo across either) is sent at once rather than after the typing delay.
   */
  readonly documentId?: string;
  /** The preview fragment. */
  readonly html: string;
  /**
   * The fragment's top-level pieces, which joined make `html`; they let the sandbox replace
   * only the pieces that changed.
   */
  readonly pieces?: readonly string[];
  /** Elements in the fragment: no "rendered" count above it is believed. */
  readonly elementCount: number;
  readonly css: string;
  /** The page's own body attributes; compared by identity. */
  readonly bodyAttrs: BodyAttributes;
  /** The selected element's id, or null when no element is selected. */
  readonly selectedId: string | null;
  /**
   * Every selected element's id, the primary among them, in the order they were picked; absent
   * or empty: only `selectedId`. The sandbox marks each one.
   */
  readonly selectedIds?: readonly string[];
  readonly pick: boolean;
  /** The page's stored files by path; compared by identity. Absent: none. */
  readonly assets?: ReadonlyMap<string, PageAsset>;
  /** The head's stylesheet links in source order; compared by identity. */
  readonly links?: readonly StylesheetLink[];
  /** The page's own http(s) address, or "". */
  readonly pageAddress?: string;
  /** A click in the page: select the element alone, or with `toggle` add it or take it out. */
  readonly onSelect: (id: string | null, toggle?: boolean) => void;
  readonly onAction: (id: string, action: SandboxAction) => void;
  /** An edit in place of the element's text, committed in the page. */
  readonly onText?: (id: string, changes: readonly TextChange[]) => void;
}

/** The embedded view's window: only the greeting, which hands over the port, goes to it. */
export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}

/** The host's end of one sandbox's private channel. */
export interface HostPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  start(): void;
  close(): void;
}

/** A fresh channel: the host keeps `port1`, `port2` is transferred to the sandbox. */
export interface PortPair {
  readonly port1: HostPort;
  readonly port2: Transferable;
}

type TimerHandle = ReturnType<typeof setTimeout>;

/**
 * Whether two inputs hold the same page: piece by piece where both have pieces (each kept piece
 * is the same string, so this compares references, and the joined text is never read), else by
 * their text.
 */
function samePage(next: SandboxInputs, previous: SandboxInputs): boolean {
  const { pieces } = next;
  const before = previous.pieces;
  if (!pieces || !before) return next.html === previous.html;
  if (pieces === before) return true;
  if (pieces.length !== before.length) return false;
  for (let index = 0; index < pieces.length; index += 1) {
    if (pieces[index] !== before[index]) return false;
  }
  return true;
}

export interface ConnectionTimers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** What the sandbox asks of the window around the preview. */
export interface SandboxRequests {
  /** A key of the editor's, pressed while focus was in the page. */
  readonly onKey?: (press: ForwardedKey) => void;
  /** The context menu of an element, at a point of the page's viewport. */
  readonly onMenu?: (id: string, x: number, y: number) => void;
}

export interface SandboxConnectionOptions {
  readonly inputs: SandboxInputs;
  readonly requests?: SandboxRequests;
  /** Makes each greeting's channel; the platform's `MessageChannel` when absent. */
  readonly createChannel?: () => PortPair;
  readonly timers?: ConnectionTimers;
  /** Draws the channel ids and the script nonces; the cryptographic source when absent. */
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

/** Greetings whose port may still be answered on; older ones are closed. */
const pendingGreetings = 8;

const noIds: readonly string[] = Object.freeze([]);

/** The ids the sandbox is told of: no more than it marks. */
function boundedIds(ids: readonly string[] | undefined): readonly string[] {
  if (!ids || ids.length === 0) return noIds;
  return ids.length > selectedIdLimit ? ids.slice(0, selectedIdLimit) : ids;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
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
 * Each sandbox gets its own channel id, built into its document and never sent, and its own
 * `MessageChannel`: a greeting posted to the frame's window transfers a fresh port, the first
 * port the sandbox answers on becomes the connection, and from then on the connection listens
 * and posts on that port alone. A document that takes the frame's place later holds neither.
 *
 * Framework-free: the pane calls `start`, `attach` (with the embedded view's window), `update`
 * and `destroy`, and subscribes to the snapshot.
 */
export class SandboxConnection {
  private readonly requests: SandboxRequests;
  private channelId: string;
  private documentText: string;
  /** "Block remote loads": the policy every new sandbox document is built under. */
  private blockRemote = false;

  private inputs: SandboxInputs;
  private readonly random: RandomSource | undefined;
  private readonly createChannel: () => PortPair;
  private readonly timers: ConnectionTimers;
  private snapshot: SandboxSnapshot = { status: 'connecting', docKey: 0, renderedCount: 0 };
  private readonly subscribers = new Set<() => void>();
  private view: MessageTarget | null = null;
  /** Ports handed out by greetings not yet answered, oldest first. */
  private pending: HostPort[] = [];
  /** The port of the connected sandbox; null while connecting. */
  private port: HostPort | null = null;
  private lastSentSelection: string | null = null;
  private lastSentIds: readonly string[] = noIds;
  /** The pieces of the last render the current sandbox was sent; null before its first. */
  private sentPieces: readonly string[] | null = null;
  /** The assets the connected sandbox holds, as sent. */
  private sentAssets = new Map<string, PageAsset>();
  /** Elements in the last page sent; a higher "rendered" count is not believed. */
  private sentCount = 0;
  /** The last toolbar click acted on; each click acts at most once. */
  private lastClick = 0;
  private running = false;
  private greetingTimer: TimerHandle | null = null;
  private startTimer: TimerHandle | null = null;
  private renderTimer: TimerHandle | null = null;

  constructor(options: SandboxConnectionOptions) {
    this.inputs = options.inputs;
    this.requests = options.requests ?? {};
    this.random = options.random;
    this.createChannel = options.createChannel ?? (() => new MessageChannel());
    this.timers = options.timers ?? defaultTimers;
    this.channelId = makeChannelId(this.random);
    this.documentText = buildSandboxDocument(this.channelId, makeNonce(this.random));
  }

  /** The current sandbox's channel id; a new one with every reload. */
  get channel(): string {
    return this.channelId;
  }

  /** The document the current embedded view loads; a new one with every reload. */
  get sandboxDocument(): string {
    return this.documentText;
  }

  /** Sets "Block remote loads": a change loads a fresh sandbox under the other policy. */
  setBlockRemote(on: boolean): void {
    if (on === this.blockRemote) return;
    this.blockRemote = on;
    this.reload();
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

  /** Starts greeting; does nothing while already running. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.handshake();
  }

  /** Closes the ports and removes every timer; `start` may bring the connection back. */
  destroy(): void {
    this.running = false;
    this.disconnect();
    this.stopHandshake();
    this.cancelRender();
  }

  /** The window of the current embedded view. A greeting goes out at once while not ready. */
  attach(view: MessageTarget | null): void {
    this.view = view;
    if (view && this.running && this.port === null) this.greet();
  }

  /** Forgets `view` when it is still the current one (a replaced view's late cleanup is not). */
  detach(view: MessageTarget | null): void {
    if (this.view === view) this.view = null;
  }

  /** Takes the latest inputs and sends what their changes call for. */
  update(next: SandboxInputs): void {
    const previous = this.inputs;
    this.inputs = next;
    if (this.port === null) return;
    const assetsChanged = next.assets !== previous.assets;
    if (assetsChanged) this.sendAssets();
    if (
      assetsChanged ||
      !samePage(next, previous) ||
      next.css !== previous.css ||
      next.bodyAttrs !== previous.bodyAttrs ||
      next.links !== previous.links ||
      next.pageAddress !== previous.pageAddress
    ) {
      if (next.documentId !== previous.documentId) this.renderNow();
      else this.scheduleRender();
    }
    if (
      next.selectedId !== this.lastSentSelection ||
      !sameIds(boundedIds(next.selectedIds), this.lastSentIds)
    ) {
      this.sendSelection();
    }
    if (next.pick !== previous.pick) this.send({ type: 'pick', enabled: next.pick });
  }

  /**
   * A fresh sandbox: the old one's port closed at once, a new channel id and document, nothing
   * sent, count cleared, `docKey` raised, greeting anew.
   */
  reload(): void {
    // The replaced view's window must not be greeted any more.
    this.view = null;
    this.disconnect();
    this.cancelRender();
    this.channelId = makeChannelId(this.random);
    this.documentText = buildSandboxDocument(
      this.channelId,
      makeNonce(this.random),
      this.blockRemote,
    );
    this.setSnapshot({
      status: 'connecting',
      docKey: this.snapshot.docKey + 1,
      renderedCount: 0,
    });
    if (this.running) this.handshake();
  }

  /** Asks the sandbox to scroll to the element and select it; dropped while not ready. */
  readonly reveal = (id: string): void => {
    this.send({ type: 'reveal', id });
  };

  /** Marks the element as hovered in the page, or takes the mark away for null. */
  readonly mark = (id: string | null): void => {
    this.send({ type: 'mark', id });
  };

  private handshake(): void {
    this.stopHandshake();
    this.disconnect();
    this.setStatus('connecting');
    this.greet();
    this.greetingTimer = this.timers.setInterval(() => this.greet(), greetingIntervalMs);
    this.startTimer = this.timers.setTimeout(() => {
      this.startTimer = null;
      // The greeting goes on, so a late "ready" still connects.
      if (this.port === null) this.setStatus('unavailable');
    }, startTimeoutMs);
  }

  /** Posts "hello" to the view's window with a port of its own, transferred this once. */
  private greet(): void {
    const view = this.view;
    if (view === null || this.port !== null) return;
    const pair = this.createChannel();
    const port = pair.port1;
    port.addEventListener('message', (event) => this.receive(port, event.data));
    port.start();
    this.pending.push(port);
    while (this.pending.length > pendingGreetings) this.pending.shift()?.close();
    try {
      view.postMessage({ type: 'hello', v: protocolVersion }, '*', [pair.port2]);
    } catch {
      // A view whose window is gone answers nothing; the next greeting tries again.
    }
  }

  private stopHandshake(): void {
    this.stopGreeting();
    if (this.startTimer !== null) this.timers.clearTimeout(this.startTimer);
    this.startTimer = null;
  }

  private stopGreeting(): void {
    if (this.greetingTimer !== null) this.timers.clearInterval(this.greetingTimer);
    this.greetingTimer = null;
  }

  /** Closes every port of this sandbox and forgets what it was sent. */
  private disconnect(): void {
    for (const port of this.pending) port.close();
    this.pending = [];
    this.port?.close();
    this.port = null;
    this.lastSentSelection = null;
    this.lastSentIds = noIds;
    this.sentPieces = null;
    this.sentAssets = new Map();
    this.sentCount = 0;
    this.lastClick = 0;
  }

  /** The host's edge: what arrives on a port is parsed here once, and anything else ignored. */
  private receive(port: HostPort, data: unknown): void {
    const message = parseSandboxMessage(data, this.channelId);
    if (message === null) return;
    if (this.port === null) {
      // Only a "ready" on a port this sandbox's greetings handed out connects it.
      if (message.type === 'ready' && this.pending.includes(port)) this.becomeReady(port);
      return;
    }
    if (port === this.port) this.handle(message);
  }

  private handle(message: SandboxMessage): void {
    switch (message.type) {
      case 'ready':
        break;
      case 'rendered':
        if (message.count <= this.sentCount) {
          this.setSnapshot({ ...this.snapshot, renderedCount: message.count });
        }
        break;
      case 'select':
        // Adding to the selection is a click of Inspect mode; in Interact mode clicks are the page's.
        if (!message.toggle) this.inputs.onSelect(message.id);
        else if (this.inputs.pick) this.inputs.onSelect(message.id, true);
        break;
      case 'action':
        this.act(message.id, message.action, message.click);
        break;
      case 'key': {
        // Plain keys are the editor's in Inspect mode alone; in Interact mode they are the page's.
        const { key, mod, shift, alt } = message;
        if (mod || this.inputs.pick) this.requests.onKey?.({ key, mod, shift, alt });
        break;
      }
      case 'menu':
        if (this.inputs.pick) this.requests.onMenu?.(message.id, message.x, message.y);
        break;
      case 'text':
        this.inputs.onText?.(message.id, message.changes);
        break;
      case 'gone':
        // The sandbox's document is being left: whatever the frame holds next is not it.
        this.reload();
        break;
    }
  }

  /**
   * A toolbar action acts only on the element the host has selected and has told the sandbox
   * of (the toolbar floats over that one, and only while it is the one selected), and once for
   * each click the sandbox counts.
   */
  private act(id: string, action: SandboxAction, click: number): void {
    if (click <= this.lastClick) return;
    if (id !== this.inputs.selectedId || id !== this.lastSentSelection) return;
    // The toolbar floats over one selected element alone.
    if (this.lastSentIds.length > 1) return;
    this.lastClick = click;
    this.inputs.onAction(id, action);
  }

  private becomeReady(port: HostPort): void {
    this.pending = this.pending.filter((other) => {
      if (other !== port) other.close();
      return false;
    });
    this.port = port;
    this.stopGreeting();
    this.setStatus('ready');
    this.sendAssets();
    this.scheduleRender();
    if (this.inputs.selectedId !== null || boundedIds(this.inputs.selectedIds).length > 0) {
      this.sendSelection();
    }
    this.send({ type: 'pick', enabled: this.inputs.pick });
  }

  private sendSelection(): void {
    this.lastSentSelection = this.inputs.selectedId;
    this.lastSentIds = boundedIds(this.inputs.selectedIds);
    this.send({ type: 'select', id: this.lastSentSelection, ids: this.lastSentIds });
  }

  private scheduleRender(): void {
    this.cancelRender();
    if (this.port === null) return;
    this.renderTimer = this.timers.setTimeout(() => {
      this.renderTimer = null;
      this.sendRender();
    }, renderDelayMs);
  }

  /** Sends the page now, in place of any render waiting for its delay. */
  private renderNow(): void {
    this.cancelRender();
    if (this.port !== null) this.sendRender();
  }

  private sendRender(): void {
    const { html, pieces, css, pick, bodyAttrs, elementCount } = this.inputs;
    const { links = [], pageAddress = '' } = this.inputs;
    // The sandbox renders with the selection it already holds; the "select" after it brings
    // it to the host's.
    this.sentCount = elementCount;
    this.send({
      type: 'render',
      ...this.pageFields(html, pieces),
      css,
      selectedId: this.lastSentSelection,
      selectedIds: this.lastSentIds,
      pick,
      bodyAttrs,
      links,
      pageAddress,
    });
    this.sendSelection();
  }

  /**
   * The page as "render" carries it. The sandbox's first page goes as its pieces, which make up
   * the whole; after that only the pieces whose markup is new go as text, the others as the
   * index of a piece of the last page with the same markup, which keeps a keystroke's message
   * small. Without pieces the page goes as `html`.
   */
  private pageFields(
    html: string,
    pieces: readonly string[] | undefined,
  ): { html?: string; pieces?: readonly (string | number)[] } {
    if (!pieces) return { html };
    const last = this.sentPieces;
    this.sentPieces = pieces;
    if (!last) return { pieces };
    const lastIndex = new Map<string, number>();
    last.forEach((text, index) => {
      if (!lastIndex.has(text)) lastIndex.set(text, index);
    });
    return { pieces: pieces.map((text) => lastIndex.get(text) ?? text) };
  }

  /** Sends the files the sandbox does not hold yet, and which of its files to keep. */
  private sendAssets(): void {
    const assets = this.inputs.assets ?? new Map<string, PageAsset>();
    if (assets.size === 0 && this.sentAssets.size === 0) return;
    const add = [...assets.values()].filter((asset) => this.sentAssets.get(asset.path) !== asset);
    const message: AssetsMessage = {
      type: 'assets',
      add: add.map(({ path, type, bytes }) => ({ path, type, bytes })),
      keep: [...assets.keys()],
    };
    this.sentAssets = new Map(assets);
    this.send(message);
  }

  private cancelRender(): void {
    if (this.renderTimer !== null) this.timers.clearTimeout(this.renderTimer);
    this.renderTimer = null;
  }

  /** Posts on the connected sandbox's port; dropped while connecting. No channel id goes out. */
  private send(message: HostMessage): void {
    const port = this.port;
    if (port === null) return;
    try {
      port.postMessage({ ...message, v: protocolVersion });
    } catch {
      // A message the platform cannot copy is not sent.
    }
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
