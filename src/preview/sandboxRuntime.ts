import { resolveAssetPath } from './assetPaths';
import { protocolVersion } from './protocol';
import { planPieces } from './renderPlan';
import { sandboxAssets } from './sandboxAssets';
import type { SandboxAssets } from './sandboxAssets';
import { sandboxChromeMarkup } from './sandboxChrome';

/*
 * The script that runs inside the sandbox document. It is shipped as source text: the entry
 * `sandboxRuntime` and each of the named functions below are written into the document one by
 * one, so each must stay self-contained: no import, no reference to anything outside its own
 * body but its parameters, nothing a bundler would hoist out of it or rename across functions.
 * They reach one another only through `rt.run`, the record of these functions, `planPieces`
 * through `rt.plan`, and the page's assets (`sandboxAssets` with its path rule) through
 * `rt.assets`.
 *
 * The user's page shares this document, and its markup can shadow names on `document` and on
 * form elements (`<img name="querySelector">`, `<form><input name="closest">`). So every DOM
 * function and accessor is taken from the prototypes before the first render and called through
 * those saved references, never looked up on `document` or on a page element.
 *
 * The runtime knows its own nodes by the references it holds, never by an attribute or class a
 * page could wear: the marks and the toolbar live in a closed shadow root on a host element it
 * creates, placed after the body, where neither the page's markup nor its stylesheet reach.
 */

/** The DOM functions and accessors the runtime calls, saved before the page arrives. */
export interface RuntimeRefs {
  readonly win: Window;
  readonly doc: Document;
  readonly parentWindow: Window;
  readonly embedded: boolean;
  readonly addListener: typeof EventTarget.prototype.addEventListener;
  readonly documentQueryAll: typeof Document.prototype.querySelectorAll;
  readonly documentById: typeof Document.prototype.getElementById;
  readonly createElement: typeof Document.prototype.createElement;
  readonly createFragment: typeof Document.prototype.createDocumentFragment;
  readonly elementQuery: typeof Element.prototype.querySelector;
  readonly elementQueryAll: typeof Element.prototype.querySelectorAll;
  readonly fragmentQuery: typeof DocumentFragment.prototype.querySelector;
  readonly fragmentQueryAll: typeof DocumentFragment.prototype.querySelectorAll;
  readonly contentOf: (this: unknown) => DocumentFragment;
  readonly closest: typeof Element.prototype.closest;
  readonly getAttribute: typeof Element.prototype.getAttribute;
  readonly setAttribute: typeof Element.prototype.setAttribute;
  readonly removeAttribute: typeof Element.prototype.removeAttribute;
  readonly attachShadow: typeof Element.prototype.attachShadow;
  readonly classListOf: (this: unknown) => DOMTokenList;
  readonly localNameOf: (this: unknown) => string;
  readonly boxOf: typeof Element.prototype.getBoundingClientRect;
  readonly scrollIntoView: typeof Element.prototype.scrollIntoView;
  readonly removeElement: typeof Element.prototype.remove;
  readonly appendTo: typeof Element.prototype.append;
  readonly setInnerHtml: (this: unknown, value: unknown) => void;
  readonly setShadowHtml: (this: unknown, value: unknown) => void;
  readonly setTextContent: (this: unknown, value: unknown) => void;
  readonly isConnectedOf: (this: unknown) => boolean;
  readonly parentOf: (this: unknown) => Node | null;
  readonly firstChildOf: (this: unknown) => Node | null;
  readonly childNodesOf: (this: unknown) => NodeList;
  readonly containsNode: typeof Node.prototype.contains;
  readonly insertBefore: typeof Node.prototype.insertBefore;
  readonly removeChild: typeof Node.prototype.removeChild;
  readonly appendChild: typeof Node.prototype.appendChild;
  readonly isArray: typeof Array.isArray;
  readonly nodeListLength: (this: unknown) => number;
  readonly tokenAdd: typeof DOMTokenList.prototype.add;
  readonly tokenRemove: typeof DOMTokenList.prototype.remove;
  readonly tokenItem: typeof DOMTokenList.prototype.item;
  readonly tokenLength: (this: unknown) => number;
  readonly styleOf: (this: unknown) => CSSStyleDeclaration;
  readonly setProperty: typeof CSSStyleDeclaration.prototype.setProperty;
  readonly preventDefault: typeof Event.prototype.preventDefault;
  readonly stopPropagation: typeof Event.prototype.stopPropagation;
  readonly targetOf: (this: unknown) => EventTarget | null;
  readonly pointerTypeOf: (this: unknown) => string;
  readonly relatedTargetOf: (this: unknown) => EventTarget | null;
  readonly keyOf: (this: unknown) => string;
  readonly ctrlOf: (this: unknown) => boolean;
  readonly metaOf: (this: unknown) => boolean;
  readonly shiftOf: (this: unknown) => boolean;
  readonly altOf: (this: unknown) => boolean;
  readonly mouseCtrlOf: (this: unknown) => boolean;
  readonly mouseMetaOf: (this: unknown) => boolean;
  readonly mouseShiftOf: (this: unknown) => boolean;
  readonly clientXOf: (this: unknown) => number;
  readonly clientYOf: (this: unknown) => number;
  readonly getSelection: typeof window.getSelection;
  readonly selectionCollapsedOf: (this: unknown) => boolean;
  readonly nodeTypeOf: (this: unknown) => number;
  readonly textDataOf: (this: unknown) => string;
  readonly setTextData: (this: unknown, value: unknown) => void;
  readonly focusElement: typeof HTMLElement.prototype.focus;
  readonly clipboardDataOf: (this: unknown) => DataTransfer | null;
  readonly transferGetData: typeof DataTransfer.prototype.getData;
  readonly execCommand: typeof Document.prototype.execCommand;
  readonly dataOf: (this: unknown) => unknown;
  readonly sourceOf: (this: unknown) => unknown;
  readonly portsOf: (this: unknown) => readonly MessagePort[];
  readonly portPost: typeof MessagePort.prototype.postMessage;
  readonly portStart: typeof MessagePort.prototype.start;
  readonly portClose: typeof MessagePort.prototype.close;
  readonly requestFrame: typeof window.requestAnimationFrame;
  /**
   * Calls the runtime back once the browser has laid the page out for its next frame, before
   * that frame paints: a layout observer watching the chrome's host anew, or an animation frame
   * where the engine has no observer. Either way nothing is laid out early for it.
   */
  readonly afterLayout: () => void;
  readonly scrollTo: typeof window.scrollTo;
  /** How a reveal scrolls: at once when the user asks for reduced motion. */
  readonly revealScroll: ScrollBehavior;
  readonly ElementType: typeof Element;
  readonly toLower: typeof String.prototype.toLowerCase;
  readonly hasOwn: typeof Object.prototype.hasOwnProperty;
  readonly body: HTMLElement;
  readonly root: Element;
  readonly userCss: HTMLElement | null;
}

/** The runtime's own nodes: the shadow host and what its closed root holds. */
export interface RuntimeChrome {
  readonly host: HTMLElement;
  readonly hoverMark: HTMLElement;
  readonly selectionMark: HTMLElement;
  /** The closed root, which the marks of the other selected elements are added to. */
  readonly layer: ShadowRoot;
  /** Marks made so far for the other selected elements; those not in use are hidden. */
  readonly otherMarks: HTMLElement[];
  readonly bar: HTMLElement;
  readonly label: HTMLElement;
  /** An inert template each piece of a page is parsed in. */
  readonly scratch: HTMLTemplateElement;
  readonly buttons: readonly (readonly [HTMLElement, string])[];
}

export interface RuntimeState {
  pick: boolean;
  /** The sanitised id of the selected element, or null. */
  selected: string | null;
  /** The element the selection mark is drawn over, or null. */
  marked: Element | null;
  /** The sanitised ids of every selected element the host named, the primary among them. */
  also: string[];
  /** The other selected elements found in the page, each under a mark of `otherMarks`. */
  others: Element[];
  /** The element the hover mark is drawn over, or null. */
  hover: Element | null;
  /** Whether the toolbar shows. */
  barShown: boolean;
  /** True while the marks and the toolbar wait to be placed after the next layout. */
  placing: boolean;
  pageAttributes: string[];
  scrollBack: { x: number; y: number } | null;
  pieces: { text: string; nodes: Node[] }[] | null;
  /** Set when the assets or the page address changed: the next render parses every piece. */
  stale: boolean;
  /** The stylesheet text last written into the page's style element, or null before any. */
  pageCss: string | null;
  /** The host's port, once a greeting handed one over; the only way out and in. */
  port: MessagePort | null;
  /** The user's clicks on the toolbar so far; each "action" carries its click's number. */
  clicks: number;
  /** Set once the document is being left: nothing is posted after the last word. */
  left: boolean;
  /** The element whose text is being edited in place, and its texts as they were. */
  editing: TextEdit | null;
}

/** One text node under an element edited in place. */
export interface EditedText {
  readonly node: Node;
  /** The id of the nearest element holding it directly. */
  readonly owner: string;
  /** Its place among the owner's own text nodes. */
  readonly index: number;
  readonly original: string;
}

/** An edit in place: the element, its texts when it began, and each owner's count of texts. */
export interface TextEdit {
  readonly element: Element;
  readonly texts: readonly EditedText[];
  readonly counts: Readonly<Record<string, number>>;
}

/** Everything the runtime's functions share. */
export interface Runtime {
  readonly channel: string;
  readonly version: number;
  readonly ref: RuntimeRefs;
  readonly chrome: RuntimeChrome;
  readonly state: RuntimeState;
  readonly plan: typeof planPieces;
  readonly assets: SandboxAssets;
  readonly run: RuntimeParts;
}

/** Posts to the host's port with the channel id and version; dropped before the handshake. */
function postToHost(rt: Runtime, message: Record<string, unknown>): void {
  const port = rt.state.port;
  if (!port || rt.state.left) return;
  message.channel = rt.channel;
  message.v = rt.version;
  try {
    rt.ref.portPost.call(port, message);
  } catch {
    // The host may be gone; nothing to report to.
  }
}

/**
 * The document is being left: the last word goes out and nothing after it. The port stays open
 * (closing it at once could drop the word); the host closes its end on hearing it.
 */
function leave(rt: Runtime): void {
  if (rt.state.left) return;
  rt.run.postToHost(rt, { type: 'gone' });
  rt.state.left = true;
}

function safeId(id: unknown): string {
  return id === null || id === undefined ? '' : String(id).replace(/[^A-Za-z0-9_-]/g, '');
}

function findByWdId(rt: Runtime, id: unknown): Element | null {
  const clean = rt.run.safeId(id);
  if (clean === '') return null;
  return rt.ref.elementQuery.call(rt.ref.body, `[data-wd-id="${clean}"]`);
}

function countElements(rt: Runtime): number {
  const { ref } = rt;
  return ref.nodeListLength.call(ref.elementQueryAll.call(ref.body, '[data-wd-id]'));
}

function removeScripts(rt: Runtime, list: NodeListOf<Element>): void {
  const { ref } = rt;
  for (let index = ref.nodeListLength.call(list) - 1; index >= 0; index -= 1) {
    const script = list[index];
    if (script) ref.removeElement.call(script);
  }
}

/** A page element's own element (the one the pointer is over), or null for the runtime's. */
function pickFrom(rt: Runtime, target: unknown): Element | null {
  const { ref } = rt;
  if (!(target instanceof ref.ElementType)) return null;
  if (target === rt.chrome.host || !ref.containsNode.call(ref.body, target)) return null;
  return ref.closest.call(target, '[data-wd-id]');
}

function labelFor(rt: Runtime, element: Element): string {
  const { ref } = rt;
  const tag = ref.toLower.call(ref.localNameOf.call(element));
  const classes = (ref.getAttribute.call(element, 'class') ?? '').trim().split(/\s+/);
  for (const name of classes) {
    if (name !== '' && name.slice(0, 3) !== 'wd-') return `${tag}.${name}`;
  }
  return tag;
}

function setShown(rt: Runtime, node: HTMLElement, shown: boolean): void {
  rt.ref.setProperty.call(rt.ref.styleOf.call(node), 'display', shown ? '' : 'none');
}

/** Draws a mark's box around the element, `gap` px outside its border box. */
function placeMark(rt: Runtime, mark: HTMLElement, element: Element | null, gap: number): void {
  const { ref } = rt;
  if (!element || !ref.isConnectedOf.call(element)) {
    rt.run.setShown(rt, mark, false);
    return;
  }
  const box = ref.boxOf.call(element);
  const style = ref.styleOf.call(mark);
  ref.setProperty.call(style, 'left', `${box.left - gap}px`);
  ref.setProperty.call(style, 'top', `${box.top - gap}px`);
  ref.setProperty.call(style, 'width', `${box.width + 2 * gap}px`);
  ref.setProperty.call(style, 'height', `${box.height + 2 * gap}px`);
  rt.run.setShown(rt, mark, true);
}

function clearHover(rt: Runtime): void {
  if (rt.state.hover) rt.run.dropClass(rt, rt.state.hover, 'wd-hover');
  rt.state.hover = null;
  rt.run.setShown(rt, rt.chrome.hoverMark, false);
}

/**
 * Labels the toolbar for the element, the label going in before anything is measured. A toolbar
 * not yet placed takes its box but stays invisible until `positionToolbar` puts it in place, so
 * it never shows for a frame where it was before.
 */
function labelToolbar(rt: Runtime, element: Element): void {
  const { ref, chrome } = rt;
  ref.setTextContent.call(chrome.label, rt.run.labelFor(rt, element));
  if (!rt.state.barShown) {
    ref.setProperty.call(ref.styleOf.call(chrome.bar), 'visibility', 'hidden');
    rt.run.setShown(rt, chrome.bar, true);
    rt.state.barShown = true;
  }
}

function hideToolbar(rt: Runtime): void {
  rt.run.setShown(rt, rt.chrome.bar, false);
  rt.state.barShown = false;
}

/**
 * The toolbar 8 px above the element, or below it without room, 6 px inside the viewport. Called
 * once the page is laid out (or after a click, when it is), so its reads force no layout.
 */
function positionToolbar(rt: Runtime, element: Element): void {
  const { ref, chrome } = rt;
  rt.run.labelToolbar(rt, element);
  const box = ref.boxOf.call(element);
  const barBox = ref.boxOf.call(chrome.bar);
  const viewportWidth = ref.win.innerWidth;
  const viewportHeight = ref.win.innerHeight;
  const barWidth = Math.min(barBox.width || 150, viewportWidth - 12);
  const barHeight = barBox.height || 30;
  const left = Math.min(Math.max(6, box.left), viewportWidth - barWidth - 6);
  let top = box.top - barHeight - 8;
  if (top < 6) top = Math.min(box.bottom + 8, viewportHeight - barHeight - 6);
  const style = ref.styleOf.call(chrome.bar);
  ref.setProperty.call(style, 'left', `${Math.round(Math.max(6, left))}px`);
  ref.setProperty.call(style, 'top', `${Math.round(Math.max(6, top))}px`);
  ref.setProperty.call(style, 'visibility', 'visible');
}

function restoreScroll(rt: Runtime): void {
  const { ref, state } = rt;
  const offsets = state.scrollBack;
  state.scrollBack = null;
  if (!offsets || (ref.win.scrollX === offsets.x && ref.win.scrollY === offsets.y)) return;
  try {
    ref.scrollTo.call(ref.win, offsets.x, offsets.y);
  } catch {
    // Nothing to restore in a window that cannot scroll.
  }
}

/**
 * Puts the scroll offsets back and places the marks and the toolbar once the browser has laid
 * out the next frame, before it paints; at most once per frame. Asked again while waiting, it
 * asks the browser again, so a frame that had nothing to lay out still leads to the placing.
 */
function schedulePosition(rt: Runtime): void {
  rt.state.placing = true;
  rt.ref.afterLayout();
}

/** The page is laid out: the offsets go back and the marks and toolbar go where it put them. */
function placeAfterLayout(rt: Runtime): void {
  const { ref, state, run } = rt;
  if (!state.placing) return;
  state.placing = false;
  run.restoreScroll(rt);
  run.placeMark(rt, rt.chrome.selectionMark, state.marked, 4);
  run.placeOthers(rt);
  run.placeMark(rt, rt.chrome.hoverMark, state.hover, 3);
  if (state.marked && ref.isConnectedOf.call(state.marked) && state.others.length === 0) {
    run.positionToolbar(rt, state.marked);
  }
}

/**
 * The ids of a list the host sent: those with an id's shape, each once, from at most the first
 * 500 entries (the host's `selectedIdLimit`); anything that is not a list gives none.
 */
function idList(rt: Runtime, value: unknown): string[] {
  const ids: string[] = [];
  if (!rt.ref.isArray(value)) return ids;
  const list = value as unknown[];
  const length = list.length > 500 ? 500 : list.length;
  for (let index = 0; index < length; index += 1) {
    const id = list[index];
    if (typeof id !== 'string' || id === '' || id.length > 200) continue;
    if (rt.run.safeId(id) !== id || ids.indexOf(id) >= 0) continue;
    ids.push(id);
  }
  return ids;
}

/**
 * One mark over each selected element besides the primary, with marks made as more are needed
 * and hidden when fewer are; ids the page does not hold mark nothing. The elements of the last
 * marks have had their class taken off already.
 */
function applyOthers(rt: Runtime, measure: boolean): void {
  const { ref, state, chrome, run } = rt;
  state.others = [];
  for (const id of state.also) {
    if (id === state.selected) continue;
    const element = run.findByWdId(rt, id);
    if (!element || element === state.marked || state.others.indexOf(element) >= 0) continue;
    if (state.hover === element) run.clearHover(rt);
    state.others.push(element);
    run.addClass(rt, element, 'wd-selected');
  }
  while (chrome.otherMarks.length < state.others.length) {
    const mark = ref.createElement.call(ref.doc, 'div');
    ref.setAttribute.call(mark, 'class', 'selection also');
    rt.run.setShown(rt, mark, false);
    // Below the primary's mark and the toolbar, which come later in the root.
    ref.insertBefore.call(chrome.layer, mark, chrome.selectionMark);
    chrome.otherMarks.push(mark);
  }
  // Unmeasured, every mark waits hidden for the frame that places it, as the primary's does.
  const shown = measure ? state.others.length : 0;
  for (let index = shown; index < chrome.otherMarks.length; index += 1) {
    run.setShown(rt, chrome.otherMarks[index] as HTMLElement, false);
  }
  if (measure) run.placeOthers(rt);
}

function placeOthers(rt: Runtime): void {
  const { state, chrome } = rt;
  for (let index = 0; index < state.others.length; index += 1) {
    const mark = chrome.otherMarks[index];
    if (mark) rt.run.placeMark(rt, mark, state.others[index] as Element, 4);
  }
}

/**
 * Marks the selected elements and floats the toolbar over the primary when it is the only one
 * (its actions are for one element). `measure` false leaves the placement until the next frame
 * is laid out: a render, or a message that follows one, must not force a layout of the whole
 * new page.
 */
function applySelection(rt: Runtime, measure: boolean): void {
  const { state, run } = rt;
  if (state.marked) run.dropClass(rt, state.marked, 'wd-selected');
  for (const other of state.others) run.dropClass(rt, other, 'wd-selected');
  state.marked = null;
  run.hideToolbar(rt);
  run.setShown(rt, rt.chrome.selectionMark, false);
  const element = run.findByWdId(rt, state.selected);
  if (element) {
    if (state.hover === element) run.clearHover(rt);
    state.marked = element;
    // The classes "wd-selected" and "wd-hover" are hooks for whoever watches the page; the
    // runtime never reads them back and draws its marks in its own root.
    run.addClass(rt, element, 'wd-selected');
  }
  run.applyOthers(rt, measure);
  if (!element) {
    if (state.others.length > 0) run.schedulePosition(rt);
    return;
  }
  if (measure) {
    run.placeMark(rt, rt.chrome.selectionMark, element, 4);
    if (state.others.length === 0) run.positionToolbar(rt, element);
  } else if (state.others.length === 0) run.labelToolbar(rt, element);
  run.schedulePosition(rt);
}

function addClass(rt: Runtime, element: Element, name: string): void {
  rt.ref.tokenAdd.call(rt.ref.classListOf.call(element), name);
}

function dropClass(rt: Runtime, element: Element, name: string): void {
  rt.ref.tokenRemove.call(rt.ref.classListOf.call(element), name);
}

/**
 * Makes the element the primary selection, `also` the ids of every selected element (none: the
 * primary alone), and tells the host when the user chose it here. The user's own click measures
 * at once (the page on screen is laid out); the host's word, which may come right after a
 * render, waits for the next layout.
 */
function setSelected(rt: Runtime, id: unknown, notify: boolean, also: string[] = []): void {
  const clean = rt.run.safeId(id);
  rt.state.selected = clean === '' ? null : clean;
  rt.state.also = also;
  rt.run.applySelection(rt, notify);
  if (notify) rt.run.postToHost(rt, { type: 'select', id: rt.state.selected });
}

/** The page's body attributes on the runtime's body: no handler and nothing of `data-wd-`. */
function applyBodyAttributes(rt: Runtime, attrs: unknown): void {
  const { ref, state } = rt;
  const body = ref.body;
  for (const name of state.pageAttributes) ref.removeAttribute.call(body, name);
  state.pageAttributes = [];
  if (typeof attrs !== 'object' || attrs === null) return;
  const record = attrs as Record<string, unknown>;
  for (const name in record) {
    if (!ref.hasOwn.call(record, name)) continue;
    const value = record[name];
    const lower = ref.toLower.call(name);
    if (
      typeof value !== 'string' ||
      lower.slice(0, 2) === 'on' ||
      lower.slice(0, 8) === 'data-wd-'
    ) {
      continue;
    }
    try {
      ref.setAttribute.call(body, name, value);
      state.pageAttributes.push(name);
    } catch {
      // A name the platform refuses is not an attribute the page can have.
    }
  }
}

/**
 * One piece parsed on its own in an inert template, where, as in the body, a script put in by
 * markup never runs and nothing loads until its URLs point at the page's assets.
 */
function parsePiece(rt: Runtime, scratch: HTMLTemplateElement, text: string): Node[] {
  const { ref } = rt;
  ref.setInnerHtml.call(scratch, text);
  const content = ref.contentOf.call(scratch);
  rt.run.removeScripts(rt, ref.fragmentQueryAll.call(content, 'script'));
  rt.assets.rewriteNodes(content);
  const nodes: Node[] = [];
  for (let node = ref.firstChildOf.call(content); node; node = ref.firstChildOf.call(content)) {
    nodes.push(node);
    ref.removeChild.call(content, node);
  }
  return nodes;
}

/**
 * The page's top-level pieces. Each is its markup, or the index of a piece of the last page with
 * the same markup; the list stands for nothing when an index has nothing to refer to, or when a
 * text `html` comes with it that the pieces do not make up.
 */
function piecesOf(rt: Runtime, data: Record<string, unknown>): string[] | null {
  const given = data.pieces;
  if (!rt.ref.isArray(given)) return null;
  const last = rt.state.pieces;
  const pieces: string[] = [];
  for (const piece of given as unknown[]) {
    if (typeof piece === 'string') pieces.push(piece);
    else if (typeof piece === 'number' && last && piece >= 0 && piece < last.length) {
      pieces.push((last[piece] as { text: string }).text);
    } else return null;
  }
  if (typeof data.html === 'string' && pieces.join('') !== data.html) return null;
  return pieces;
}

function replaceAll(
  rt: Runtime,
  scratch: HTMLTemplateElement,
  html: string,
  pieces: string[] | null,
): void {
  const { ref, state } = rt;
  state.hover = null;
  state.marked = null;
  state.others = [];
  state.pieces = null;
  const fragment = ref.createFragment.call(ref.doc);
  if (!pieces) {
    for (const node of rt.run.parsePiece(rt, scratch, html)) ref.appendChild.call(fragment, node);
    ref.setInnerHtml.call(ref.body, '');
    ref.appendChild.call(ref.body, fragment);
    return;
  }
  const rendered: { text: string; nodes: Node[] }[] = [];
  for (const text of pieces) {
    const nodes = rt.run.parsePiece(rt, scratch, text);
    for (const node of nodes) ref.appendChild.call(fragment, node);
    rendered.push({ text, nodes });
  }
  ref.setInnerHtml.call(ref.body, '');
  ref.appendChild.call(ref.body, fragment);
  state.pieces = rendered;
}

/**
 * Replaces only the pieces whose markup changed, so the browser lays out and paints only those;
 * false, with the page untouched, when the body no longer holds what was rendered.
 */
function replaceChanged(rt: Runtime, scratch: HTMLTemplateElement, pieces: string[]): boolean {
  const { ref, state } = rt;
  const body = ref.body;
  const last = state.pieces;
  if (!last || state.stale) return false;
  const { reuse, stays } = rt.plan(
    last.map((piece) => piece.text),
    pieces,
  );
  const reused = last.map(() => false);
  for (const from of reuse) if (from >= 0) reused[from] = true;
  // Anything else in the body means the page is not what was rendered.
  let held = 0;
  for (const piece of last) {
    for (const node of piece.nodes) if (ref.parentOf.call(node) !== body) return false;
    held += piece.nodes.length;
  }
  if (ref.nodeListLength.call(ref.childNodesOf.call(body)) !== held) return false;
  for (let index = 0; index < last.length; index += 1) {
    if (reused[index]) continue;
    for (const node of (last[index] as { nodes: Node[] }).nodes) ref.removeChild.call(body, node);
  }
  const rendered: { text: string; nodes: Node[] }[] = [];
  let anchor: Node | null = null;
  for (let index = pieces.length - 1; index >= 0; index -= 1) {
    const text = pieces[index] as string;
    const from = reuse[index] as number;
    const nodes =
      from >= 0 ? (last[from] as { nodes: Node[] }).nodes : rt.run.parsePiece(rt, scratch, text);
    if (!(from >= 0 && stays[index])) {
      for (const node of nodes) ref.insertBefore.call(body, node, anchor);
    }
    if (nodes.length > 0) anchor = nodes[0] as Node;
    rendered.push({ text, nodes });
  }
  state.pieces = rendered.reverse();
  if (state.hover && !ref.isConnectedOf.call(state.hover)) state.hover = null;
  return true;
}

function render(rt: Runtime, scratch: HTMLTemplateElement, data: Record<string, unknown>): void {
  const { ref, state, run } = rt;
  // The offsets before the first of the renders waiting for a layout: read while the page is
  // still laid out, and kept through any further render before that layout.
  if (!state.scrollBack) state.scrollBack = { x: ref.win.scrollX, y: ref.win.scrollY };
  if (rt.assets.setPageAddress(data.pageAddress)) state.stale = true;
  const pieces = run.piecesOf(rt, data);
  // A render from the host while an edit is open replaces what it stands on: the edit ends.
  if (state.editing) run.finishTextEdit(rt, false);
  // Pieces, when given, are the page; the text is read only without them.
  if (!pieces || !run.replaceChanged(rt, scratch, pieces)) {
    run.replaceAll(rt, scratch, typeof data.html === 'string' ? data.html : '', pieces);
  }
  state.stale = false;
  run.removeScripts(rt, ref.documentQueryAll.call(ref.doc, 'script'));
  run.applyPageStyles(rt, data);
  if (typeof data.pick === 'boolean') state.pick = data.pick;
  if ('bodyAttrs' in data) run.applyBodyAttributes(rt, data.bodyAttrs);
  const selectedId = data.selectedId;
  state.selected =
    selectedId !== undefined && selectedId !== null && selectedId !== ''
      ? run.safeId(selectedId) || null
      : null;
  state.also = run.idList(rt, data.selectedIds);
  if (!state.hover) run.setShown(rt, rt.chrome.hoverMark, false);
  // The offsets are put back, and the marks and toolbar placed, once the browser has laid out
  // the new page for its frame, before that frame paints: doing either now would lay out the
  // whole new page here, before "rendered" goes out.
  run.applySelection(rt, false);
  run.schedulePosition(rt);
  run.postToHost(rt, { type: 'rendered', count: run.countElements(rt) });
}

/**
 * The page's stylesheet with its URLs pointed at the stored assets, and the head's stylesheet
 * links after it, in their order.
 */
function applyPageStyles(rt: Runtime, data: Record<string, unknown>): void {
  const { ref } = rt;
  if (typeof data.css === 'string' && ref.userCss) {
    // Every render carries the stylesheet; writing the same text again would still make the
    // browser parse it and restyle the whole page, on each keystroke and each undo step.
    const css = rt.assets.rewriteCss(data.css, '');
    if (css !== rt.state.pageCss) {
      ref.setTextContent.call(ref.userCss, css);
      rt.state.pageCss = css;
    }
  }
  if ('links' in data) rt.assets.applyLinks(data.links, ref.userCss);
}

/** Takes the files an "assets" message brings; the next render parses every piece anew. */
function receiveAssets(rt: Runtime, message: Record<string, unknown>): void {
  rt.assets.receive(message);
  rt.state.stale = true;
}

/**
 * A srcdoc page resolves "#name" against the editor's address, so following such a link would
 * load the editor inside the frame: the runtime scrolls to the target itself, as the page would
 * on its own.
 */
function followFragment(rt: Runtime, event: Event, target: Element): void {
  const { ref } = rt;
  const link = ref.closest.call(target, 'a[href], area[href]');
  if (!link) return;
  const href = ref.getAttribute.call(link, 'href') ?? '';
  if (href.charAt(0) !== '#') return;
  ref.preventDefault.call(event);
  let name = href.slice(1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // Keep the raw text, as the browser does for a malformed escape.
  }
  let destination: Element | null = name === '' ? null : ref.documentById.call(ref.doc, name);
  if (!destination && name !== '') {
    const named = ref.elementQueryAll.call(ref.body, 'a[name]');
    for (let index = 0; index < ref.nodeListLength.call(named); index += 1) {
      const candidate = named[index];
      if (candidate && ref.getAttribute.call(candidate, 'name') === name) {
        destination = candidate;
        break;
      }
    }
  }
  if (destination) ref.scrollIntoView.call(destination);
  else if (name === '' || ref.toLower.call(name) === 'top') ref.scrollTo.call(ref.win, 0, 0);
}

function onClick(rt: Runtime, event: Event): void {
  const { ref, state, run } = rt;
  const target = ref.targetOf.call(event);
  // A click on the runtime's own chrome reaches the document as a click on its host.
  if (target === rt.chrome.host) return;
  const edit = state.editing;
  if (edit) {
    // A click in the text moves the caret; anywhere else ends the edit, then acts as usual.
    if (target instanceof ref.ElementType && ref.containsNode.call(edit.element, target)) return;
    run.finishTextEdit(rt, true);
  }
  if (!state.pick) {
    if (target instanceof ref.ElementType) run.followFragment(rt, event, target);
    return;
  }
  const element = run.pickFrom(rt, target);
  if (!element) return;
  ref.preventDefault.call(event);
  ref.stopPropagation.call(event);
  if (run.togglesSelection(rt, event)) {
    // The host adds it or takes it out, and sends back the selection it then holds.
    const id = run.safeId(ref.getAttribute.call(element, 'data-wd-id'));
    if (id !== '') run.postToHost(rt, { type: 'select', id, toggle: true });
    return;
  }
  run.setSelected(rt, ref.getAttribute.call(element, 'data-wd-id'), true);
}

/** Shift, Ctrl or Cmd held during a click: it adds to the selection or takes out of it. */
function togglesSelection(rt: Runtime, event: Event): boolean {
  const { ref } = rt;
  return ref.mouseShiftOf.call(event) || ref.mouseCtrlOf.call(event) || ref.mouseMetaOf.call(event);
}

/**
 * In Inspect mode a press that will add an element to the selection must not select the page's
 * text from the last click to this one, as Shift-press does.
 */
function onMouseDown(rt: Runtime, event: Event): void {
  const { ref, state, run } = rt;
  if (!state.pick || state.editing || !run.togglesSelection(rt, event)) return;
  if (run.pickFrom(rt, ref.targetOf.call(event))) ref.preventDefault.call(event);
}

/** A click on a toolbar button: one "action" for the selection, numbered by the click. */
function onToolbarClick(rt: Runtime, event: Event, action: string): void {
  const { ref, state } = rt;
  ref.preventDefault.call(event);
  ref.stopPropagation.call(event);
  if (state.selected === null || !state.barShown) return;
  state.clicks += 1;
  rt.run.postToHost(rt, { type: 'action', id: state.selected, action, click: state.clicks });
}

function onPointerOver(rt: Runtime, event: Event): void {
  const { ref, state, run } = rt;
  if (!state.pick || ref.pointerTypeOf.call(event) === 'touch') return;
  const element = run.pickFrom(rt, ref.targetOf.call(event));
  if (element === state.hover) return;
  run.clearHover(rt);
  if (element && element !== state.marked && state.others.indexOf(element) < 0) {
    state.hover = element;
    run.addClass(rt, element, 'wd-hover');
    run.placeMark(rt, rt.chrome.hoverMark, element, 3);
  }
}

/**
 * The text nodes under the element, each with the id of the element holding it directly and its
 * place among that element's own text nodes; `counts` gives how many each holder has.
 */
function collectTexts(
  rt: Runtime,
  element: Element,
): { texts: EditedText[]; counts: Record<string, number> } {
  const { ref } = rt;
  const texts: EditedText[] = [];
  const counts: Record<string, number> = {};
  const visit = (holder: Element, owner: string) => {
    const children = ref.childNodesOf.call(holder);
    for (let index = 0; index < ref.nodeListLength.call(children); index += 1) {
      const child = children[index];
      if (!child) continue;
      const type = ref.nodeTypeOf.call(child);
      if (type === 3) {
        const place = counts[owner] ?? 0;
        counts[owner] = place + 1;
        texts.push({ node: child, owner, index: place, original: ref.textDataOf.call(child) });
      } else if (type === 1) {
        const id = rt.run.safeId(ref.getAttribute.call(child as Element, 'data-wd-id'));
        if (id !== '') visit(child as Element, id);
      }
    }
  };
  visit(element, rt.run.safeId(ref.getAttribute.call(element, 'data-wd-id')));
  return { texts, counts };
}

/**
 * Makes the element's text editable where it stands, its inline children with it: only when it
 * holds some text that is not blank, and nothing else of the page.
 */
function startTextEdit(rt: Runtime, element: Element): void {
  const { ref, state, run } = rt;
  if (state.editing || !ref.containsNode.call(ref.body, element)) return;
  const { texts, counts } = run.collectTexts(rt, element);
  if (!texts.some((text) => text.original.trim() !== '')) return;
  state.editing = { element, texts, counts };
  ref.setAttribute.call(element, 'contenteditable', 'plaintext-only');
  run.hideToolbar(rt);
  ref.focusElement.call(element as HTMLElement);
}

/**
 * Ends the edit in place. Committed, it reports the new text of every text node that changed,
 * by its holder's id and place; cancelled, it puts every text back as it was.
 */
function finishTextEdit(rt: Runtime, commit: boolean): void {
  const { ref, state, run } = rt;
  const edit = state.editing;
  if (!edit) return;
  state.editing = null;
  ref.removeAttribute.call(edit.element, 'contenteditable');
  run.applySelection(rt, true);
  if (!commit) {
    for (const text of edit.texts) ref.setTextData.call(text.node, text.original);
    return;
  }
  const now = run.collectTexts(rt, edit.element);
  const changes: { owner: string; index: number; count: number; text: string }[] = [];
  let reshaped = false;
  for (const text of now.texts) {
    if (now.counts[text.owner] !== edit.counts[text.owner]) {
      reshaped = true;
      continue;
    }
    const before = edit.texts.find((old) => old.owner === text.owner && old.index === text.index);
    const data = ref.textDataOf.call(text.node);
    if (before && before.original !== data) {
      changes.push({
        owner: text.owner,
        index: text.index,
        count: now.counts[text.owner] ?? 0,
        text: data,
      });
    }
  }
  // Typing that removed or split a text node leaves the page unlike the tree it came from: the
  // next render writes every piece again.
  if (reshaped) state.pieces = null;
  const id = run.safeId(ref.getAttribute.call(edit.element, 'data-wd-id'));
  run.postToHost(rt, { type: 'text', id, changes });
}

/**
 * The element whose text a double click edits: the one under the pointer, or for a phrase inside
 * a block (an `em` in a heading) the nearest element around it that is not itself a phrase.
 */
function textHolderOf(rt: Runtime, element: Element): Element {
  const { ref } = rt;
  const phrases =
    ' a abbr b bdi bdo cite code data del dfn em i ins kbd mark q s samp small span strong sub sup time u var ';
  let holder = element;
  for (;;) {
    const tag = ref.toLower.call(ref.localNameOf.call(holder));
    if (phrases.indexOf(` ${tag} `) < 0) return holder;
    const parent = ref.parentOf.call(holder);
    if (!(parent instanceof ref.ElementType) || parent === ref.body) return holder;
    const outer = ref.closest.call(parent, '[data-wd-id]');
    if (!outer) return holder;
    holder = outer;
  }
}

function onDoubleClick(rt: Runtime, event: Event): void {
  const { ref, state, run } = rt;
  if (!state.pick || state.editing) return;
  const element = run.pickFrom(rt, ref.targetOf.call(event));
  if (!element) return;
  const holder = run.textHolderOf(rt, element);
  // The holder is the one selected, so the host and the toolbar speak of the edited element.
  if (run.safeId(ref.getAttribute.call(holder, 'data-wd-id')) !== state.selected) {
    run.setSelected(rt, ref.getAttribute.call(holder, 'data-wd-id'), true);
  }
  run.startTextEdit(rt, holder);
}

/** What is pasted into text edited in place goes in as plain text only. */
function onPaste(rt: Runtime, event: Event): void {
  const { ref, state } = rt;
  if (!state.editing) return;
  ref.preventDefault.call(event);
  const data = ref.clipboardDataOf.call(event);
  const text = data ? ref.transferGetData.call(data, 'text/plain') : '';
  if (text !== '') ref.execCommand.call(ref.doc, 'insertText', false, text);
}

/** Focus leaving the edited element (a click elsewhere, the host taking focus) commits it. */
function onFocusOut(rt: Runtime, event: Event): void {
  const edit = rt.state.editing;
  if (edit && rt.ref.targetOf.call(event) === edit.element) rt.run.finishTextEdit(rt, true);
}

/** A pointer that goes out to nothing has left the page: its hover mark goes with it. */
function onPointerOut(rt: Runtime, event: Event): void {
  if (rt.ref.relatedTargetOf.call(event) === null) rt.run.clearHover(rt);
}

/**
 * Whether a key pressed in the page is the editor's: never while the page's own field has
 * focus; a Ctrl or Cmd chord of the editor's (undo, redo, duplicate, palette, copy, cut, paste,
 * indent, outdent) in either mode; in Inspect mode also Delete, Backspace, F2, Escape and
 * Alt+Up or Down. Interact mode leaves every other key to the page.
 */
function isEditorKey(
  rt: Runtime,
  target: EventTarget | null,
  key: string,
  mod: boolean,
  alt: boolean,
): boolean {
  const { ref, state } = rt;
  if (
    target instanceof ref.ElementType &&
    ref.closest.call(
      target,
      'input, textarea, select, [contenteditable]:not([contenteditable="false"])',
    )
  ) {
    return false;
  }
  // Compared one by one: the page may have replaced the string methods.
  const name = ref.toLower.call(key);
  if (mod) {
    if (alt) return false;
    switch (name) {
      case 'z':
      case 'y':
      case 'd':
      case 'c':
      case 'x': {
        // Copy and cut of text the user selected in the page stay the page's own.
        const selected = ref.getSelection.call(ref.win);
        return !selected || ref.selectionCollapsedOf.call(selected);
      }
      case 'k':
      case 'v':
      case '[':
      case ']':
        return true;
      default:
        return false;
    }
  }
  if (!state.pick) return false;
  if (alt) return name === 'arrowup' || name === 'arrowdown';
  return name === 'delete' || name === 'backspace' || name === 'f2' || name === 'escape';
}

/**
 * While text is edited in place, Enter commits it and Escape puts it back; every other key is
 * the edit's. Otherwise Enter in Inspect mode starts editing the selected element's text, Escape
 * drops the selection here at once, and the editor's keys go to the host to act on.
 */
function onKeyDown(rt: Runtime, event: Event): void {
  const { ref, state, run } = rt;
  const key = ref.keyOf.call(event);
  if (state.editing) {
    if (key === 'Enter' && !ref.shiftOf.call(event)) {
      ref.preventDefault.call(event);
      run.finishTextEdit(rt, true);
    } else if (key === 'Escape') {
      ref.preventDefault.call(event);
      run.finishTextEdit(rt, false);
    }
    return;
  }
  const mod = ref.ctrlOf.call(event) || ref.metaOf.call(event);
  const alt = ref.altOf.call(event);
  if (key === 'Enter' && !mod && !alt && state.pick && state.selected !== null) {
    const element = run.findByWdId(rt, state.selected);
    if (element) {
      ref.preventDefault.call(event);
      run.startTextEdit(rt, element);
    }
    return;
  }
  if (key === 'Escape' && state.selected !== null) run.setSelected(rt, null, true);
  if (!run.isEditorKey(rt, ref.targetOf.call(event), key, mod, alt)) return;
  ref.preventDefault.call(event);
  run.postToHost(rt, { type: 'key', key, mod, shift: ref.shiftOf.call(event), alt });
}

/**
 * In Inspect mode a right-click on an element asks the host for its context menu, at the
 * pointer in the page's viewport; the element is selected first, as a click would. The
 * browser's own menu stays for Interact mode and the runtime's chrome.
 */
function onContextMenu(rt: Runtime, event: Event): void {
  const { ref, state, run } = rt;
  if (!state.pick) return;
  const target = ref.targetOf.call(event);
  if (target === rt.chrome.host) return;
  const element = run.pickFrom(rt, target);
  if (!element) return;
  const id = ref.getAttribute.call(element, 'data-wd-id');
  if (id === null) return;
  ref.preventDefault.call(event);
  ref.stopPropagation.call(event);
  run.setSelected(rt, id, true);
  run.postToHost(rt, {
    type: 'menu',
    id,
    x: ref.clientXOf.call(event),
    y: ref.clientYOf.call(event),
  });
}

/**
 * The window hears only the greeting: from the embedding window, carrying the port that every
 * later message travels on. The first port is kept; one from a later greeting is closed.
 */
function onWindowMessage(rt: Runtime, event: Event): void {
  const { ref, state } = rt;
  if (ref.sourceOf.call(event) !== ref.parentWindow) return;
  const data = ref.dataOf.call(event);
  if (typeof data !== 'object' || data === null) return;
  const message = data as Record<string, unknown>;
  if (message.type !== 'hello' || message.v !== rt.version) return;
  const port = ref.portsOf.call(event)[0];
  if (!port) return;
  if (state.port || state.left) {
    ref.portClose.call(port);
    return;
  }
  state.port = port;
  ref.addListener.call(port, 'message', (portEvent: Event) => rt.run.onPortMessage(rt, portEvent));
  ref.portStart.call(port);
  rt.run.postToHost(rt, { type: 'ready', count: rt.run.countElements(rt) });
}

function onPortMessage(rt: Runtime, event: Event): void {
  const { ref, state, run } = rt;
  const data = ref.dataOf.call(event);
  if (typeof data !== 'object' || data === null) return;
  const message = data as Record<string, unknown>;
  if (message.v !== rt.version) return;
  switch (message.type) {
    case 'render':
      run.render(rt, rt.chrome.scratch, message);
      break;
    case 'assets':
      run.receiveAssets(rt, message);
      break;
    case 'select':
      run.setSelected(rt, message.id, false, run.idList(rt, message.ids));
      break;
    case 'pick':
      state.pick = Boolean(message.enabled);
      if (!state.pick) run.clearHover(rt);
      break;
    case 'reveal': {
      const element = run.findByWdId(rt, message.id);
      if (element)
        ref.scrollIntoView.call(element, { block: 'center', behavior: ref.revealScroll });
      // Revealing one of several selected elements keeps them all selected.
      const id = run.safeId(message.id);
      run.setSelected(rt, message.id, false, state.also.indexOf(id) >= 0 ? state.also : []);
      break;
    }
    case 'mark': {
      run.clearHover(rt);
      const element = run.findByWdId(rt, message.id);
      if (element && element !== state.marked && state.others.indexOf(element) < 0) {
        state.hover = element;
        run.addClass(rt, element, 'wd-hover');
        run.placeMark(rt, rt.chrome.hoverMark, element, 3);
      }
      break;
    }
    default:
      break;
  }
}

/** A navigation of this window away from its document: the runtime's last word goes out now. */
function onNavigate(rt: Runtime, event: Event): void {
  const destination = (event as Event & { destination?: { sameDocument?: boolean } }).destination;
  if (destination && destination.sameDocument === true) return;
  rt.run.leave(rt);
}

const runtimeParts = {
  postToHost,
  leave,
  safeId,
  findByWdId,
  countElements,
  removeScripts,
  pickFrom,
  labelFor,
  setShown,
  placeMark,
  placeOthers,
  clearHover,
  labelToolbar,
  hideToolbar,
  positionToolbar,
  restoreScroll,
  schedulePosition,
  placeAfterLayout,
  idList,
  applyOthers,
  applySelection,
  addClass,
  dropClass,
  setSelected,
  applyBodyAttributes,
  parsePiece,
  piecesOf,
  replaceAll,
  replaceChanged,
  render,
  applyPageStyles,
  receiveAssets,
  followFragment,
  onClick,
  togglesSelection,
  onMouseDown,
  onToolbarClick,
  onPointerOver,
  collectTexts,
  startTextEdit,
  finishTextEdit,
  textHolderOf,
  onDoubleClick,
  onPaste,
  onFocusOut,
  onPointerOut,
  onKeyDown,
  isEditorKey,
  onContextMenu,
  onWindowMessage,
  onPortMessage,
  onNavigate,
};

/** The runtime's named functions, as `rt.run` holds them. */
export type RuntimeParts = typeof runtimeParts;

/**
 * The entry: saves the DOM references, builds the chrome in its closed shadow root, installs the
 * listeners and waits for the host's greeting.
 */
export function sandboxRuntime(
  channel: string,
  version: number,
  plan: typeof planPieces,
  chromeMarkup: string,
  pageAssets: () => SandboxAssets,
  run: RuntimeParts,
): void {
  const win = window;
  const doc = document;
  const getter = <T>(proto: object, name: string): ((this: unknown) => T) => {
    const found = Object.getOwnPropertyDescriptor(proto, name);
    if (!found?.get) throw new Error(`sandbox runtime: no ${name}`);
    return found.get as (this: unknown) => T;
  };
  const setter = (proto: object, name: string): ((this: unknown, value: unknown) => void) => {
    const found = Object.getOwnPropertyDescriptor(proto, name);
    if (!found?.set) throw new Error(`sandbox runtime: no ${name}`);
    return found.set as (this: unknown, value: unknown) => void;
  };
  const documentProto = Document.prototype;
  const elementProto = Element.prototype;
  const nodeProto = Node.prototype;
  const eventProto = Event.prototype;
  const body = getter<HTMLElement | null>(documentProto, 'body').call(doc);
  const root = getter<Element | null>(documentProto, 'documentElement').call(doc);
  if (!body || !root) return;
  // Window's own properties cannot be shadowed by markup (named access sits below them), but the
  // embedding window is still taken once, so that a later render cannot change what is compared.
  const parentWindow = win.parent;
  // Set once the chrome's host, which the layout observer watches, exists.
  let whenLaidOut = () => {};
  const ref: RuntimeRefs = {
    win,
    doc,
    parentWindow,
    embedded: parentWindow !== win,
    addListener: EventTarget.prototype.addEventListener,
    documentQueryAll: documentProto.querySelectorAll,
    documentById: documentProto.getElementById,
    createElement: documentProto.createElement,
    createFragment: documentProto.createDocumentFragment,
    elementQuery: elementProto.querySelector,
    elementQueryAll: elementProto.querySelectorAll,
    fragmentQuery: DocumentFragment.prototype.querySelector,
    fragmentQueryAll: DocumentFragment.prototype.querySelectorAll,
    contentOf: getter<DocumentFragment>(HTMLTemplateElement.prototype, 'content'),
    closest: elementProto.closest,
    getAttribute: elementProto.getAttribute,
    setAttribute: elementProto.setAttribute,
    removeAttribute: elementProto.removeAttribute,
    attachShadow: elementProto.attachShadow,
    classListOf: getter<DOMTokenList>(elementProto, 'classList'),
    localNameOf: getter<string>(elementProto, 'localName'),
    boxOf: elementProto.getBoundingClientRect,
    scrollIntoView: elementProto.scrollIntoView,
    removeElement: elementProto.remove,
    appendTo: elementProto.append,
    setInnerHtml: setter(elementProto, 'innerHTML'),
    setShadowHtml: setter(ShadowRoot.prototype, 'innerHTML'),
    setTextContent: setter(nodeProto, 'textContent'),
    isConnectedOf: getter<boolean>(nodeProto, 'isConnected'),
    parentOf: getter<Node | null>(nodeProto, 'parentNode'),
    firstChildOf: getter<Node | null>(nodeProto, 'firstChild'),
    childNodesOf: getter<NodeList>(nodeProto, 'childNodes'),
    containsNode: nodeProto.contains,
    insertBefore: nodeProto.insertBefore,
    removeChild: nodeProto.removeChild,
    appendChild: nodeProto.appendChild,
    isArray: Array.isArray,
    nodeListLength: getter<number>(NodeList.prototype, 'length'),
    tokenAdd: DOMTokenList.prototype.add,
    tokenRemove: DOMTokenList.prototype.remove,
    tokenItem: DOMTokenList.prototype.item,
    tokenLength: getter<number>(DOMTokenList.prototype, 'length'),
    styleOf: getter<CSSStyleDeclaration>(HTMLElement.prototype, 'style'),
    setProperty: CSSStyleDeclaration.prototype.setProperty,
    preventDefault: eventProto.preventDefault,
    stopPropagation: eventProto.stopPropagation,
    targetOf: getter<EventTarget | null>(eventProto, 'target'),
    pointerTypeOf: getter<string>(PointerEvent.prototype, 'pointerType'),
    relatedTargetOf: getter<EventTarget | null>(MouseEvent.prototype, 'relatedTarget'),
    keyOf: getter<string>(KeyboardEvent.prototype, 'key'),
    ctrlOf: getter<boolean>(KeyboardEvent.prototype, 'ctrlKey'),
    metaOf: getter<boolean>(KeyboardEvent.prototype, 'metaKey'),
    shiftOf: getter<boolean>(KeyboardEvent.prototype, 'shiftKey'),
    altOf: getter<boolean>(KeyboardEvent.prototype, 'altKey'),
    mouseCtrlOf: getter<boolean>(MouseEvent.prototype, 'ctrlKey'),
    mouseMetaOf: getter<boolean>(MouseEvent.prototype, 'metaKey'),
    mouseShiftOf: getter<boolean>(MouseEvent.prototype, 'shiftKey'),
    clientXOf: getter<number>(MouseEvent.prototype, 'clientX'),
    clientYOf: getter<number>(MouseEvent.prototype, 'clientY'),
    getSelection: win.getSelection,
    selectionCollapsedOf: getter<boolean>(Selection.prototype, 'isCollapsed'),
    nodeTypeOf: getter<number>(nodeProto, 'nodeType'),
    textDataOf: getter<string>(CharacterData.prototype, 'data'),
    setTextData: setter(CharacterData.prototype, 'data'),
    focusElement: HTMLElement.prototype.focus,
    // Engines without clipboard events (test doms) paste nothing into an edit in place.
    clipboardDataOf:
      typeof ClipboardEvent === 'function'
        ? getter<DataTransfer | null>(ClipboardEvent.prototype, 'clipboardData')
        : () => null,
    transferGetData: typeof DataTransfer === 'function' ? DataTransfer.prototype.getData : () => '',
    execCommand: documentProto.execCommand,
    dataOf: getter<unknown>(MessageEvent.prototype, 'data'),
    sourceOf: getter<unknown>(MessageEvent.prototype, 'source'),
    portsOf: getter<readonly MessagePort[]>(MessageEvent.prototype, 'ports'),
    portPost: MessagePort.prototype.postMessage,
    portStart: MessagePort.prototype.start,
    portClose: MessagePort.prototype.close,
    requestFrame: win.requestAnimationFrame,
    afterLayout: () => whenLaidOut(),
    scrollTo: win.scrollTo,
    // Read once at start, before the page's own rules could replace matchMedia.
    revealScroll:
      typeof win.matchMedia === 'function' &&
      win.matchMedia('(prefers-reduced-motion: reduce)').matches
        ? 'auto'
        : 'smooth',
    ElementType: Element,
    toLower: String.prototype.toLowerCase,
    hasOwn: Object.prototype.hasOwnProperty,
    body,
    root,
    userCss: documentProto.getElementById.call(doc, 'wd-user-css'),
  };

  // The chrome: a host after the body, reset and lifted above the page by its own important
  // inline style, which no rule of the page's stylesheet outranks; a closed root holding the
  // marks, the toolbar and their stylesheet.
  const host = ref.createElement.call(doc, 'div');
  ref.setAttribute.call(
    host,
    'style',
    'all: initial !important; display: block !important; position: fixed !important; ' +
      'inset: 0 !important; z-index: 2147483647 !important; pointer-events: none !important; ' +
      'contain: strict !important;',
  );
  const shadow = ref.attachShadow.call(host, { mode: 'closed' });
  ref.setShadowHtml.call(shadow, chromeMarkup);
  const part = (selector: string) => ref.fragmentQuery.call(shadow, selector) as HTMLElement;
  const bar = part('.bar');
  const buttons: [HTMLElement, string][] = [];
  const buttonList = DocumentFragment.prototype.querySelectorAll.call(shadow, 'button[name]');
  for (let index = 0; index < ref.nodeListLength.call(buttonList); index += 1) {
    const button = buttonList[index] as HTMLElement;
    buttons.push([button, ref.getAttribute.call(button, 'name') ?? '']);
  }
  const chrome: RuntimeChrome = {
    host,
    hoverMark: part('.hover'),
    selectionMark: part('.selection'),
    layer: shadow,
    otherMarks: [],
    bar,
    label: part('.tag'),
    scratch: ref.createElement.call(doc, 'template') as HTMLTemplateElement,
    buttons,
  };
  const state: RuntimeState = {
    pick: true,
    selected: null,
    marked: null,
    also: [],
    others: [],
    hover: null,
    barShown: false,
    placing: false,
    pageAttributes: [],
    scrollBack: null,
    pieces: null,
    stale: false,
    pageCss: null,
    port: null,
    clicks: 0,
    left: false,
    editing: null,
  };
  const rt: Runtime = { channel, version, ref, chrome, state, plan, assets: pageAssets(), run };
  ref.appendChild.call(root, host);

  // A layout observer reports a target it starts watching after the browser's next layout, in
  // the same frame, before paint: watching the host anew each time asks for one report. The
  // host fills the viewport whatever the page holds, so it always has a size to report.
  const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  if (typeof Observer === 'function') {
    const observe = Observer.prototype.observe;
    const unobserve = Observer.prototype.unobserve;
    const observer = new Observer(() => {
      unobserve.call(observer, host);
      run.placeAfterLayout(rt);
    });
    whenLaidOut = () => {
      unobserve.call(observer, host);
      observe.call(observer, host);
    };
  } else {
    let frame = 0;
    whenLaidOut = () => {
      if (frame !== 0) return;
      frame = ref.requestFrame.call(win, () => {
        frame = 0;
        run.placeAfterLayout(rt);
      });
    };
  }

  const on = (
    target: EventTarget,
    type: string,
    listener: (event: Event) => void,
    capture = false,
  ) => ref.addListener.call(target, type, listener, capture);
  const cancelWhilePicking = (event: Event) => {
    if (state.pick) ref.preventDefault.call(event);
  };
  on(bar, 'pointerdown', (event) => ref.stopPropagation.call(event));
  for (const [button, action] of buttons) {
    on(button, 'click', (event) => run.onToolbarClick(rt, event, action));
  }
  on(doc, 'click', (event) => run.onClick(rt, event), true);
  on(doc, 'mousedown', (event) => run.onMouseDown(rt, event), true);
  on(doc, 'submit', cancelWhilePicking, true);
  on(doc, 'dragstart', cancelWhilePicking, true);
  on(doc, 'pointerover', (event) => run.onPointerOver(rt, event));
  on(doc, 'pointerleave', () => run.clearHover(rt), true);
  on(doc, 'pointerout', (event) => run.onPointerOut(rt, event), true);
  on(doc, 'keydown', (event) => run.onKeyDown(rt, event));
  on(doc, 'contextmenu', (event) => run.onContextMenu(rt, event), true);
  on(doc, 'dblclick', (event) => run.onDoubleClick(rt, event), true);
  on(doc, 'paste', (event) => run.onPaste(rt, event), true);
  on(doc, 'focusout', (event) => run.onFocusOut(rt, event), true);
  on(win, 'scroll', () => run.schedulePosition(rt), true);
  on(win, 'resize', () => run.schedulePosition(rt));
  on(win, 'message', (event) => run.onWindowMessage(rt, event));
  on(win, 'pagehide', () => run.leave(rt));
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  if (navigation) on(navigation, 'navigate', (event) => run.onNavigate(rt, event));
}

/** The runtime as script text for the channel, with no "</script" left in it. */
export function buildSandboxRuntime(channel: string): string {
  const parts = Object.entries(runtimeParts)
    .map(([name, part]) => `${JSON.stringify(name)}: (${part.toString()})`)
    .join(',\n');
  const text =
    `(${sandboxRuntime.toString()})(${JSON.stringify(channel)}, ${protocolVersion}, ` +
    `(${planPieces.toString()}), ${JSON.stringify(sandboxChromeMarkup)}, ` +
    `() => (${sandboxAssets.toString()})(${resolveAssetPath.toString()}), {\n${parts}\n});`;
  return text.replace(/<\/script/gi, '<\\/script');
}
