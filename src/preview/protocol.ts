import type { StylesheetLink } from './assetPaths';

/** The protocol version both ends write as `v` and compare as a number. */
export const protocolVersion = 1;

/** An in-page toolbar action the sandbox reports. */
export type SandboxAction = 'add-child' | 'duplicate' | 'edit' | 'delete';

/** The toolbar's actions, in the order its buttons show them. */
export const sandboxActions: readonly SandboxAction[] = [
  'add-child',
  'duplicate',
  'edit',
  'delete',
];

/** The connection's status, as the pane's bar presents it. */
export type SandboxStatus = 'connecting' | 'ready' | 'unavailable';

/** The page attributes of the body: name → value. */
export type BodyAttributes = Readonly<Record<string, string>>;

/**
 * Host → sandbox. "hello" is the one message posted to the frame's window: it carries the port
 * every later message travels on, and nothing else the sandbox could be told apart by. The rest
 * go over that port only.
 */
export type HostMessage =
  | { readonly type: 'hello' }
  | {
      readonly type: 'render';
      readonly html?: string;
      readonly pieces?: readonly (string | number)[];
      readonly css: string;
      readonly selectedId: string | null;
      /** Every selected element's id, the primary among them; see `selectedIdLimit`. */
      readonly selectedIds: readonly string[];
      readonly pick: boolean;
      readonly bodyAttrs: BodyAttributes;
      /** The head's stylesheet links, in source order. */
      readonly links: readonly StylesheetLink[];
      /** The page's own http(s) address, or "". */
      readonly pageAddress: string;
    }
  /**
   * The primary selected element, and every selected element's id (the primary among them) when
   * several are selected: the sandbox marks each one.
   */
  | { readonly type: 'select'; readonly id: string | null; readonly ids: readonly string[] }
  | { readonly type: 'pick'; readonly enabled: boolean }
  | { readonly type: 'reveal'; readonly id: string }
  /** A row hovered in the host's outline: marked as a pointer over the element would be. */
  | { readonly type: 'mark'; readonly id: string | null }
  | AssetsMessage;

/** Host → sandbox message types. */
export type HostMessageType = HostMessage['type'];

/**
 * Sandbox → host, as the host's edge has checked them. "gone" is the runtime's last word: its
 * document is being left, so nothing after it speaks for the sandbox. `click` in "action" counts
 * the user's clicks on the toolbar since the sandbox started.
 */
export type SandboxMessage =
  | { readonly type: 'ready'; readonly count: number }
  | { readonly type: 'rendered'; readonly count: number }
  /**
   * A click on an element in Inspect mode (`id` null: the selection dropped). `toggle` is Shift,
   * Ctrl or Cmd held: the element goes into the selection, or out of it when it was there.
   */
  | { readonly type: 'select'; readonly id: string | null; readonly toggle: boolean }
  | {
      readonly type: 'action';
      readonly id: string;
      readonly action: SandboxAction;
      readonly click: number;
    }
  | ({ readonly type: 'key' } & ForwardedKey)
  /** A right-click on an element in Inspect mode, at a point of the page's viewport. */
  | { readonly type: 'menu'; readonly id: string; readonly x: number; readonly y: number }
  /** An edit in place committed: the new text of each text node that changed. */
  | { readonly type: 'text'; readonly id: string; readonly changes: readonly TextChange[] }
  | { readonly type: 'gone' };

/**
 * A key the sandbox passed on because it is the editor's: pressed while focus was in the page.
 * `mod` is Ctrl or Cmd held.
 */
export interface ForwardedKey {
  readonly key: string;
  readonly mod: boolean;
  readonly shift: boolean;
  readonly alt: boolean;
}

/**
 * One text node's new text, named as the page holds it: the id of the element holding it
 * directly, its place among that element's own text nodes, and how many that element has.
 */
export interface TextChange {
  readonly owner: string;
  readonly index: number;
  readonly count: number;
  readonly text: string;
}

/**
 * The most selected elements the preview marks; the host sends no more ids than this and the
 * sandbox reads no more.
 */
export const selectedIdLimit = 500;

/** The most changes one edit in place reports, and the longest text it reports for one node. */
export const textChangeLimit = 2000;
export const textLengthLimit = 1_000_000;

// The keys a sandbox may pass on, by chord: anything else it sends is not believed.
const chordKeys: ReadonlySet<string> = new Set(['z', 'y', 'd', 'k', 'c', 'x', 'v', '[', ']']);
const inspectKeys: ReadonlySet<string> = new Set(['delete', 'backspace', 'f2', 'escape']);

function forwardedKeyOf(data: Readonly<Record<string, unknown>>): ForwardedKey | null {
  const { key, mod, shift, alt } = data;
  if (typeof key !== 'string' || typeof mod !== 'boolean') return null;
  if (typeof shift !== 'boolean' || typeof alt !== 'boolean') return null;
  const name = key.toLowerCase();
  const known = mod
    ? !alt && chordKeys.has(name)
    : alt
      ? name === 'arrowup' || name === 'arrowdown'
      : inspectKeys.has(name);
  return known ? { key, mod, shift, alt } : null;
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) < 1e6;

/** Sandbox → host message types. */
export type SandboxMessageType = SandboxMessage['type'];

/** A random fraction in [0, 1). */
export type RandomSource = () => number;

const channelDigits = 10;

/**
 * A fraction from the platform's cryptographic source: 53 random bits, as many as a double holds,
 * so its base-36 expansion is as long as `Math.random`'s.
 */
export function cryptoFraction(): number {
  const words = new Uint32Array(2);
  globalThis.crypto.getRandomValues(words);
  const high = (words[0] ?? 0) >>> 11; // 21 bits
  const low = words[1] ?? 0; // 32 bits
  return (high * 2 ** 32 + low) / 2 ** 53;
}

/** Up to `digits` base-36 characters of a random fraction (those after the leading "0."). */
function base36Digits(random: RandomSource, digits: number): string {
  return random()
    .toString(36)
    .slice(2, 2 + digits);
}

/** "wd_" and up to ten lower-case base-36 characters. */
export function makeChannelId(random: RandomSource = cryptoFraction): string {
  return `wd_${base36Digits(random, channelDigits)}`;
}

/**
 * A script nonce of about 150 random bits in base-36 characters, all of which are valid in a
 * policy's nonce source. Draws are padded so a short expansion never shortens the nonce much.
 */
export function makeNonce(random: RandomSource = cryptoFraction): string {
  let nonce = '';
  for (let draw = 0; draw < 3; draw += 1) {
    nonce += base36Digits(random, channelDigits).padEnd(channelDigits, '0');
  }
  return nonce;
}

const actionNames: ReadonlySet<string> = new Set(sandboxActions);

function isActionName(name: string): name is SandboxAction {
  return actionNames.has(name);
}

function isRecord(data: unknown): data is Readonly<Record<string, unknown>> {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;
}

function isPlace(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

function parseTextChange(value: unknown): TextChange | null {
  if (!isRecord(value)) return null;
  const { owner, index, count, text } = value;
  if (typeof owner !== 'string' || owner === '' || typeof text !== 'string') return null;
  if (!isPlace(index) || !isPlace(count) || index >= count) return null;
  if (text.length > textLengthLimit) return null;
  return { owner, index, count, text };
}

/**
 * The one reading of what the sandbox posts: a message of this channel and version, of a known
 * type with fields of the right types, or null for anything else.
 */
export function parseSandboxMessage(data: unknown, channel: string): SandboxMessage | null {
  if (!isRecord(data) || data.channel !== channel || data.v !== protocolVersion) return null;
  switch (data.type) {
    case 'ready':
    case 'rendered':
      return { type: data.type, count: countOf(data.count) };
    case 'select': {
      const id = typeof data.id === 'string' && data.id !== '' ? data.id : null;
      return { type: 'select', id, toggle: id !== null && data.toggle === true };
    }
    case 'action': {
      const { id, action, click } = data;
      if (typeof id !== 'string' || id === '' || typeof action !== 'string') return null;
      if (!isActionName(action)) return null;
      if (typeof click !== 'number' || !Number.isSafeInteger(click) || click < 1) return null;
      return { type: 'action', id, action, click };
    }
    case 'key': {
      const press = forwardedKeyOf(data);
      return press && { type: 'key', ...press };
    }
    case 'menu': {
      const { id, x, y } = data;
      if (typeof id !== 'string' || id === '' || !isCoordinate(x) || !isCoordinate(y)) return null;
      return { type: 'menu', id, x, y };
    }
    case 'text': {
      const { id, changes } = data;
      if (typeof id !== 'string' || id === '' || !Array.isArray(changes)) return null;
      if (changes.length > textChangeLimit) return null;
      const read = changes.map(parseTextChange);
      if (read.some((change) => change === null)) return null;
      return { type: 'text', id, changes: read as TextChange[] };
    }
    case 'gone':
      return { type: 'gone' };
    default:
      return null;
  }
}

// ---- Page assets (host → sandbox) ----
// "assets" carries the files the sandbox does not hold yet and the paths of all it should keep;
// each file goes once per sandbox. The sandbox answers nothing to it: the next "render" shows
// the page with them.

/** One stored file as sent to the sandbox. */
export interface AssetFileMessage {
  readonly path: string;
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

export interface AssetsMessage {
  readonly type: 'assets';
  readonly add: readonly AssetFileMessage[];
  readonly keep: readonly string[];
}
