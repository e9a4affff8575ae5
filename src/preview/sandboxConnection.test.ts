/*
 * Drives a `SandboxConnection` against fake timers, fake message channels and a fake embedded
 * view, and checks what it posts and which callbacks it calls. Each test builds its own connection
 * through `harness`, which starts and attaches it, so one "hello" is already recorded when the
 * test begins. From there `ready` answers a greeting, `update` feeds in new inputs, `deliver`
 * plays the sandbox's side, and advancing the clock releases delayed renders. Greetings and port
 * messages end up in the same `sent` list of the view, so one list shows the order of everything
 * sent. Many tests let the first render go out and clear that list before the step they are about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxConnection } from './sandboxConnection';
import type { SandboxInputs } from './sandboxConnection';
import { makeChannelId, selectedIdLimit } from './protocol';

type Listener = (event: { readonly data: unknown }) => void;

/** The host's end of one fake channel: what it posts goes to the view that was greeted with it. */
interface FakePort {
  /**
   * A set, so adding the same function twice would deliver a message to it once, as with real
   * event targets.
   */
  readonly listeners: Set<Listener>;
  closed: boolean;
  /**
   * Null until a greeting carries the other end to a view; anything posted before that is dropped.
   */
  view: { readonly sent: Record<string, unknown>[] } | null;
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: Listener): void;
  start(): void;
  close(): void;
}

/** Fake channels and views that record what they are sent and which port each greeting carried. */
function harness(overrides: Partial<SandboxInputs> = {}) {
  // Every port created, including those closed since, so a test can check that none was left open.
  const ports: FakePort[] = [];
  const makeView = () => {
    const sent: Record<string, unknown>[] = [];
    /** The host ends of the ports this view's greetings handed over, in order. */
    const greetedWith: FakePort[] = [];
    const view = {
      sent,
      greetedWith,
      postMessage: (message: unknown, _origin: string, transfer: unknown[]) => {
        sent.push(message as never);
        // The transferred object is the fake `port2`, which holds its host end under `host`.
        // Following it here ties the port to this view, so later posts on the port land in this
        // view's `sent` and not in that of a view which replaced it.
        const token = transfer[0] as { readonly host: FakePort } | undefined;
        if (token) {
          greetedWith.push(token.host);
          token.host.view = view;
        }
      },
    };
    return view;
  };
  const createChannel = () => {
    const port: FakePort = {
      listeners: new Set<Listener>(),
      closed: false,
      view: null,
      postMessage: (message: unknown) => {
        // A closed port drops the message silently, as a real one does. Without this check, posts
        // to a replaced sandbox would still show up in its list.
        if (!port.closed) port.view?.sent.push(message as never);
      },
      addEventListener: (_type, listener) => port.listeners.add(listener),
      // Nothing needs starting here: `deliver` calls the listeners directly, and no message is
      // queued.
      start: () => undefined,
      close: () => {
        port.closed = true;
      },
    };
    ports.push(port);
    return { port1: port, port2: { host: port } as unknown as Transferable };
  };
  const selected: (string | null)[] = [];
  const actions: [string, string][] = [];
  const requests: unknown[][] = [];
  // Kept in a variable because `update` merges each patch into the inputs as they stand, so
  // patches add up over a test.
  let inputs: SandboxInputs = {
    html: '<p data-wd-id="n_1">a</p>',
    elementCount: 1,
    css: '',
    bodyAttrs: {},
    selectedId: null,
    pick: true,
    // Drops the second argument, `toggle`; a test that needs it passes its own `onSelect`.
    onSelect: (id) => selected.push(id),
    onAction: (id, action) => actions.push([id, action]),
    ...overrides,
  };
  // Gives a repeatable but changing sequence: 0.123456789, then 0.246913578, and so on, wrapped
  // below 1. The values must differ from draw to draw, or a reload would produce the same channel
  // id again.
  let draws = 0;
  const random = () => ((draws += 1) * 0.123456789) % 1;
  const connection = new SandboxConnection({
    inputs,
    createChannel,
    random,
    requests: {
      onKey: (press) => requests.push(['key', press.key, press.mod]),
      onMenu: (id, x, y) => requests.push(['menu', id, x, y]),
    },
  });
  let view = makeView();
  // At this point there is no view, so starting sets the timers but posts nothing. The first
  // "hello" comes from `attach` on the next line, at time 0.
  connection.start();
  connection.attach(view);
  /** Delivers on a port: by default the last one the current view was greeted with. */
  const deliver = (data: unknown, port: FakePort | undefined = view.greetedWith.at(-1)) => {
    // A closed port delivers nothing, as in the platform. The default port is looked up at call
    // time, so it follows both new greetings and a replaced view.
    if (!port || port.closed) return;
    for (const listener of [...port.listeners]) listener({ data });
  };
  // Reads the channel id at call time, so a message built after a reload carries the new id. The
  // extra fields are spread last and can therefore override `channel` or `v` to build an invalid
  // message.
  const message = (type: string, fields: Record<string, unknown> = {}) => ({
    type,
    channel: connection.channel,
    v: 1,
    ...fields,
  });
  return {
    connection,
    ports,
    selected,
    actions,
    requests,
    // A getter, since `replaceView` assigns another view; a plain property would go on showing the
    // first one.
    get view() {
      return view;
    },
    /** Types of the messages the current view got, in order. */
    types: () => view.sent.map((sent) => sent.type),
    // Empties the list in place and leaves `greetedWith` alone, so a test can clear the greetings
    // and still answer on their ports.
    clearSent: () => view.sent.splice(0),
    // Passes on a full set of inputs in which unpatched fields keep their identity. That matters
    // for `bodyAttrs`, `assets` and `links`, which the connection compares by reference: copying
    // them here would trigger a render on every update.
    update: (patch: Partial<SandboxInputs>) => {
      inputs = { ...inputs, ...patch };
      connection.update(inputs);
    },
    deliver,
    message,
    ready: () => deliver(message('ready', { count: 1 })),
    // Attaches the new view after detaching the old one. After a reload the connection has already
    // dropped the old view, so the detach changes nothing and the attach sends the new view its
    // first greeting.
    replaceView: () => {
      const replaced = view;
      view = makeView();
      connection.detach(replaced);
      connection.attach(view);
      return replaced;
    },
  };
}

beforeEach(() => {
  // Must run before `harness`, which sets timers as soon as it starts the connection. The
  // connection's default timers look up the global functions on each call, so they pick up the
  // fakes.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the channel id', () => {
  // The id is "wd_" and the fraction's digits in base 36: 0.5 is 18/36, and 18 is the digit "i".
  it.each([
    [0.123456789, 'wd_4fzzzxjylr'],
    [0.5, 'wd_i'],
  ])('of the fraction %d is %s', (fraction, expected) => {
    expect(makeChannelId(() => fraction)).toBe(expected);
  });

  it('comes from the cryptographic source by default', () => {
    // Both spies let the real functions run, so the id is really drawn while the test watches
    // which source it came from.
    const spy = vi.spyOn(Math, 'random');
    const getRandomValues = vi.spyOn(globalThis.crypto, 'getRandomValues');
    expect(makeChannelId()).toMatch(/^wd_[0-9a-z]{1,10}$/);
    expect(getRandomValues).toHaveBeenCalled();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the handshake', () => {
  it('greets at once and every 300 ms until ready, and turns unavailable at 6 s', () => {
    const h = harness();
    expect(h.types()).toEqual(['hello']);
    // The interval fires at 300, 600 and 900 ms, which with the greeting at time 0 makes four.
    vi.advanceTimersByTime(900);
    expect(h.types()).toEqual(['hello', 'hello', 'hello', 'hello']);
    expect(h.connection.status).toBe('connecting');
    // 900 + 5100 reaches exactly 6000 ms, when the start timer fires with no port connected.
    vi.advanceTimersByTime(5100);
    expect(h.connection.status).toBe('unavailable');
    // A late answer still connects, and the greeting stops.
    vi.advanceTimersByTime(1000);
    h.clearSent();
    h.ready();
    expect(h.connection.status).toBe('ready');
    vi.advanceTimersByTime(1000);
    // With nothing selected, "ready" is followed at once by "pick" alone. The render comes 40 ms
    // later and brings a "select" with it. No "hello" is among them, although the interval would
    // have fired three more times in this second.
    expect(h.types()).toEqual(['pick', 'render', 'select']);
  });

  it.each([
    ['v 2', { v: 2 }],
    ['v as the text "1"', { v: '1' }],
    ['another channel', { channel: 'wd_other' }],
    ['no channel', { channel: undefined }],
  ])('ignores a "ready" with %s', (_name, fields) => {
    const h = harness();
    h.deliver({ ...h.message('ready'), ...fields });
    expect(h.connection.status).toBe('connecting');
  });

  it.each([
    ['an array', []],
    ['null', null],
    ['text', 'ready'],
  ])('ignores a message that is %s', (_name, data) => {
    const h = harness();
    h.deliver(data);
    expect(h.connection.status).toBe('connecting');
  });

  it('hands each greeting a port of its own, and posts the channel id to no one', () => {
    const h = harness();
    vi.advanceTimersByTime(600);
    expect(h.types()).toEqual(['hello', 'hello', 'hello']);
    // Greetings at 0, 300 and 600 ms, each with a separate port. Sharing one would not work with
    // real channels, where a port can be transferred once.
    expect(new Set(h.view.greetedWith).size).toBe(3);
    expect(h.view.sent.every((sent) => !('channel' in sent))).toBe(true);
    // The sandbox answers on the second port: the others are closed, the second is the connection.
    h.deliver(h.message('ready'), h.view.greetedWith[1]);
    expect(h.connection.status).toBe('ready');
    expect(h.view.greetedWith.map((port) => port.closed)).toEqual([true, false, true]);
    vi.advanceTimersByTime(1000);
    // Skips the three greetings. What follows was posted on the second port, which leads to the
    // same view as the others.
    expect(h.types().slice(3)).toEqual(['pick', 'render', 'select']);
    expect(h.view.sent.every((sent) => !JSON.stringify(sent).includes(h.connection.channel))).toBe(
      true,
    );
  });

  it('after a reload ignores the replaced sandbox, with a new channel, and starts counting again', () => {
    const h = harness();
    h.ready();
    // The render has to go out first: it raises the count the connection accepts to 1. Before it
    // that limit is 0, and the report on the next line would be ignored.
    vi.advanceTimersByTime(40);
    h.deliver(h.message('rendered', { count: 1 }));
    expect(h.connection.renderedCount).toBe(1);
    const oldChannel = h.connection.channel;
    const oldDocument = h.connection.sandboxDocument;
    const oldPort = h.view.greetedWith.at(-1);
    h.connection.reload();
    expect(h.connection.getSnapshot()).toEqual({
      status: 'connecting',
      docKey: 1,
      renderedCount: 0,
    });
    expect(oldPort?.closed).toBe(true);
    expect(h.connection.channel).not.toBe(oldChannel);
    expect(h.connection.sandboxDocument).not.toBe(oldDocument);
    // The id is compared in its quoted form because the document carries it as a string literal;
    // this is how the sandbox knows its channel without being sent it.
    expect(h.connection.sandboxDocument).toContain(JSON.stringify(h.connection.channel));
    h.replaceView();
    // Neither the old sandbox's channel nor a port it was handed connects the new one.
    h.deliver({ ...h.message('ready'), channel: oldChannel });
    expect(h.connection.status).toBe('connecting');
    h.ready();
    expect(h.connection.status).toBe('ready');
  });

  it('closes its ports and removes its timers when destroyed', () => {
    const h = harness();
    h.connection.destroy();
    expect(h.ports.every((port) => port.closed)).toBe(true);
    h.clearSent();
    // Long enough for both the 300 ms greeting and the 6000 ms start timeout. The status stays
    // "connecting" because destroying clears the timer that would have set "unavailable" and
    // leaves the snapshot as it is.
    vi.advanceTimersByTime(10_000);
    expect(h.types()).toEqual([]);
    expect(h.connection.status).toBe('connecting');
  });
});

describe('page updates', () => {
  it('five edits 10 ms apart give one render 40 ms after the last', () => {
    const h = harness();
    h.ready();
    // Lets the render that follows "ready" go out, so that it is not mistaken for one caused by
    // the edits.
    vi.advanceTimersByTime(100);
    h.clearSent();
    for (let edit = 1; edit <= 5; edit += 1) {
      h.update({ html: `<p data-wd-id="n_1">${edit}</p>` });
      vi.advanceTimersByTime(10);
    }
    // The edits fall at 0, 10, 20, 30 and 40 ms, each restarting the 40 ms delay, so the render is
    // due at 80. The loop ends at 50; 29 more makes 79, still silent, and the next millisecond
    // sends it.
    vi.advanceTimersByTime(29);
    expect(h.types()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.view.sent).toEqual([
      expect.objectContaining({ type: 'render', html: '<p data-wd-id="n_1">5</p>' }),
      expect.objectContaining({ type: 'select', id: null }),
    ]);
  });

  it('sends another document at once, in place of a waiting edit, and its edits after the delay', () => {
    const h = harness({ documentId: 'doc_1' });
    h.ready();
    vi.advanceTimersByTime(100);
    h.clearSent();
    // Leaves a render waiting, which the change of document on the next line has to cancel.
    h.update({ html: '<p data-wd-id="n_1">edited</p>' });
    h.update({ documentId: 'doc_2', html: '<h1 data-wd-id="n_9">new</h1>' });
    expect(h.view.sent).toEqual([
      expect.objectContaining({ type: 'render', html: '<h1 data-wd-id="n_9">new</h1>' }),
      expect.objectContaining({ type: 'select', id: null }),
    ]);
    // Well past the 40 ms of the first edit: if its timer had survived, two more messages would be
    // counted below.
    vi.advanceTimersByTime(100);
    // The patch leaves `documentId` at "doc_2", so this counts as an ordinary edit and waits out
    // the delay.
    h.update({ html: '<h1 data-wd-id="n_9">newer</h1>' });
    expect(h.types()).toEqual(['render', 'select']);
    vi.advanceTimersByTime(40);
    expect(h.types()).toEqual(['render', 'select', 'render', 'select']);
  });

  it('on "ready" sends the selection and pick at once, then render with that selection', () => {
    const h = harness({ selectedId: 'n_1', pick: false, bodyAttrs: { class: 'dark' } });
    h.clearSent();
    h.ready();
    // The selection has to precede the render, because a render carries the selection last sent,
    // not the one in the inputs. `ids` is empty since no `selectedIds` were given.
    expect(h.view.sent).toEqual([
      { type: 'select', id: 'n_1', ids: [], v: 1 },
      { type: 'pick', enabled: false, v: 1 },
    ]);
    vi.advanceTimersByTime(40);
    expect(h.view.sent.slice(2)).toEqual([
      expect.objectContaining({
        type: 'render',
        selectedId: 'n_1',
        pick: false,
        bodyAttrs: { class: 'dark' },
      }),
      expect.objectContaining({ type: 'select', id: 'n_1' }),
    ]);
  });

  it('the first render after "ready" carries null when nothing is selected', () => {
    const h = harness();
    h.ready();
    vi.advanceTimersByTime(40);
    expect(h.view.sent.find((sent) => sent.type === 'render')).toMatchObject({ selectedId: null });
  });

  it('sends a changed selection once, and null when it is cleared', () => {
    const h = harness();
    h.ready();
    vi.advanceTimersByTime(40);
    h.clearSent();
    h.update({ selectedId: 'n_1' });
    // Sends nothing: the selection equals the one last sent, and the stylesheet is the same empty
    // text as before, so no render is scheduled either.
    h.update({ selectedId: 'n_1', css: '' });
    h.update({ selectedId: null });
    expect(h.view.sent.map(({ type, id }) => [type, id])).toEqual([
      ['select', 'n_1'],
      ['select', null],
    ]);
  });

  it('sends the list of selected ids as it changes, no longer than the sandbox marks, and renders with it', () => {
    const h = harness();
    h.ready();
    vi.advanceTimersByTime(40);
    h.clearSent();
    h.update({ selectedId: 'n_2', selectedIds: ['n_1', 'n_2'] });
    // A new array with the same ids in the same order. Lists are compared by content, so this
    // sends nothing and the expected result has one entry for both calls.
    h.update({ selectedId: 'n_2', selectedIds: ['n_1', 'n_2'] });
    h.update({ selectedId: 'n_2', selectedIds: ['n_1', 'n_2', 'n_3'] });
    const many = Array.from({ length: selectedIdLimit + 20 }, (_, index) => `n_${index}`);
    // Cut to the limit before it is sent and before it is compared with the last list sent.
    // Comparing the full list instead would find a difference on every later update and send the
    // selection again.
    h.update({ selectedId: 'n_0', selectedIds: many });
    // The selection is unchanged, so no "select" goes out at once; the render and its own "select"
    // follow after the delay.
    h.update({ html: '<p data-wd-id="n_1">b</p>' });
    vi.advanceTimersByTime(40);
    // A "select" names its list `ids` and a render names it `selectedIds`, so the count takes
    // whichever is there. A render has no `id`, hence the undefined below.
    const sent = h.view.sent.map(({ type, id, ids, selectedIds }) => ({
      type,
      id,
      count: ((ids ?? selectedIds) as string[]).length,
    }));
    expect(sent).toEqual([
      { type: 'select', id: 'n_2', count: 2 },
      { type: 'select', id: 'n_2', count: 3 },
      { type: 'select', id: 'n_0', count: selectedIdLimit },
      { type: 'render', id: undefined, count: selectedIdLimit },
      { type: 'select', id: 'n_0', count: selectedIdLimit },
    ]);
  });

  it('a pick flag change sends "pick" and no render', () => {
    const h = harness();
    h.ready();
    vi.advanceTimersByTime(40);
    h.clearSent();
    h.update({ pick: false });
    // Longer than the render delay, so a render scheduled by mistake would have been sent by now.
    vi.advanceTimersByTime(100);
    expect(h.view.sent).toEqual([expect.objectContaining({ type: 'pick', enabled: false })]);
  });

  it.each([
    ['the stylesheet', { css: 'p{}' }],
    ['the body attributes', { bodyAttrs: { class: 'x' } }],
  ])('a change of %s renders', (_name, patch) => {
    const h = harness();
    h.ready();
    vi.advanceTimersByTime(40);
    h.clearSent();
    h.update(patch);
    vi.advanceTimersByTime(40);
    expect(h.types()).toEqual(['render', 'select']);
  });

  it('edits while connecting are not queued; the render after "ready" carries the page then', () => {
    const h = harness();
    // While no port is connected an update just stores the inputs. The second call overwrites the
    // first, so "two" is what the first render finds.
    h.update({ html: 'one' });
    h.update({ html: 'two' });
    h.clearSent();
    vi.advanceTimersByTime(100);
    expect(h.types().every((type) => type === 'hello')).toBe(true);
    h.ready();
    vi.advanceTimersByTime(40);
    expect(h.view.sent.filter((sent) => sent.type === 'render')).toEqual([
      expect.objectContaining({ html: 'two' }),
    ]);
  });

  it('a reload cancels a pending render; the next follows the new "ready"', () => {
    const h = harness();
    h.ready();
    vi.advanceTimersByTime(40);
    h.update({ html: 'pending' });
    // Drops the waiting render but keeps the inputs, which is why the new sandbox still gets
    // "pending" in its first render.
    h.connection.reload();
    const old = h.replaceView();
    vi.advanceTimersByTime(100);
    expect(old.sent.filter((sent) => sent.html === 'pending')).toEqual([]);
    expect(h.types().every((type) => type === 'hello')).toBe(true);
    h.ready();
    vi.advanceTimersByTime(40);
    expect(h.view.sent.filter((sent) => sent.type === 'render')).toEqual([
      expect.objectContaining({ html: 'pending', selectedId: null }),
    ]);
  });

  it('sends the first page as its pieces, then only new pieces, and all again after a reload', () => {
    const h = harness({ html: 'ab', pieces: ['a', 'b'] });
    // Reads `h.view` on each call, so after the view is replaced it lists the renders of the new
    // one alone.
    const renders = () => h.view.sent.filter((sent) => sent.type === 'render');
    const page = (sent: Record<string, unknown> | undefined) => [sent?.html, sent?.pieces];
    h.ready();
    vi.advanceTimersByTime(40);
    // The last page was "a" at index 0 and "b" at index 1. Both "b" pieces are therefore sent as
    // 1, and "c", which is new, as text: [1, 'c', 1].
    h.update({ html: 'bcb', pieces: ['b', 'c', 'b'] });
    vi.advanceTimersByTime(40);
    expect(renders().map(page)).toEqual([
      [undefined, ['a', 'b']],
      [undefined, [1, 'c', 1]],
    ]);
    h.connection.reload();
    h.replaceView();
    h.ready();
    vi.advanceTimersByTime(40);
    // A reload forgets the pieces sent, so the new sandbox gets text throughout; an index would
    // refer to a page it has not received.
    expect(renders().map(page)).toEqual([[undefined, ['b', 'c', 'b']]]);
  });

  it('reveal sends nothing while connecting, and "reveal" once ready', () => {
    const h = harness();
    h.clearSent();
    // Dropped, not queued: nothing replays it once the sandbox is ready.
    h.connection.reveal('n_1');
    expect(h.types()).not.toContain('reveal');
    h.ready();
    h.connection.reveal('n_1');
    // It is the last message although a render is still due, because "reveal" is posted at once
    // and the render waits 40 ms.
    expect(h.view.sent.at(-1)).toMatchObject({ type: 'reveal', id: 'n_1' });
  });
});

describe('reports from the sandbox', () => {
  it('hands "select" and "action" to the latest callbacks', () => {
    const h = harness({ selectedId: 'n_2' });
    h.ready();
    const later: (string | null)[] = [];
    h.update({ onSelect: (id) => later.push(id) });
    h.deliver(h.message('select', { id: 'n_2' }));
    // Without an id the report means that nothing is selected, and the callback gets null.
    h.deliver(h.message('select'));
    h.deliver(h.message('action', { id: 'n_2', action: 'duplicate', click: 1 }));
    h.deliver(h.message('action', { id: 'n_2', click: 2 }));
    // An action name outside the known ones is ignored, as are the action without a name above it
    // and the unknown message type below.
    h.deliver(h.message('action', { id: 'n_2', action: 'explode', click: 3 }));
    h.deliver(h.message('surprise', { id: 'n_2' }));
    expect(h.selected).toEqual([]);
    expect(later).toEqual(['n_2', null]);
    expect(h.actions).toEqual([['n_2', 'duplicate']]);
  });

  it('hands on a toggling click in Inspect mode only', () => {
    const toggles: [string | null, boolean | undefined][] = [];
    const h = harness({ onSelect: (id, toggle) => toggles.push([id, toggle]) });
    h.ready();
    h.deliver(h.message('select', { id: 'n_1', toggle: true }));
    h.update({ pick: false });
    // A toggling click is dropped in Interact mode, while the plain one after it is passed on in
    // either mode, with `toggle` left undefined.
    h.deliver(h.message('select', { id: 'n_2', toggle: true }));
    h.deliver(h.message('select', { id: 'n_3' }));
    expect(toggles).toEqual([
      ['n_1', true],
      ['n_3', undefined],
    ]);
  });

  // Each row gives the click numbers delivered, the element they name, the clicks that should act
  // and, optionally, the list of selected ids. For [2, 1, 3], click 2 acts and becomes the last
  // one, 1 is not above it and is dropped, and 3 acts.
  it.each([
    ['the same click twice', [1, 1], 'n_1', [1]],
    ['an earlier click after a later one', [2, 1, 3], 'n_1', [2, 3]],
    ['a click without a number', [undefined], 'n_1', []],
    ['an element other than the selection', [1], 'n_9', []],
    // The toolbar is for one element: it does not show while several are selected.
    ['the primary of several selected', [1], 'n_1', [], ['n_2', 'n_1']],
  ])('acts once per click, on the selection only: %s', (_name, clicks, id, acted, ids = []) => {
    const h = harness({ selectedId: 'n_1', selectedIds: ids });
    // No need to advance the clock: a non-null selection is sent as soon as the sandbox is ready,
    // and an action needs that to have happened.
    h.ready();
    const done: number[] = [];
    h.update({ onAction: () => done.push(done.length) });
    const accepted: unknown[] = [];
    for (const click of clicks) {
      // Comparing the length before and after tells which click acted, since the callback is not
      // given the click number.
      const before = done.length;
      h.deliver(h.message('action', { id, action: 'delete', click }));
      if (done.length > before) accepted.push(click);
    }
    expect(accepted).toEqual(acted);
  });

  it('acts on no selection the sandbox has not been told of', () => {
    const h = harness();
    h.ready();
    // The host's selection changed while not yet sent (it is sent at once when ready, so this
    // is an element the sandbox has never heard of as selected).
    h.deliver(h.message('action', { id: 'n_1', action: 'delete', click: 1 }));
    expect(h.actions).toEqual([]);
  });

  it('believes no "rendered" count above the elements it sent', () => {
    const h = harness({ elementCount: 3 });
    h.ready();
    // The render records 3 as the highest count to accept. The report of 3 then passes, and 9999
    // is ignored and leaves the count at 3.
    vi.advanceTimersByTime(40);
    h.deliver(h.message('rendered', { count: 3 }));
    h.deliver(h.message('rendered', { count: 9999 }));
    expect(h.connection.renderedCount).toBe(3);
  });

  it('on "gone" closes the port at once and loads a new sandbox', () => {
    const h = harness({ selectedId: 'n_1' });
    h.ready();
    vi.advanceTimersByTime(40);
    const port = h.view.greetedWith.at(-1);
    h.deliver(h.message('gone'));
    expect(port?.closed).toBe(true);
    expect(h.connection.getSnapshot()).toMatchObject({ status: 'connecting', docKey: 1 });
    // Whatever the old frame says next reaches no one.
    h.deliver(h.message('action', { id: 'n_1', action: 'delete', click: 5 }), port);
    expect(h.actions).toEqual([]);
  });

  it('a pick echoed back as the host selection ends the exchange', () => {
    const h = harness();
    h.ready();
    vi.advanceTimersByTime(40);
    // Plays a host that stores each pick and passes it back as its selection. The pick is sent
    // back to the sandbox once; after that the selection equals the one last sent, and the
    // exchange stops.
    h.update({ onSelect: (id) => h.update({ selectedId: id }) });
    h.clearSent();
    h.deliver(h.message('select', { id: 'n_1' }));
    expect(h.view.sent).toEqual([expect.objectContaining({ type: 'select', id: 'n_1' })]);
  });
});

describe('what the sandbox asks of the window', () => {
  it('passes on chords in both modes, plain keys and menus in Inspect mode only', () => {
    const h = harness();
    h.ready();
    const keyMessage = (key: string, mod: boolean) =>
      h.message('key', { key, mod, shift: false, alt: false });
    // A chord is passed on whatever the mode, and a key without the modifier depends on `pick`. So
    // "z" and "y" both arrive, but "Delete" arrives just the once, before `pick` is turned off.
    h.deliver(keyMessage('z', true));
    h.deliver(keyMessage('Delete', false));
    h.deliver(h.message('menu', { id: 'n_1', x: 5, y: 6 }));
    h.update({ pick: false });
    h.deliver(keyMessage('y', true));
    h.deliver(keyMessage('Delete', false));
    h.deliver(h.message('menu', { id: 'n_1', x: 5, y: 6 }));
    expect(h.requests).toEqual([
      ['key', 'z', true],
      ['key', 'Delete', false],
      ['menu', 'n_1', 5, 6],
      ['key', 'y', true],
    ]);
  });

  it('hears nothing of the kind before the sandbox is ready', () => {
    const h = harness();
    // Until a port is connected, any message other than "ready" is dropped, even with the right
    // channel and version.
    h.deliver(h.message('key', { key: 'z', mod: true, shift: false, alt: false }));
    expect(h.requests).toEqual([]);
  });
});

describe('the page assets', () => {
  // Returns a new object on each call. Files are compared by reference, so a second call with the
  // same path would count as a changed file and be sent again.
  const file = (path: string) => ({ path, type: 'image/png', bytes: new ArrayBuffer(4) });

  it('sends each file once per sandbox, before the render, and again to a new sandbox', () => {
    const logo = file('img/logo.png');
    const t = harness({ assets: new Map([[logo.path, logo]]) });
    t.ready();
    vi.advanceTimersByTime(40);
    // The files are posted as soon as the sandbox is ready, ahead of the render that waits 40 ms,
    // so they arrive before the page that uses them.
    expect(t.types()).toEqual(['hello', 'assets', 'pick', 'render', 'select']);
    const [first] = t.view.sent.filter((sent) => sent.type === 'assets');
    expect(first).toMatchObject({ add: [{ path: 'img/logo.png' }], keep: ['img/logo.png'] });

    // An edit renders without the files; a new file goes alone, with the paths to keep.
    t.clearSent();
    t.update({ html: '<p data-wd-id="n_1">b</p>' });
    vi.advanceTimersByTime(40);
    expect(t.types()).toEqual(['render', 'select']);
    const icon = file('img/icon.png');
    t.clearSent();
    // This map replaces the old one, so `keep` lists the icon alone and the logo is no longer
    // among the files to keep.
    t.update({ assets: new Map([[icon.path, icon]]) });
    vi.advanceTimersByTime(40);
    expect(t.types()).toEqual(['assets', 'render', 'select']);
    expect(t.view.sent[0]).toMatchObject({
      add: [{ path: 'img/icon.png' }],
      keep: ['img/icon.png'],
    });

    t.connection.reload();
    t.replaceView();
    t.ready();
    // The clock has not moved since "ready", which shows the files do not wait for the render. The
    // new sandbox holds none, so the icon is added again.
    expect(t.view.sent.find((sent) => sent.type === 'assets')).toMatchObject({
      add: [{ path: 'img/icon.png' }],
    });
  });

  it('loads a new sandbox with its own channel and port when remote loads are blocked, and keeps the policy', () => {
    const logo = file('img/logo.png');
    const t = harness({ assets: new Map([[logo.path, logo]]) });
    t.ready();
    const oldChannel = t.connection.channel;
    const oldPort = t.view.greetedWith.at(-1);
    const oldKey = t.connection.docKey;
    expect(t.connection.sandboxDocument).toContain('img-src * data: blob:');

    // A change of policy needs a new document, so it goes through a full reload: new channel id,
    // closed port, and a key one higher.
    t.connection.setBlockRemote(true);
    expect(oldPort?.closed).toBe(true);
    expect(t.connection.channel).not.toBe(oldChannel);
    expect(t.connection.docKey).toBe(oldKey + 1);
    expect(t.connection.status).toBe('connecting');
    expect(t.connection.sandboxDocument).toContain('img-src data: blob:; media-src data: blob:');
    expect(t.connection.sandboxDocument).toContain("frame-src 'none'");

    // The new sandbox answers on its own port and gets the files again; the old port hears nothing.
    t.replaceView();
    t.ready();
    expect(t.connection.status).toBe('ready');
    expect(t.types()).toContain('assets');
    // Setting the value it already has does nothing, so the key stays at one above the old one and
    // the running sandbox is not thrown away.
    t.connection.setBlockRemote(true);
    expect(t.connection.docKey).toBe(oldKey + 1);
    // The setting belongs to the connection, not to one sandbox, so a plain reload builds the next
    // document under it too.
    t.connection.reload();
    expect(t.connection.sandboxDocument).toContain("frame-src 'none'");
  });

  it('sends no assets message to a page without files, and the head links with every render', () => {
    const links = [{ href: 'css/a.css', media: 'screen' }];
    const t = harness({ links, pageAddress: 'https://site.test/' });
    t.ready();
    vi.advanceTimersByTime(40);
    // With no files given and none sent before, there is nothing to add or remove, so the message
    // is skipped.
    expect(t.types()).not.toContain('assets');
    expect(t.view.sent.find((sent) => sent.type === 'render')).toMatchObject({
      links,
      pageAddress: 'https://site.test/',
    });
  });
});
