/*
 * Runs the runtime's text in a jsdom window whose missing browser parts are faked, then drives it
 * with messages and DOM events and checks what it posts back and what it draws. Tests start
 * windows of their own, so no state passes between them. The fakes have to be in place before the
 * runtime is evaluated, and the runtime posts nothing until it is greeted with a port. From then
 * on messages go in through that port and the replies collect in one ordered list. Drawing that
 * waits for an animation frame shows only after the test flushes one.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { buildSandboxDocument } from './sandboxDocument';
import { selectedIdLimit } from './protocol';
import { buildSandboxRuntime } from './sandboxRuntime';

const channel = 'wd_test';

/**
 * The sandbox document in a fresh jsdom window, embedded in a fake parent that records what the
 * runtime posts. Boxes come from a `data-box="left top width height"` attribute; the toolbar
 * measures 0 × 0, as it does before layout.
 */
function startSandbox(greeted = true) {
  // With "outside-only" the window gets an eval but the page's own script element does not run, so
  // the runtime starts at the eval below, once the fakes are set. pretendToBeVisual makes the
  // document count as visible.
  const dom = new JSDOM(buildSandboxDocument(channel, 'test-nonce'), {
    runScripts: 'outside-only',
    pretendToBeVisual: true,
  });
  const win = dom.window;
  // jsdom makes no object URLs: the page's files get numbered stand-ins.
  let objectUrls = 0;
  // The counter goes up before it is read, so the first URL ends in 1 and no two calls give the
  // same one. The page files test relies on that to tell a new file's URL from the old one.
  win.URL.createObjectURL = () => `blob:sandbox/${(objectUrls += 1)}`;
  win.URL.revokeObjectURL = () => undefined;
  const posted: Record<string, unknown>[] = [];
  // Only the identity of this object matters: greet passes it as the event's source, and a
  // greeting from a different object is ignored.
  const parent = { postMessage: () => undefined };
  Object.defineProperty(win, 'parent', { value: parent, configurable: true });
  // jsdom has no message ports: the sandbox's end records what the runtime posts on it.
  type FakePort = EventTarget & { closed: boolean };
  // The ports from makePort carry none of these methods themselves, so the runtime reaches them
  // only by taking them from MessagePort.prototype and applying them to a port.
  const portProto = {
    postMessage(this: FakePort, message: unknown) {
      // Every port writes to the same list, so an answer on a second port would show up too. A
      // closed port drops what it is given, as a real one does.
      if (!this.closed) posted.push(message as never);
    },
    start() {},
    close(this: FakePort) {
      this.closed = true;
    },
  };
  Object.defineProperty(win, 'MessagePort', {
    value: { prototype: portProto },
    configurable: true,
  });
  // A plain event target is enough, since the tests deliver messages to the runtime by dispatching
  // events on the port. The closed flag is what the greeting test reads.
  const makePort = (): FakePort => Object.assign(new win.EventTarget(), { closed: false });
  // jsdom copies the ports of an event it is given, so each event's ports are kept here.
  const eventPorts = new WeakMap<Event, FakePort[]>();
  // The getter sits on the prototype and looks the event up, so an event with no entry reports an
  // empty list, as a message sent without ports would.
  Object.defineProperty(win.MessageEvent.prototype, 'ports', {
    get(this: Event) {
      return eventPorts.get(this) ?? [];
    },
    configurable: true,
  });
  // The chrome's closed root, caught as the runtime attaches it.
  let chromeRoot: ShadowRoot | null = null;
  // A closed root leaves the element's shadowRoot null, so the return value of this call is the
  // one chance to get hold of it. A second call would replace the root caught first.
  const attachShadow = win.Element.prototype.attachShadow;
  win.Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit) {
    chromeRoot = attachShadow.call(this, init);
    return chromeRoot;
  };
  const scrolls: [number, number][] = [];
  // The offsets are recorded but the window does not move, so scrollY changes only when a test
  // redefines it.
  win.scrollTo = ((x: number, y: number) => {
    scrolls.push([x, y]);
  }) as unknown as typeof win.scrollTo;
  // Animation frames run when the test says so.
  let frames: FrameRequestCallback[] = [];
  // push returns the new length of the list, a number above zero, which serves as the frame's
  // handle.
  win.requestAnimationFrame = (callback: FrameRequestCallback) => frames.push(callback);
  const flushFrame = () => {
    // The list is swapped out before anything runs, so a callback that asks for another frame
    // waits for the next flush rather than joining this one.
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  };
  const intoView: Element[] = [];
  win.Element.prototype.scrollIntoView = function (this: Element) {
    intoView.push(this);
  };
  win.Element.prototype.getBoundingClientRect = function (this: Element) {
    // A box of "50 100 200 40" gives left 50, top 100, right 250 and bottom 140. An element
    // without the attribute gets zeros throughout. The attribute is read anew on each call, so a
    // test can move an element by rewriting it.
    const [left = 0, top = 0, width = 0, height = 0] = (this.getAttribute('data-box') ?? '')
      .split(' ')
      .filter(Boolean)
      .map(Number);
    return { left, top, width, height, right: left + width, bottom: top + height } as DOMRect;
  };
  // The navigation API, which jsdom lacks: the test fires its "navigate" events itself.
  const navigation = new win.EventTarget();
  Object.defineProperty(win, 'navigation', { value: navigation, configurable: true });
  // The destination is put on a plain event by hand; sameDocument is the one part of it the tests
  // vary.
  const navigate = (sameDocument: boolean) =>
    navigation.dispatchEvent(
      Object.assign(new win.Event('navigate'), { destination: { sameDocument } }),
    );
  // This comes after all the fakes, so whatever the runtime looks up or takes hold of as it starts
  // is already the faked version.
  win.eval(buildSandboxRuntime(channel));
  const document = win.document;
  // Fields in data override the defaults, which lets a test send a wrong version. The port must be
  // registered before the dispatch, because dispatching runs the listeners at once and they read
  // the ports there and then.
  const greet = (port: FakePort, data: Record<string, unknown> = {}, source: unknown = parent) => {
    const event = new win.MessageEvent('message', {
      data: { type: 'hello', v: 1, ...data },
      source: source as never,
    });
    eventPorts.set(event, [port]);
    win.dispatchEvent(event);
  };
  const port = makePort();
  // With greeted false the port stays unused, and the test can send it itself after trying other
  // greetings.
  if (greeted) greet(port);
  // Dispatching is synchronous, so by the time this returns the runtime has handled the message,
  // apart from what it left for a frame.
  const send = (type: string, fields: Record<string, unknown> = {}) =>
    port.dispatchEvent(new win.MessageEvent('message', { data: { type, v: 1, ...fields } }));
  // The defaults are an empty stylesheet, no selection and picking on. Fields come last and win,
  // so a test can also pass a value of the wrong type.
  const render = (html: string, fields: Record<string, unknown> = {}) =>
    send('render', { html, css: '', selectedId: null, pick: true, ...fields });
  // Looks the element up anew each time, so a call after a render finds the node now on the page.
  // Keep the result in a variable to compare it with a later one.
  const byId = (id: string) => document.querySelector(`[data-wd-id="${id}"]`) as HTMLElement;
  // Gives null both for a node that is absent and for one with display none. A node that is only
  // hidden through visibility still counts as shown, which the placement test needs to read its
  // style.
  const shown = (selector: string) => {
    const node = chromeRoot?.querySelector<HTMLElement>(selector) ?? null;
    return node && node.style.display !== 'none' ? node : null;
  };
  const toolbar = () => shown('.bar');
  const mark = (name: 'selection' | 'hover') => shown(`.${name}`);
  const pointerOver = (target: Element, pointerType = 'mouse') =>
    target.dispatchEvent(new win.PointerEvent('pointerover', { bubbles: true, pointerType }));
  // Returns whether the runtime cancelled the click. The event must be cancelable, or
  // preventDefault would have no effect and the answer would be false throughout.
  const click = (target: Element) => {
    const event = new win.MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  // The key goes to the document itself, so no page element is its target.
  const keyDown = (key: string) =>
    document.dispatchEvent(new win.KeyboardEvent('keydown', { key, bubbles: true }));
  const typesPosted = () => posted.map((message) => message.type);
  return {
    win,
    document,
    makePort,
    greet,
    navigate,
    port,
    chromeRoot: () => chromeRoot as ShadowRoot | null,
    mark,
    posted,
    scrolls,
    intoView,
    send,
    render,
    byId,
    toolbar,
    pointerOver,
    click,
    keyDown,
    typesPosted,
    flushFrame,
  };
}

/**
 * A missing toolbar gives two undefined values, so the comparison fails with a readable difference
 * instead of throwing.
 */
const barPlace = (bar: HTMLElement | null) => [bar?.style.left, bar?.style.top];

describe('start and messages', () => {
  it('answers the first greeting on its port, and closes the port of any later one', () => {
    const s = startSandbox();
    expect(s.posted).toEqual([{ type: 'ready', count: 0, channel, v: 1 }]);
    const later = s.makePort();
    s.greet(later);
    // The later port is closed and gets no "ready" of its own, so the conversation stays on the
    // first one.
    expect(later.closed).toBe(true);
    expect(s.typesPosted()).toEqual(['ready']);
  });

  it.each([
    ['another window', {}, {}],
    ['v 2', { v: 2 }, undefined],
    ['v as text', { v: '1' }, undefined],
  ])('ignores a greeting from %s, and takes the right one after it', (_name, fields, source) => {
    const s = startSandbox(false);
    // A row with an undefined source falls back to the true parent, so only its version is wrong;
    // the first row has a valid version and a foreign source. The text '1' fails as well, so the
    // version is compared without conversion.
    s.greet(s.makePort(), fields, source ?? s.win.parent);
    expect(s.posted).toEqual([]);
    // A refused greeting must not use up the single one the runtime accepts, or a stray message
    // could keep the host out.
    s.greet(s.port);
    expect(s.typesPosted()).toEqual(['ready']);
  });

  it('hears nothing but the greeting on its window, and nothing without the version on its port', () => {
    const s = startSandbox();
    s.render('<p data-wd-id="a"></p>');
    const before = s.posted.length;
    // Source, channel and version are all right here; only the place is wrong, since after the
    // greeting commands count on the port alone.
    s.win.dispatchEvent(
      new s.win.MessageEvent('message', {
        data: { type: 'select', id: 'a', channel, v: 1 },
        source: s.win.parent as never,
      }),
    );
    s.port.dispatchEvent(new s.win.MessageEvent('message', { data: { type: 'select', id: 'a' } }));
    expect(s.byId('a').classList.contains('wd-selected')).toBe(false);
    expect(s.posted.length).toBe(before);
  });

  it('says "gone" as a navigation away starts, but not for one within the page', () => {
    const s = startSandbox();
    s.navigate(true);
    expect(s.typesPosted()).toEqual(['ready']);
    s.navigate(false);
    // A render would normally be answered with "rendered", so its absence from the list shows that
    // nothing is posted after "gone".
    s.render('<p data-wd-id="a"></p>');
    expect(s.typesPosted()).toEqual(['ready', 'gone']);
  });

  it('says "gone" once when its page is left, and posts nothing more', () => {
    const s = startSandbox();
    s.win.dispatchEvent(new s.win.Event('pagehide'));
    s.win.dispatchEvent(new s.win.Event('pagehide'));
    s.render('<p data-wd-id="a"></p>');
    expect(s.typesPosted()).toEqual(['ready', 'gone']);
  });
});

describe('render', () => {
  it('replaces the body, strips scripts, sets the stylesheet as text and reports the count', () => {
    const s = startSandbox();
    s.render('<p data-wd-id="a">x<script>parent.hit = 1</script></p><i data-wd-id="b"></i>', {
      css: 'p { color: red } </style><b>',
    });
    // The runtime's own script element sat in the body before the render, so zero covers that one
    // as well as the one in the html.
    expect(s.document.querySelectorAll('script').length).toBe(0);
    expect(s.document.body.querySelectorAll('[data-wd-id]').length).toBe(2);
    const userCss = s.document.getElementById('wd-user-css');
    // Set as markup, this text would close the style element early and leave a bold element on the
    // page. Set as text it stays whole and has no child elements.
    expect(userCss?.textContent).toBe('p { color: red } </style><b>');
    expect(userCss?.children.length).toBe(0);
    expect(s.posted.at(-1)).toMatchObject({ type: 'rendered', count: 2 });
  });

  it('keeps the scroll offsets, a non-text css and a non-boolean pick', () => {
    const s = startSandbox();
    s.render('<p data-wd-id="a"></p>', { css: 'a{}', pick: false });
    // Runs the first render's frame so that it cannot mix with the later ones. Starting from
    // offset 0 it records no scroll, as the empty list further down confirms.
    s.flushFrame();
    const scrollTo = (y: number) =>
      Object.defineProperty(s.win, 'scrollY', { value: y, configurable: true });
    scrollTo(420);
    // Neither value has the expected type, so the stylesheet "a{}" and the pick setting false both
    // stay from the first render.
    s.render('<p data-wd-id="a"></p>', { css: 7, pick: 'yes' });
    // The new page came out shorter for a moment and the window clamped its offset; a second
    // render before the page is laid out keeps the offsets from before the first.
    scrollTo(0);
    s.render('<p data-wd-id="b"></p>', { css: 7, pick: 'yes' });
    expect(s.scrolls).toEqual([]);
    // One frame serves both renders and scrolls once, to the 420 read before the first of them and
    // not to the 0 the window held at the second.
    s.flushFrame();
    expect(s.scrolls).toEqual([[0, 420]]);
    s.render('<p data-wd-id="a"></p>', { css: 7, pick: 'yes' });
    expect(s.document.getElementById('wd-user-css')?.textContent).toBe('a{}');
    s.pointerOver(s.byId('a'));
    // Had the text 'yes' been taken as true, picking would be on and the pointer would have marked
    // the element.
    expect(s.byId('a').classList.contains('wd-hover')).toBe(false);
  });

  it('writes the stylesheet only when its text changed, so an edit does not restyle the page', () => {
    const s = startSandbox();
    s.render('<p data-wd-id="a">one</p>', { css: 'p { color: red }' });
    const userCss = s.document.getElementById('wd-user-css')!;
    // Assigning textContent replaces the child node even when the string is equal, so finding the
    // same text node afterwards proves that nothing was written.
    const written = userCss.firstChild;
    s.render('<p data-wd-id="a">two</p>', { css: 'p { color: red }' });
    expect(userCss.firstChild).toBe(written);
    s.render('<p data-wd-id="a">two</p>', { css: 'p { color: blue }' });
    expect(userCss.textContent).toBe('p { color: blue }');
    expect(userCss.firstChild).not.toBe(written);
  });

  it('a non-text html gives an empty body', () => {
    const s = startSandbox();
    s.render('<p data-wd-id="a"></p>');
    // Uses send rather than render, so the message has no css, selection or pick field at all.
    s.send('render', { html: 5 });
    expect(s.document.body.innerHTML).toBe('');
  });

  it('sets the page body attributes, keeps none of them on the next page, and drops handlers', () => {
    const s = startSandbox();
    s.render('<p data-wd-id="a"></p>', {
      bodyAttrs: { class: 'theme-dark', dir: 'rtl', onload: 'x()', 'data-wd-id': 'z' },
    });
    const body = s.document.body;
    expect([body.className, body.dir]).toEqual(['theme-dark', 'rtl']);
    expect(body.hasAttribute('onload') || body.hasAttribute('data-wd-id')).toBe(false);
    // The class and dir came from the page before and must be taken off, since the body element
    // itself stays and only its content is replaced.
    s.render('<p data-wd-id="a"></p>', { bodyAttrs: { id: 'top' } });
    expect([body.className, body.dir, body.id]).toEqual(['', '', 'top']);
  });
});

describe('selection and toolbar', () => {
  // The label is the tag name plus the first class that belongs to the page. In the first row
  // wd-hover is skipped, the double space adds nothing, and "big" is left out because "card" came
  // first. A blank class attribute adds nothing.
  it.each([
    ['<div data-wd-id="a" class="wd-hover  card big"></div>', 'div.card'],
    ['<section data-wd-id="a" class="  "></section>', 'section'],
    ['<p data-wd-id="a"></p>', 'p'],
  ])('labels %s as %s', (html, label) => {
    const s = startSandbox();
    s.render(html, { selectedId: 'a' });
    expect(s.toolbar()?.querySelector('.tag')?.textContent).toBe(label);
    // The mark is measured on the next frame, with the toolbar's place.
    s.flushFrame();
    expect(s.mark('selection')).not.toBeNull();
  });

  // The toolbar measures 0 × 0 here, yet the first row gives 100 − 8 − 30 = 62, so it is placed as
  // if 30 px high. At the top edge that would be above the window, so it goes below: 0 + 40 + 8 =
  // 48. On the right, 868 leaves 156 px of jsdom's default width of 1024.
  it.each([
    ['8 px above the element', '50 100 200 40', ['50px', '62px']],
    ['8 px below at the top edge', '50 0 200 40', ['50px', '48px']],
    ['pushed left near the right edge', '1000 100 20 20', ['868px', '62px']],
    ['6 px inside the left edge', '-40 100 20 20', ['6px', '62px']],
  ])('places the toolbar %s', (_name, box, place) => {
    const s = startSandbox();
    s.render(`<div data-wd-id="a" data-box="${box}"></div>`, { selectedId: 'a' });
    s.flushFrame();
    expect(barPlace(s.toolbar())).toEqual(place);
    // No frame is flushed after this, so naming the same element again must leave the toolbar
    // where it is.
    s.send('select', { id: 'a' });
    expect(barPlace(s.toolbar())).toEqual(place);
  });

  it("places for the host's select once the page is laid out, and for a click at once", () => {
    const s = startSandbox();
    s.render(
      '<p data-wd-id="a" data-box="50 100 200 40"></p><p data-wd-id="b" data-box="10 300 80 20"></p>',
    );
    s.flushFrame();
    // Sent right after a render, the host's word must not lay out the new page early.
    s.send('select', { id: 'a' });
    // The toolbar is already there but invisible until it has a place, so it does not flash at an
    // old one. Measuring it now would force a layout of the page just rendered.
    expect(s.toolbar()?.style.visibility).toBe('hidden');
    s.flushFrame();
    expect([s.toolbar()?.style.visibility, ...barPlace(s.toolbar())]).toEqual([
      'visible',
      '50px',
      '62px',
    ]);
    // No flush follows: a click comes from a page already laid out, so the place is worked out at
    // once, here 300 − 38 = 262.
    s.click(s.byId('b'));
    expect([s.toolbar()?.style.visibility, ...barPlace(s.toolbar())]).toEqual([
      'visible',
      '10px',
      '262px',
    ]);
  });

  it('draws the selection mark 4 px and the hover mark 3 px outside the element', () => {
    const s = startSandbox();
    s.render(
      '<p data-wd-id="a" data-box="50 100 200 40"></p><p data-wd-id="b" data-box="10 300 80 20"></p>',
      {
        selectedId: 'a',
      },
    );
    s.flushFrame();
    s.pointerOver(s.byId('b'));
    const place = (mark: HTMLElement | null) =>
      mark && [mark.style.left, mark.style.top, mark.style.width, mark.style.height];
    // Each mark grows by its distance on both sides. For the selection 50 − 4 = 46 and 200 + 8 =
    // 208; for the hover 10 − 3 = 7 and 80 + 6 = 86.
    expect(place(s.mark('selection'))).toEqual(['46px', '96px', '208px', '48px']);
    expect(place(s.mark('hover'))).toEqual(['7px', '297px', '86px', '26px']);
    s.pointerOver(s.byId('a'));
    expect(s.mark('hover')).toBeNull();
  });

  // Angle brackets and spaces are dropped before the lookup, while letters, digits, underscore and
  // hyphen stay. The cleaned id is then matched as a whole.
  it.each([
    ['n_1<script>', 'n_1script'],
    ['a b-c', 'ab-c'],
  ])('looks %s up as %s', (id, found) => {
    const s = startSandbox();
    s.render(`<p data-wd-id="${found}"></p>`);
    s.send('select', { id });
    expect(s.byId(found).classList.contains('wd-selected')).toBe(true);
    // A selection the host asked for is not reported back to it; only the user's own are.
    expect(s.typesPosted()).not.toContain('select');
  });

  it('an id that sanitises to nothing, or matches nothing, marks nothing and drops the toolbar', () => {
    const s = startSandbox();
    s.render('<p data-wd-id="a"></p>', { selectedId: 'a' });
    // Both characters are dropped and the id is empty. That counts as no selection, so the mark
    // the render put on "a" goes.
    s.send('select', { id: '<>' });
    expect(s.document.querySelector('.wd-selected')).toBeNull();
    expect([s.mark('selection'), s.toolbar()]).toEqual([null, null]);
    s.send('select', { id: 'a' });
    // An unknown id clears the selection made just before it, so a failed reveal leaves no stale
    // mark behind.
    s.send('reveal', { id: 'gone' });
    expect([s.mark('selection'), s.toolbar()]).toEqual([null, null]);
  });

  it('reveal scrolls the element into view and selects it without reporting', () => {
    const s = startSandbox();
    s.render('<p data-wd-id="a"></p><p data-wd-id="b"></p>');
    s.send('reveal', { id: 'b' });
    expect(s.intoView).toEqual([s.byId('b')]);
    expect(s.byId('b').classList.contains('wd-selected')).toBe(true);
    expect(s.typesPosted()).not.toContain('select');
  });

  it('Escape with a selection clears it and reports null, and passes the key on', () => {
    const s = startSandbox();
    s.render('<p data-wd-id="a"></p>', { selectedId: 'a' });
    const before = s.posted.length;
    s.keyDown('Escape');
    // The order is part of the check: the host hears that the selection is gone before it gets the
    // key.
    expect(s.posted.slice(before)).toMatchObject([
      { type: 'select', id: null },
      { type: 'key', key: 'Escape', mod: false },
    ]);
    expect(s.toolbar()).toBeNull();
    const after = s.posted.length;
    s.keyDown('Escape');
    // No selection left to report: only the key goes on.
    expect(s.posted.slice(after).map((message) => message.type)).toEqual(['key']);
  });
});

describe('several selected', () => {
  // The tops are 10, 50 and 90, so with marks drawn 4 px outside, the expected values are 6, 46
  // and 86.
  const page =
    '<p data-wd-id="a" data-box="10 10 100 20"></p><p data-wd-id="b" data-box="10 50 100 20"></p>' +
    '<p data-wd-id="c" data-box="10 90 100 20"></p>';
  // Returns the tops of the visible marks only. They are sorted as text, which puts 46px before
  // 6px in the expected lists. The default selector also catches the marks of class "also", since
  // they carry both classes.
  const marks = (s: ReturnType<typeof startSandbox>, selector = '.selection') =>
    [...(s.chromeRoot()?.querySelectorAll<HTMLElement>(selector) ?? [])]
      .filter((mark) => mark.style.display !== 'none')
      .map((mark) => mark.style.top)
      .sort();
  const selectedClasses = (s: ReturnType<typeof startSandbox>) =>
    [...s.document.querySelectorAll('.wd-selected')].map((node) => node.getAttribute('data-wd-id'));

  it('marks each one, the primary among them, hides the toolbar and follows a scroll', () => {
    const s = startSandbox();
    s.render(page);
    // The id "gone" matches nothing and is passed over without harm to the others. The primary "b"
    // is in the list too, but gets no second mark: the "also" marks below are those of "a" and
    // "c".
    s.send('select', { id: 'b', ids: ['a', 'b', 'c', 'gone'] });
    // The host's word is placed once the page is laid out.
    s.flushFrame();
    expect(marks(s)).toEqual(['46px', '6px', '86px']);
    expect(marks(s, '.selection.also')).toEqual(['6px', '86px']);
    expect(selectedClasses(s)).toEqual(['a', 'b', 'c']);
    expect(s.toolbar()).toBeNull();
    // Neither the pointer nor the outline draws a hover mark over a selected one.
    s.pointerOver(s.byId('a'));
    s.send('mark', { id: 'c' });
    expect(s.mark('hover')).toBeNull();
    // Moves "a" as a scroll would, so its mark belongs at −30 − 4 = −34 once the frame has run.
    s.byId('a').setAttribute('data-box', '10 -30 100 20');
    s.win.dispatchEvent(new s.win.Event('scroll'));
    s.flushFrame();
    expect(marks(s, '.selection.also')).toEqual(['-34px', '86px']);
    expect(s.toolbar()).toBeNull();
    // One selected again: one mark, and the toolbar back over it.
    s.send('select', { id: 'a', ids: [] });
    s.flushFrame();
    expect([marks(s), selectedClasses(s)]).toEqual([['-34px'], ['a']]);
    expect(s.toolbar()).not.toBeNull();
  });

  it('a render carries the ids and marks them on the new page, measured on the next frame', () => {
    const s = startSandbox();
    s.render(page, { selectedId: 'c', selectedIds: ['a', 'c'] });
    // The marks wait for the frame, when the new page can be measured.
    expect(marks(s)).toEqual([]);
    s.flushFrame();
    expect(marks(s)).toEqual(['6px', '86px']);
    // The first element is now called "z", so "a" in the list finds nothing and only the mark of
    // "c" remains.
    s.render(page.replace('data-wd-id="a"', 'data-wd-id="z"'), {
      selectedId: 'c',
      selectedIds: ['a', 'c'],
    });
    s.flushFrame();
    expect([marks(s), selectedClasses(s)]).toEqual([['86px'], ['c']]);
  });

  // Listed ids of the wrong shape are dropped, not cleaned up as a single id is: cleaned, 'a"]'
  // would become "a", which is on the page and would be marked. In the last row "a" stands just
  // past the limit, and the ids before it match nothing.
  it.each([
    ['a list that is text', 'a,c', []],
    ['entries that are no text', [1, null, { id: 'a' }, 'c'], ['c']],
    ['ids of another shape', ['a b', 'a"]', '<c>', 'x'.repeat(201), 'c'], ['c']],
    [
      'an id past those the host may send',
      [...Array.from({ length: selectedIdLimit }, (_, i) => `n_${i}`), 'a'],
      [],
    ],
  ])('reads %s as marking %o', (_name, ids, marked) => {
    const s = startSandbox();
    s.render(page);
    s.send('select', { id: 'b', ids });
    s.flushFrame();
    // The primary "b" carries the class in each row whatever the list holds, so it is filtered out
    // before comparing.
    expect(selectedClasses(s).filter((id) => id !== 'b')).toEqual(marked);
    expect(marks(s, '.selection.also')).toHaveLength(marked.length);
  });

  it.each(['shiftKey', 'ctrlKey', 'metaKey'])(
    'a click with %s asks the host to toggle and leaves the marks to its answer',
    (modifier) => {
      const s = startSandbox();
      s.render(page, { selectedId: 'a' });
      // Browsers extend the text selection on a mouse press with Shift, before the click arrives,
      // so the press has to be cancelled as well as the click.
      const press = new s.win.MouseEvent('mousedown', {
        bubbles: true,
        cancelable: true,
        [modifier]: true,
      });
      s.byId('c').dispatchEvent(press);
      const click = new s.win.MouseEvent('click', {
        bubbles: true,
        cancelable: true,
        [modifier]: true,
      });
      s.byId('c').dispatchEvent(click);
      expect([press.defaultPrevented, click.defaultPrevented]).toEqual([true, true]);
      expect(s.posted.at(-1)).toMatchObject({ type: 'select', id: 'c', toggle: true });
      // The runtime changes no mark of its own accord here; it posts the wish and waits, so the
      // host alone decides what is selected.
      expect(selectedClasses(s)).toEqual(['a']);
    },
  );

  it('a plain click selects one alone; a reveal of one of them keeps them all', () => {
    const s = startSandbox();
    s.render(page);
    s.send('select', { id: 'b', ids: ['a', 'b', 'c'] });
    // "a" is already among the selected, so showing it must not break up the group.
    s.send('reveal', { id: 'a' });
    expect(selectedClasses(s)).toEqual(['a', 'b', 'c']);
    s.click(s.byId('c'));
    // An exact comparison, unlike the one for a click with a modifier: the message must have no
    // toggle field.
    expect(s.posted.at(-1)).toEqual({ type: 'select', id: 'c', channel, v: 1 });
    expect(selectedClasses(s)).toEqual(['c']);
    // With picking off the modified press belongs to the page again and keeps its default, such as
    // extending a text selection.
    s.send('pick', { enabled: false });
    const press = new s.win.MouseEvent('mousedown', {
      bubbles: true,
      cancelable: true,
      shiftKey: true,
    });
    s.byId('a').dispatchEvent(press);
    expect(press.defaultPrevented).toBe(false);
  });
});

describe("the editor's keys pressed in the page", () => {
  const page =
    '<p data-wd-id="a">Copy</p><input data-wd-id="field"><div data-wd-id="edit" contenteditable>x</div>';

  // The columns after the name are the key, the modifiers held, whether picking is on, the target
  // and whether the key is passed on. Editor shortcuts with Ctrl or Cmd go on in both modes, while
  // Delete and Backspace stay with the page in Interact mode. Keys typed into a field or editable
  // content are left alone, and so is Ctrl together with Alt.
  it.each([
    ['Ctrl+Z in Inspect mode', 'z', { ctrlKey: true }, true, 'a', true],
    ['Cmd+Shift+Z in Interact mode', 'Z', { metaKey: true, shiftKey: true }, false, 'a', true],
    ['Ctrl+K in Interact mode', 'k', { ctrlKey: true }, false, 'a', true],
    ['Ctrl+] in Inspect mode', ']', { ctrlKey: true }, true, 'a', true],
    ['Delete in Inspect mode', 'Delete', {}, true, 'a', true],
    ['F2 in Inspect mode', 'F2', {}, true, 'a', true],
    ['Alt+Up in Inspect mode', 'ArrowUp', { altKey: true }, true, 'a', true],
    ['Delete in Interact mode', 'Delete', {}, false, 'a', false],
    ['Backspace in Interact mode', 'Backspace', {}, false, 'a', false],
    ['a plain letter', 'z', {}, true, 'a', false],
    ['a plain arrow', 'ArrowDown', {}, true, 'a', false],
    ['Ctrl+Alt+Z', 'z', { ctrlKey: true, altKey: true }, true, 'a', false],
    ["Ctrl+S, not one of the editor's", 's', { ctrlKey: true }, true, 'a', false],
    ["Ctrl+Z in the page's own field", 'z', { ctrlKey: true }, false, 'field', false],
    ['Delete in editable content', 'Delete', {}, true, 'edit', false],
  ] as const)('%s is passed on: %s', (_name, key, held, pick, on, forwarded) => {
    const s = startSandbox();
    s.render(page, { pick });
    // The render has already posted its answer, so only what follows this point is searched for
    // keys.
    const before = s.posted.length;
    const event = new s.win.KeyboardEvent('keydown', {
      key,
      bubbles: true,
      cancelable: true,
      ...held,
    });
    s.byId(on).dispatchEvent(event);
    const keys = s.posted.slice(before).filter((message) => message.type === 'key');
    expect(keys).toHaveLength(forwarded ? 1 : 0);
    // A key that goes to the editor is also cancelled, or the browser would act on it a second
    // time. One that stays with the page must keep its default.
    expect(event.defaultPrevented).toBe(forwarded);
    if (forwarded) {
      // Checking that a flag is present is enough, because the table lists only flags that are
      // true. Ctrl and Cmd are merged into the one field mod.
      expect(keys[0]).toMatchObject({
        key,
        mod: 'ctrlKey' in held || 'metaKey' in held,
        shift: 'shiftKey' in held,
        alt: 'altKey' in held,
      });
    }
  });

  it("copy and cut of text selected in the page stay the page's; paste still goes on", () => {
    const s = startSandbox();
    s.render(page, { pick: true });
    // Makes a real text selection in the page, which is what Ctrl+C and Ctrl+X would act on. Paste
    // does not depend on it.
    const range = s.win.document.createRange();
    range.selectNodeContents(s.byId('a'));
    s.win.getSelection()!.addRange(range);
    const press = (key: string) => {
      const event = new s.win.KeyboardEvent('keydown', {
        key,
        ctrlKey: true,
        bubbles: true,
        cancelable: true,
      });
      s.byId('a').dispatchEvent(event);
      return event.defaultPrevented;
    };
    const before = s.posted.length;
    expect([press('c'), press('x'), press('v')]).toEqual([false, false, true]);
    expect(s.posted.slice(before).filter((message) => message.type === 'key')).toMatchObject([
      { key: 'v', mod: true },
    ]);
    // With nothing selected there is no text for the page to copy, so the same Ctrl+C now goes to
    // the editor.
    s.win.getSelection()!.removeAllRanges();
    expect(press('c')).toBe(true);
  });

  it("a right-click in Inspect mode selects the element and asks for its menu; in Interact mode it is the page's", () => {
    const s = startSandbox();
    s.render(page, { pick: true });
    const menu = () => {
      const event = new s.win.MouseEvent('contextmenu', {
        bubbles: true,
        cancelable: true,
        clientX: 30,
        clientY: 40,
      });
      s.byId('a').dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(menu()).toBe(true);
    // The selection is reported first, so the host already knows the element when the menu request
    // comes. The x and y are the event's position within the sandbox's own window.
    expect(s.posted.slice(-2)).toMatchObject([
      { type: 'select', id: 'a' },
      { type: 'menu', id: 'a', x: 30, y: 40 },
    ]);
    s.render(page, { pick: false });
    const before = s.posted.length;
    expect(menu()).toBe(false);
    expect(s.posted.slice(before).some((message) => message.type === 'menu')).toBe(false);
  });
});

describe('pick mode', () => {
  // The link lies inside another anchored element, so a click on it shows which of the two is
  // taken. The heading has a plain id as well, for a fragment link to find.
  const page =
    '<div data-wd-id="outer"><a data-wd-id="link" href="https://example.com/">go</a></div>' +
    '<h2 id="later" data-wd-id="later">Later</h2>';

  it('a click selects the nearest anchored element, cancels the default and reports it', () => {
    const s = startSandbox();
    s.render(page);
    const cancelled = s.click(s.byId('link'));
    expect(cancelled).toBe(true);
    expect(s.posted.at(-1)).toMatchObject({ type: 'select', id: 'link' });
    expect(s.byId('link').classList.contains('wd-selected')).toBe(true);
  });

  it('with pick off a click reaches the page; a fragment link scrolls instead of navigating', () => {
    const s = startSandbox();
    s.render(`${page}<a data-wd-id="jump" href="#later">jump</a>`);
    s.send('pick', { enabled: false });
    expect(s.click(s.byId('link'))).toBe(false);
    // The default is cancelled and the target scrolled to instead, although picking is off; the
    // ordinary link just before kept its default.
    expect(s.click(s.byId('jump'))).toBe(true);
    expect(s.intoView).toEqual([s.byId('later')]);
    expect(s.typesPosted()).not.toContain('select');
  });

  it('a toolbar button posts its action, numbered by click, and never changes the selection', () => {
    const s = startSandbox();
    s.render(page, { selectedId: 'outer' });
    // Runs once with picking on and once with it off, in the same window, so the click number goes
    // from 1 to 2 and the toolbar is shown to work in both modes.
    [true, false].forEach((enabled, index) => {
      s.send('pick', { enabled });
      // The synthetic click is not composed, so it never leaves the shadow root; a listener inside
      // the root has to handle it.
      const button = s.toolbar()?.querySelector('button[name="duplicate"]');
      // The icon inside the button takes the click.
      expect(button && s.click(button.querySelector('path') ?? button)).toBe(true);
      expect(s.posted.at(-1)).toEqual({
        type: 'action',
        id: 'outer',
        action: 'duplicate',
        click: index + 1,
        channel,
        v: 1,
      });
      expect(s.byId('outer').classList.contains('wd-selected')).toBe(true);
    });
    expect(s.typesPosted()).not.toContain('select');
  });

  it('takes a page element dressed as its toolbar for a page element', () => {
    const s = startSandbox();
    s.render(
      '<a data-wd-id="fake" data-wd-toolbar href="https://example.com/">' +
        '<span data-wd-id="inner" data-wd-action="delete" class="wd-bar">x</span></a>',
      { selectedId: 'fake' },
    );
    const before = s.posted.length;
    expect(s.click(s.byId('inner'))).toBe(true);
    // Exactly one message and no "action": attributes and classes a page can write itself do not
    // make an element part of the toolbar.
    expect(s.posted.slice(before)).toEqual([{ type: 'select', id: 'inner', channel, v: 1 }]);
  });

  it('keeps its chrome out of the body and lifted above the page by its own important style', () => {
    const s = startSandbox();
    s.render('<p data-wd-id="a"></p>', { selectedId: 'a' });
    const host = s.chromeRoot()?.host as HTMLElement;
    // Sitting beside the body under the root element, the host is untouched when a render replaces
    // the body's content, and a page's body never contains it.
    expect(host.parentNode).toBe(s.document.documentElement);
    expect(s.document.body.contains(host)).toBe(false);
    // An important declaration in the style attribute outranks important rules in the page's
    // stylesheet, so user css cannot push the chrome under the page.
    expect(host.style.getPropertyPriority('z-index')).toBe('important');
    expect(s.toolbar()?.querySelectorAll('button svg')).toHaveLength(4);
    expect(
      [...(s.toolbar()?.querySelectorAll('button') ?? [])].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Add child element', 'Duplicate element', 'Open parameters', 'Delete element']);
  });

  it('hover follows mouse and pen, never touch, never the selected element, and stops with pick off', () => {
    const s = startSandbox();
    s.render(page, { selectedId: 'later' });
    // Touch is tried first, while nothing is marked yet, so a mark it caused could not be mistaken
    // for an earlier one.
    s.pointerOver(s.byId('outer'), 'touch');
    expect(s.document.querySelector('.wd-hover')).toBeNull();
    s.pointerOver(s.byId('later'));
    expect(s.document.querySelector('.wd-hover')).toBeNull();
    s.pointerOver(s.byId('link'), 'pen');
    expect(s.document.querySelector('.wd-hover')).toBe(s.byId('link'));
    // The existing hover mark goes at once, without another pointer event, while the selection is
    // kept.
    s.send('pick', { enabled: false });
    expect(s.document.querySelector('.wd-hover')).toBeNull();
    expect(s.byId('later').classList.contains('wd-selected')).toBe(true);
  });

  it('cancels form submission only while picking', () => {
    const s = startSandbox();
    s.render('<form data-wd-id="f"></form>');
    const submit = () => {
      const event = new s.win.Event('submit', { bubbles: true, cancelable: true });
      s.byId('f').dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(submit()).toBe(true);
    s.send('pick', { enabled: false });
    expect(submit()).toBe(false);
  });
});

describe('a page that names its elements after the runtime’s DOM functions', () => {
  // In browsers an image's name becomes a property of the document, and an input's name a property
  // of its form, hiding the built-in member of that name. Code that calls such a member directly
  // on the node would get an element instead of a function.
  const names = [
    'querySelector',
    'querySelectorAll',
    'getElementById',
    'createElement',
    'body',
    'addEventListener',
    'closest',
    'getAttribute',
    'setAttribute',
    'classList',
    'getBoundingClientRect',
    'append',
    'remove',
    'scrollIntoView',
  ];
  // Each name is used twice, once on an image for the document and once on an input for the form.
  // The form itself has the id "body".
  const clobbering =
    names.map((name) => `<img name="${name}" data-wd-id="i_${name}">`).join('') +
    `<form id="body" data-wd-id="form">${names
      .map((name) => `<input name="${name}" data-wd-id="f_${name}">`)
      .join('')}</form>`;

  it('still selects, marks, floats the toolbar and reports', () => {
    const s = startSandbox();
    s.render(clobbering);
    // That makes 14 images, 14 inputs and the form: 14 × 2 + 1 = 29 anchored elements.
    expect(s.posted.at(-1)).toMatchObject({ type: 'rendered', count: names.length * 2 + 1 });
    s.click(s.byId('form'));
    expect(s.posted.at(-1)).toMatchObject({ type: 'select', id: 'form' });
    expect(s.byId('form').classList.contains('wd-selected')).toBe(true);
    expect(s.toolbar()?.querySelector('.tag')?.textContent).toBe('form');
    // The same selection again, this time through the render message rather than a click.
    s.render(clobbering, { selectedId: 'form' });
    expect(s.toolbar()).not.toBeNull();
  });
});

describe('a render by top-level pieces', () => {
  // The html is joined from the same pieces, so the two agree unless a test passes its own. The
  // runtime falls back to the html when they do not.
  const renderPieces = (
    s: ReturnType<typeof startSandbox>,
    pieces: string[],
    fields: Record<string, unknown> = {},
  ) => s.render(pieces.join(''), { pieces, ...fields });
  // childNodes is live, so it is copied into an array; otherwise the list kept from before would
  // change with the next render.
  const pageOf = (s: ReturnType<typeof startSandbox>) => [...s.document.body.childNodes];
  const a = '<p data-wd-id="a">A</p>';
  const b = '<p data-wd-id="b">B</p>';
  const c = '<!--c-->';
  const d = '<div data-wd-id="d"><i data-wd-id="e">E</i></div>';

  // The last column holds the positions on the second page where a new node is expected. In
  // "inserted" those are the text at 1 and the comment at 3. The row with duplicates has three
  // equal newlines on both pages, and each old node can fill only one place.
  it.each([
    ['unchanged', [a, '\n', b, c, d], [a, '\n', b, c, d], []],
    ['one changed', [a, '\n', b, c, d], [a, '\n', '<p data-wd-id="b">B2</p>', c, d], [2]],
    ['inserted', [a, b], [a, 'text', b, c], [1, 3]],
    ['removed', [a, '\n', b, c, d], [a, d], []],
    ['moved', [a, b, c, d], [d, a, b, c], []],
    ['duplicate text pieces', ['\n', a, '\n', b, '\n'], ['\n', b, '\n', '\n'], []],
  ])(
    '%s: reuses the unchanged pieces and shows the page as a whole render would',
    (_name, first, second, fresh) => {
      const s = startSandbox();
      renderPieces(s, first);
      const before = pageOf(s);
      renderPieces(s, second);
      const after = pageOf(s);
      // A second sandbox renders the same html without pieces and serves as the yardstick for both
      // the markup and the count.
      const full = startSandbox();
      full.render(second.join(''));
      expect(s.document.body.innerHTML).toBe(full.document.body.innerHTML);
      // Compared by identity, so an equal but newly parsed node counts as fresh.
      after.forEach((node, index) => {
        expect(before.includes(node)).toBe(!fresh.includes(index));
      });
      expect(s.posted.at(-1)).toMatchObject({ type: 'rendered', count: full.posted.at(-1)?.count });
    },
  );

  it('re-applies the selection mark and toolbar, keeps a hover that survives and strips scripts', () => {
    const s = startSandbox();
    renderPieces(s, [a, b, d], { selectedId: 'b' });
    s.pointerOver(s.byId('a'));
    renderPieces(s, [a, '<p data-wd-id="b">B2<script>parent.hit = 1</script></p>', d], {
      selectedId: 'b',
    });
    expect(s.byId('b').textContent).toBe('B2');
    expect(s.byId('b').classList.contains('wd-selected')).toBe(true);
    // One match for both selectors together: the selected element is there and no script is left.
    expect(s.document.querySelectorAll('.wd-selected, script')).toHaveLength(1);
    expect(s.toolbar()?.textContent).toContain('p');
    // The first piece was unchanged, so its node and the hover class on it were both carried over.
    expect(s.byId('a').classList.contains('wd-hover')).toBe(true);
    s.pointerOver(s.byId('e'));
    expect(s.document.querySelectorAll('.wd-hover')).toHaveLength(1);
  });

  it('takes an index for a piece of the last page and renders from the pieces alone', () => {
    const s = startSandbox();
    renderPieces(s, [a, b]);
    const kept = s.byId('b');
    // 1 and 0 point into the page rendered just before, so the order becomes "b", newline, "a".
    // The message has no html field, which shows that the pieces suffice.
    s.send('render', { pieces: [1, '\n', 0], css: '', selectedId: null, pick: true });
    expect(s.document.body.innerHTML).toBe(b + '\n' + a);
    expect(s.byId('b')).toBe(kept);
    // An index with nothing behind it leaves nothing to render but the html.
    s.send('render', { pieces: [7], css: '', selectedId: null, pick: true });
    expect(s.document.body.innerHTML).toBe('');
  });

  // The pages start from "a" and "d", and each case must end with exactly "a" and "b". Reusing
  // nodes on a wrong record of the body would leave the added rule in place or the removed
  // paragraph out. The 5 in the last case is read as an index, and no piece stands behind it.
  it.each([
    [
      'pieces that do not make up the html',
      (s: ReturnType<typeof startSandbox>) => {
        s.render(a + b, { pieces: [a] });
      },
    ],
    [
      'a node added behind the runtime',
      (s: ReturnType<typeof startSandbox>) => {
        s.document.body.append(s.document.createElement('hr'));
        renderPieces(s, [a, b]);
      },
    ],
    [
      'a body changed behind the runtime',
      (s: ReturnType<typeof startSandbox>) => {
        s.byId('a').remove();
        renderPieces(s, [a, b]);
      },
    ],
    [
      'a piece that is not text',
      (s: ReturnType<typeof startSandbox>) => {
        s.render(a + b, { pieces: [a, 5] });
      },
    ],
  ])('renders the whole html for %s', (_name, act) => {
    const s = startSandbox();
    renderPieces(s, [a, d]);
    act(s);
    expect(pageOf(s).map((node) => (node as Element).getAttribute('data-wd-id'))).toEqual([
      'a',
      'b',
    ]);
  });
});

describe('the page files', () => {
  // Each call makes a new buffer, so sending the same path twice counts as a new file and not as
  // the one already held.
  const image = (path: string) => ({ path, type: 'image/png', bytes: new ArrayBuffer(2) });

  it('points the page at the files the port brings, and parses every piece again after new ones', () => {
    const s = startSandbox();
    s.send('assets', { add: [image('img/a.png')], keep: ['img/a.png'] });
    const pieces = ['<img data-wd-id="n_1" src="img/a.png" alt="">', '<p data-wd-id="n_2">x</p>'];
    s.render(pieces.join(''), { pieces });
    const first = s.byId('n_1').getAttribute('src');
    expect(first).toMatch(/^blob:sandbox\//);
    const paragraph = s.byId('n_2');

    // The same pieces keep their nodes while the files stay as they are...
    s.render(pieces.join(''), { pieces });
    // Checks the ordinary reuse first; without it, the new node further down would prove nothing
    // about the files.
    expect(s.byId('n_2')).toBe(paragraph);
    // ...and are parsed anew once a file changed, so the image takes the new file's URL.
    s.send('assets', { add: [image('img/a.png')], keep: ['img/a.png'] });
    s.render(pieces.join(''), { pieces });
    // The paragraph uses no file but is parsed again too: after a change of files no old piece is
    // reused, since its text alone does not show which URLs it was given.
    expect(s.byId('n_2')).not.toBe(paragraph);
    expect(s.byId('n_1').getAttribute('src')).toMatch(/^blob:sandbox\//);
    expect(s.byId('n_1').getAttribute('src')).not.toBe(first);
    // The files get no answer of their own, so the list holds only the greeting's reply and one
    // entry for each of the three renders.
    expect(s.typesPosted()).toEqual(['ready', 'rendered', 'rendered', 'rendered']);
  });
});
