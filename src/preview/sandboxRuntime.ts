import { planPieces } from './renderPlan';

/**
 * The script that runs inside the sandbox document. It is shipped as the text of this one
 * function (`buildSandboxRuntime`), so it must stay self-contained: no import, no reference to
 * anything outside its own body, nothing a bundler would hoist out of it.
 *
 * The user's page shares this document, and its markup can shadow names on `document` and on
 * form elements (`<img name="querySelector">`, `<form><input name="closest">`). So every DOM
 * function and accessor is taken from the prototypes before the first render and called through
 * those saved references, never looked up on `document` or on a page element.
 *
 * `plan` is `planPieces`, handed in as its own source text for the same reason.
 */
export function sandboxRuntime(channel: string, version: number, plan: typeof planPieces): void {
  const win = window;
  const doc = document;
  // Window's own properties cannot be shadowed by markup (named access sits below them), but the
  // embedding window is still taken once, so that a later render cannot change what is compared.
  const parentWindow = win.parent;
  const embedded = parentWindow !== win;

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

  const addListener = EventTarget.prototype.addEventListener;
  const documentQueryAll = documentProto.querySelectorAll;
  const documentById = documentProto.getElementById;
  const createElement = documentProto.createElement;
  const createFragment = documentProto.createDocumentFragment;
  const bodyOf = getter<HTMLElement | null>(documentProto, 'body');
  const elementQuery = elementProto.querySelector;
  const elementQueryAll = elementProto.querySelectorAll;
  const closest = elementProto.closest;
  const getAttribute = elementProto.getAttribute;
  const setAttribute = elementProto.setAttribute;
  const removeAttribute = elementProto.removeAttribute;
  const classListOf = getter<DOMTokenList>(elementProto, 'classList');
  const localNameOf = getter<string>(elementProto, 'localName');
  const boxOf = elementProto.getBoundingClientRect;
  const scrollIntoView = elementProto.scrollIntoView;
  const removeElement = elementProto.remove;
  const appendTo = elementProto.append;
  const setInnerHtml = setter(elementProto, 'innerHTML');
  const setTextContent = setter(nodeProto, 'textContent');
  const isConnectedOf = getter<boolean>(nodeProto, 'isConnected');
  const parentOf = getter<Node | null>(nodeProto, 'parentNode');
  const firstChildOf = getter<Node | null>(nodeProto, 'firstChild');
  const childNodesOf = getter<NodeList>(nodeProto, 'childNodes');
  const insertBefore = nodeProto.insertBefore;
  const removeChild = nodeProto.removeChild;
  const appendChild = nodeProto.appendChild;
  const isArray = Array.isArray;
  const nodeListLength = getter<number>(NodeList.prototype, 'length');
  const tokenAdd = DOMTokenList.prototype.add;
  const tokenRemove = DOMTokenList.prototype.remove;
  const tokenContains = DOMTokenList.prototype.contains;
  const styleOf = getter<CSSStyleDeclaration>(HTMLElement.prototype, 'style');
  const setProperty = CSSStyleDeclaration.prototype.setProperty;
  const preventDefault = eventProto.preventDefault;
  const stopPropagation = eventProto.stopPropagation;
  const targetOf = getter<EventTarget | null>(eventProto, 'target');
  const pointerTypeOf = getter<string>(PointerEvent.prototype, 'pointerType');
  const keyOf = getter<string>(KeyboardEvent.prototype, 'key');
  const dataOf = getter<unknown>(MessageEvent.prototype, 'data');
  const sourceOf = getter<unknown>(MessageEvent.prototype, 'source');
  const requestFrame = win.requestAnimationFrame;
  const scrollTo = win.scrollTo;
  // Read once at start, before the page's scripts could replace matchMedia.
  const revealScroll: ScrollBehavior =
    typeof win.matchMedia === 'function' &&
    win.matchMedia('(prefers-reduced-motion: reduce)').matches
      ? 'auto'
      : 'smooth';
  const postToParent = parentWindow.postMessage;
  const ElementType = Element;
  const toLower = String.prototype.toLowerCase;
  const hasOwn = Object.prototype.hasOwnProperty;

  const body = bodyOf.call(doc);
  const userCss = documentById.call(doc, 'wd-user-css');
  if (!body) return;
  const nodeAt = (list: NodeListOf<Element>, index: number) => list[index];

  const state: {
    pick: boolean;
    selected: string | null;
    hover: Element | null;
    toolbar: HTMLElement | null;
    frame: number;
    pageAttributes: string[];
    scrollBack: { x: number; y: number } | null;
    pieces: { text: string; nodes: Node[] }[] | null;
  } = {
    pick: true,
    selected: null,
    hover: null,
    toolbar: null,
    frame: 0,
    pageAttributes: [],
    scrollBack: null,
    pieces: null,
  };

  const post = (message: Record<string, unknown>) => {
    if (!embedded) return;
    message.channel = channel;
    message.v = version;
    try {
      postToParent.call(parentWindow, message, { targetOrigin: '*' });
    } catch {
      // The host may be gone; nothing to report to.
    }
  };

  const safeId = (id: unknown): string =>
    id === null || id === undefined ? '' : String(id).replace(/[^A-Za-z0-9_-]/g, '');

  const findByWdId = (id: unknown): Element | null => {
    const clean = safeId(id);
    if (clean === '') return null;
    return elementQuery.call(body, `[data-wd-id="${clean}"]`);
  };

  const countElements = () => nodeListLength.call(elementQueryAll.call(body, '[data-wd-id]'));

  const stripScripts = () => {
    const scripts = documentQueryAll.call(doc, 'script');
    for (let index = nodeListLength.call(scripts) - 1; index >= 0; index -= 1) {
      const script = nodeAt(scripts, index);
      if (script) removeElement.call(script);
    }
  };

  const hasClass = (element: Element, name: string) =>
    tokenContains.call(classListOf.call(element), name);
  const addClass = (element: Element, name: string) =>
    tokenAdd.call(classListOf.call(element), name);
  const dropClass = (element: Element, name: string) =>
    tokenRemove.call(classListOf.call(element), name);

  const clearHover = () => {
    if (state.hover) dropClass(state.hover, 'wd-hover');
    state.hover = null;
  };

  const asElement = (target: unknown): Element | null =>
    target instanceof ElementType ? target : null;

  const pickFrom = (target: unknown): Element | null => {
    const element = asElement(target);
    if (!element) return null;
    if (closest.call(element, '[data-wd-toolbar]')) return null;
    return closest.call(element, '[data-wd-id]');
  };

  const labelFor = (element: Element): string => {
    const tag = toLower.call(localNameOf.call(element));
    const classes = (getAttribute.call(element, 'class') ?? '').trim().split(/\s+/);
    for (const name of classes) {
      if (name !== '' && name.slice(0, 3) !== 'wd-') return `${tag}.${name}`;
    }
    return tag;
  };

  const onToolbarPointerDown = (event: Event) => stopPropagation.call(event);
  const onToolbarClick = (event: Event) => {
    preventDefault.call(event);
    stopPropagation.call(event);
    const element = asElement(targetOf.call(event));
    const button = element ? closest.call(element, '[data-wd-action]') : null;
    const action = button ? getAttribute.call(button, 'data-wd-action') : null;
    if (action !== null && state.selected !== null) {
      post({ type: 'action', id: state.selected, action });
    }
  };

  const toolbarButtons: readonly (readonly [string, string, string, boolean])[] = [
    ['+', 'add-child', 'Add child element', false],
    ['⧉', 'duplicate', 'Duplicate element', false],
    ['⚙', 'edit', 'Open parameters', false],
    ['✕', 'delete', 'Delete element', true],
  ];

  const ensureToolbar = (): HTMLElement => {
    const existing = state.toolbar;
    if (existing && isConnectedOf.call(existing)) return existing;
    const bar = createElement.call(doc, 'div');
    setAttribute.call(bar, 'class', 'wd-bar');
    setAttribute.call(bar, 'data-wd-toolbar', '');
    setAttribute.call(bar, 'role', 'toolbar');
    const label = createElement.call(doc, 'span');
    setAttribute.call(label, 'class', 'wd-bar__tag');
    appendTo.call(bar, label);
    for (const [glyph, action, tooltip, danger] of toolbarButtons) {
      const button = createElement.call(doc, 'button');
      setAttribute.call(button, 'type', 'button');
      setAttribute.call(button, 'data-wd-action', action);
      setAttribute.call(button, 'title', tooltip);
      setAttribute.call(button, 'aria-label', tooltip);
      if (danger) setAttribute.call(button, 'class', 'wd-danger');
      setTextContent.call(button, glyph);
      appendTo.call(bar, button);
    }
    addListener.call(bar, 'pointerdown', onToolbarPointerDown);
    addListener.call(bar, 'click', onToolbarClick);
    appendTo.call(body, bar);
    state.toolbar = bar;
    return bar;
  };

  const removeToolbar = () => {
    if (state.toolbar) removeElement.call(state.toolbar);
    state.toolbar = null;
  };

  const labelToolbar = (element: Element): HTMLElement => {
    const bar = ensureToolbar();
    const label = elementQuery.call(bar, '.wd-bar__tag');
    if (label) setTextContent.call(label, labelFor(element));
    return bar;
  };

  const positionToolbar = (element: Element) => {
    // The label goes in first, so the width measured is the new label's.
    const bar = labelToolbar(element);
    const box = boxOf.call(element);
    const barBox = boxOf.call(bar);
    const viewportWidth = win.innerWidth;
    const viewportHeight = win.innerHeight;
    const barWidth = Math.min(barBox.width || 150, viewportWidth - 12);
    const barHeight = barBox.height || 30;
    const left = Math.min(Math.max(6, box.left), viewportWidth - barWidth - 6);
    let top = box.top - barHeight - 8;
    if (top < 6) top = Math.min(box.bottom + 8, viewportHeight - barHeight - 6);
    const style = styleOf.call(bar);
    setProperty.call(style, 'left', `${Math.round(Math.max(6, left))}px`);
    setProperty.call(style, 'top', `${Math.round(Math.max(6, top))}px`);
  };

  const restoreScroll = () => {
    const offsets = state.scrollBack;
    state.scrollBack = null;
    if (!offsets || (win.scrollX === offsets.x && win.scrollY === offsets.y)) return;
    try {
      scrollTo.call(win, offsets.x, offsets.y);
    } catch {
      // Nothing to restore in a window that cannot scroll.
    }
  };

  const schedulePosition = () => {
    if (state.frame !== 0) return;
    state.frame = requestFrame.call(win, () => {
      state.frame = 0;
      restoreScroll();
      const element = findByWdId(state.selected);
      if (element) positionToolbar(element);
    });
  };

  // `measure` false leaves the toolbar's placement to the next frame: a render must not force a
  // layout of the whole new page before it reports.
  const applySelection = (measure = true) => {
    const marked = elementQuery.call(body, '.wd-selected');
    if (marked) dropClass(marked, 'wd-selected');
    removeToolbar();
    const element = findByWdId(state.selected);
    if (!element) return;
    if (state.hover === element) clearHover();
    addClass(element, 'wd-selected');
    if (measure) positionToolbar(element);
    else labelToolbar(element);
    schedulePosition();
  };

  const setSelected = (id: unknown, notify: boolean) => {
    const clean = safeId(id);
    state.selected = clean === '' ? null : clean;
    applySelection();
    if (notify) post({ type: 'select', id: state.selected });
  };

  const isPageAttributeName = (name: string) => {
    const lower = toLower.call(name);
    return lower.slice(0, 2) !== 'on' && lower.slice(0, 8) !== 'data-wd-';
  };

  // The page's body attributes are set on the runtime's own body; its "wd-" classes stay.
  const applyBodyAttributes = (attrs: unknown) => {
    const classes = classListOf.call(body);
    const own: string[] = [];
    for (let index = 0; index < classes.length; index += 1) {
      const name = classes.item(index);
      if (name !== null && name.slice(0, 3) === 'wd-') own.push(name);
    }
    for (const name of state.pageAttributes) removeAttribute.call(body, name);
    state.pageAttributes = [];
    if (typeof attrs === 'object' && attrs !== null) {
      const record = attrs as Record<string, unknown>;
      for (const name in record) {
        if (!hasOwn.call(record, name)) continue;
        const value = record[name];
        if (typeof value !== 'string' || !isPageAttributeName(name)) continue;
        try {
          setAttribute.call(body, name, value);
          state.pageAttributes.push(name);
        } catch {
          // A name the platform refuses is not an attribute the page can have.
        }
      }
    }
    for (const name of own) addClass(body, name);
  };

  // Each piece is parsed on its own in a detached element of this document, where, as in the
  // body, a script put in by markup never runs.
  const scratch = createElement.call(doc, 'div');
  const parsePiece = (text: string): Node[] => {
    setInnerHtml.call(scratch, text);
    const scripts = elementQueryAll.call(scratch, 'script');
    for (let index = nodeListLength.call(scripts) - 1; index >= 0; index -= 1) {
      const script = nodeAt(scripts, index);
      if (script) removeElement.call(script);
    }
    const nodes: Node[] = [];
    for (let node = firstChildOf.call(scratch); node; node = firstChildOf.call(scratch)) {
      nodes.push(node);
      removeChild.call(scratch, node);
    }
    return nodes;
  };

  // The page's top-level pieces. Each is its markup, or the index of a piece of the last page
  // with the same markup; the list stands for nothing when an index has nothing to refer to, or
  // when a text `html` comes with it that the pieces do not make up.
  const piecesOf = (data: Record<string, unknown>): string[] | null => {
    const given = data.pieces;
    if (!isArray(given)) return null;
    const last = state.pieces;
    const pieces: string[] = [];
    for (const piece of given as unknown[]) {
      if (typeof piece === 'string') pieces.push(piece);
      else if (typeof piece === 'number' && last && piece >= 0 && piece < last.length) {
        pieces.push((last[piece] as { text: string }).text);
      } else return null;
    }
    if (typeof data.html === 'string' && pieces.join('') !== data.html) return null;
    return pieces;
  };

  const replaceAll = (html: string, pieces: string[] | null) => {
    state.hover = null;
    state.toolbar = null;
    state.pieces = null;
    if (!pieces) {
      setInnerHtml.call(body, html);
      return;
    }
    const fragment = createFragment.call(doc);
    const rendered: { text: string; nodes: Node[] }[] = [];
    for (const text of pieces) {
      const nodes = parsePiece(text);
      for (const node of nodes) appendChild.call(fragment, node);
      rendered.push({ text, nodes });
    }
    setInnerHtml.call(body, '');
    appendChild.call(body, fragment);
    state.pieces = rendered;
  };

  // Replaces only the pieces whose markup changed, so the browser lays out and paints only
  // those; false, with the page untouched, when the body no longer holds what was rendered.
  const replaceChanged = (pieces: string[]): boolean => {
    const last = state.pieces;
    if (!last) return false;
    const { reuse, stays } = plan(
      last.map((piece) => piece.text),
      pieces,
    );
    const reused = last.map(() => false);
    for (const from of reuse) if (from >= 0) reused[from] = true;
    // Anything else in the body (its own toolbar aside) means the page is not what was rendered.
    let held = state.toolbar && parentOf.call(state.toolbar) === body ? 1 : 0;
    for (const piece of last) {
      for (const node of piece.nodes) if (parentOf.call(node) !== body) return false;
      held += piece.nodes.length;
    }
    if (nodeListLength.call(childNodesOf.call(body)) !== held) return false;
    removeToolbar();
    for (let index = 0; index < last.length; index += 1) {
      if (reused[index]) continue;
      for (const node of (last[index] as { nodes: Node[] }).nodes) removeChild.call(body, node);
    }
    const rendered: { text: string; nodes: Node[] }[] = [];
    let anchor: Node | null = null;
    for (let index = pieces.length - 1; index >= 0; index -= 1) {
      const text = pieces[index] as string;
      const from = reuse[index] as number;
      const nodes = from >= 0 ? (last[from] as { nodes: Node[] }).nodes : parsePiece(text);
      if (!(from >= 0 && stays[index])) {
        for (const node of nodes) insertBefore.call(body, node, anchor);
      }
      if (nodes.length > 0) anchor = nodes[0] as Node;
      rendered.push({ text, nodes });
    }
    state.pieces = rendered.reverse();
    if (state.hover && !isConnectedOf.call(state.hover)) state.hover = null;
    return true;
  };

  const render = (data: Record<string, unknown>) => {
    const scrollX = win.scrollX;
    const scrollY = win.scrollY;
    const pieces = piecesOf(data);
    const html = typeof data.html === 'string' ? data.html : (pieces?.join('') ?? '');
    if (!pieces || !replaceChanged(pieces)) replaceAll(html, pieces);
    stripScripts();
    if (typeof data.css === 'string' && userCss) setTextContent.call(userCss, data.css);
    if (typeof data.pick === 'boolean') state.pick = data.pick;
    if ('bodyAttrs' in data) applyBodyAttributes(data.bodyAttrs);
    const selectedId = data.selectedId;
    state.selected =
      selectedId !== undefined && selectedId !== null && selectedId !== ''
        ? safeId(selectedId) || null
        : null;
    // The offsets are put back, and the toolbar placed, on the next frame, before it paints:
    // doing either now would lay out the whole new page before "rendered" goes out.
    state.scrollBack = { x: scrollX, y: scrollY };
    applySelection(false);
    schedulePosition();
    post({ type: 'rendered', count: countElements() });
  };

  // A srcdoc page resolves "#name" against the editor's address, so following such a link would
  // load the editor inside the frame: the runtime scrolls to the target itself, as the page
  // would on its own.
  const followFragment = (event: Event, target: Element | null) => {
    const link = target ? closest.call(target, 'a[href], area[href]') : null;
    if (!link) return;
    const href = getAttribute.call(link, 'href') ?? '';
    if (href.charAt(0) !== '#') return;
    preventDefault.call(event);
    let name = href.slice(1);
    try {
      name = decodeURIComponent(name);
    } catch {
      // Keep the raw text, as the browser does for a malformed escape.
    }
    let destination: Element | null = name === '' ? null : documentById.call(doc, name);
    if (!destination && name !== '') {
      const named = elementQueryAll.call(body, 'a[name]');
      for (let index = 0; index < nodeListLength.call(named); index += 1) {
        const candidate = nodeAt(named, index);
        if (candidate && getAttribute.call(candidate, 'name') === name) {
          destination = candidate;
          break;
        }
      }
    }
    if (destination) scrollIntoView.call(destination);
    else if (name === '' || toLower.call(name) === 'top') scrollTo.call(win, 0, 0);
  };

  const onClick = (event: Event) => {
    const target = targetOf.call(event);
    if (!state.pick) {
      const element = asElement(target);
      if (element && !closest.call(element, '[data-wd-toolbar]')) followFragment(event, element);
      return;
    }
    const element = pickFrom(target);
    if (!element) return;
    preventDefault.call(event);
    stopPropagation.call(event);
    setSelected(getAttribute.call(element, 'data-wd-id'), true);
  };

  const cancelWhilePicking = (event: Event) => {
    if (state.pick) preventDefault.call(event);
  };

  const onPointerOver = (event: Event) => {
    if (!state.pick || pointerTypeOf.call(event) === 'touch') return;
    const element = pickFrom(targetOf.call(event));
    if (element === state.hover) return;
    clearHover();
    if (element && !hasClass(element, 'wd-selected')) {
      addClass(element, 'wd-hover');
      state.hover = element;
    }
  };

  const onKeyDown = (event: Event) => {
    if (keyOf.call(event) === 'Escape' && state.selected !== null) setSelected(null, true);
  };

  const onMessage = (event: Event) => {
    if (sourceOf.call(event) !== parentWindow) return;
    const data = dataOf.call(event);
    if (typeof data !== 'object' || data === null) return;
    const message = data as Record<string, unknown>;
    if (message.channel !== channel || message.v !== version) return;
    switch (message.type) {
      case 'render':
        render(message);
        break;
      case 'hello':
        post({ type: 'ready', count: countElements() });
        break;
      case 'select':
        setSelected(message.id, false);
        break;
      case 'pick':
        state.pick = Boolean(message.enabled);
        if (!state.pick) clearHover();
        break;
      case 'mark': {
        // A row hovered in the host's outline: the same mark as a pointer over the element.
        clearHover();
        const element = findByWdId(message.id);
        if (element && !hasClass(element, 'wd-selected')) {
          addClass(element, 'wd-hover');
          state.hover = element;
        }
        break;
      }
      case 'reveal': {
        const element = findByWdId(message.id);
        if (element) scrollIntoView.call(element, { block: 'center', behavior: revealScroll });
        setSelected(message.id, false);
        break;
      }
      default:
        break;
    }
  };

  addListener.call(doc, 'click', onClick, true);
  addListener.call(doc, 'submit', cancelWhilePicking, true);
  addListener.call(doc, 'dragstart', cancelWhilePicking, true);
  addListener.call(doc, 'pointerover', onPointerOver);
  addListener.call(doc, 'pointerleave', clearHover, true);
  addListener.call(doc, 'keydown', onKeyDown);
  addListener.call(win, 'scroll', schedulePosition, true);
  addListener.call(win, 'resize', schedulePosition);
  addListener.call(win, 'message', onMessage);
  post({ type: 'ready', count: countElements() });
}

/** The runtime as script text for the channel, with no "</script" left in it. */
export function buildSandboxRuntime(channel: string): string {
  const text = `(${sandboxRuntime.toString()})(${JSON.stringify(channel)}, 1, ${planPieces.toString()});`;
  return text.replace(/<\/script/gi, '<\\/script');
}
