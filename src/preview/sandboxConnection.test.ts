import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SandboxConnection } from './sandboxConnection';
import type { IncomingMessage, SandboxInputs } from './sandboxConnection';
import { makeChannelId } from './protocol';

type Listener = (event: IncomingMessage) => void;

/** A host window that records its message listeners, and a view that records what it is sent. */
function harness(overrides: Partial<SandboxInputs> = {}) {
  const listeners = new Set<Listener>();
  const host = {
    addEventListener: (_type: 'message', listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: 'message', listener: Listener) => listeners.delete(listener),
  };
  const makeView = () => {
    const sent: Record<string, unknown>[] = [];
    return { sent, postMessage: (message: unknown) => sent.push(message as never) };
  };
  const selected: (string | null)[] = [];
  const actions: [string, string][] = [];
  let inputs: SandboxInputs = {
    html: '<p data-wd-id="n_1">a</p>',
    css: '',
    bodyAttrs: {},
    selectedId: null,
    pick: true,
    onSelect: (id) => selected.push(id),
    onAction: (id, action) => actions.push([id, action]),
    ...overrides,
  };
  const connection = new SandboxConnection({ inputs, host, random: () => 0.123456789 });
  let view = makeView();
  connection.start();
  connection.attach(view);
  const deliver = (data: unknown, source: unknown = view) => {
    for (const listener of [...listeners]) listener({ data, source });
  };
  const message = (type: string, fields: Record<string, unknown> = {}) => ({
    type,
    channel: connection.channel,
    v: 1,
    ...fields,
  });
  return {
    connection,
    listeners,
    selected,
    actions,
    get view() {
      return view;
    },
    /** Types of the messages the current view got, in order. */
    types: () => view.sent.map((sent) => sent.type),
    clearSent: () => view.sent.splice(0),
    update: (patch: Partial<SandboxInputs>) => {
      inputs = { ...inputs, ...patch };
      connection.update(inputs);
    },
    deliver,
    message,
    ready: () => deliver(message('ready', { count: 1 })),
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
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the channel id', () => {
  it.each([
    [0.123456789, 'wd_4fzzzxjylr'],
    [0.5, 'wd_i'],
  ])('of the fraction %d is %s', (fraction, expected) => {
    expect(makeChannelId(() => fraction)).toBe(expected);
  });

  it('comes from the cryptographic source by default', () => {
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
    vi.advanceTimersByTime(900);
    expect(h.types()).toEqual(['hello', 'hello', 'hello', 'hello']);
    expect(h.connection.status).toBe('connecting');
    vi.advanceTimersByTime(5100);
    expect(h.connection.status).toBe('unavailable');
    // A late answer still connects, and the greeting stops.
    vi.advanceTimersByTime(1000);
    h.clearSent();
    h.ready();
    expect(h.connection.status).toBe('ready');
    vi.advanceTimersByTime(1000);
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

  it('ignores a "ready" from any window but the current view', () => {
    const h = harness();
    h.deliver(h.message('ready'), {});
    expect(h.connection.status).toBe('connecting');
  });

  it('after a reload ignores the replaced view and starts counting again', () => {
    const h = harness();
    h.ready();
    h.deliver(h.message('rendered', { count: 7 }));
    expect(h.connection.renderedCount).toBe(7);
    h.connection.reload();
    expect(h.connection.getSnapshot()).toEqual({
      status: 'connecting',
      docKey: 1,
      renderedCount: 0,
    });
    const old = h.replaceView();
    h.deliver(h.message('ready'), old);
    expect(h.connection.status).toBe('connecting');
    h.ready();
    expect(h.connection.status).toBe('ready');
  });

  it('removes its listener and timers when destroyed', () => {
    const h = harness();
    h.connection.destroy();
    expect(h.listeners.size).toBe(0);
    h.clearSent();
    vi.advanceTimersByTime(10_000);
    expect(h.types()).toEqual([]);
    expect(h.connection.status).toBe('connecting');
  });
});

describe('page updates', () => {
  it('five edits 10 ms apart give one render 40 ms after the last', () => {
    const h = harness();
    h.ready();
    vi.advanceTimersByTime(100);
    h.clearSent();
    for (let edit = 1; edit <= 5; edit += 1) {
      h.update({ html: `<p data-wd-id="n_1">${edit}</p>` });
      vi.advanceTimersByTime(10);
    }
    vi.advanceTimersByTime(29);
    expect(h.types()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(h.view.sent).toEqual([
      expect.objectContaining({ type: 'render', html: '<p data-wd-id="n_1">5</p>' }),
      expect.objectContaining({ type: 'select', id: null }),
    ]);
  });

  it('on "ready" sends the selection and pick at once, then render with that selection', () => {
    const h = harness({ selectedId: 'n_1', pick: false, bodyAttrs: { class: 'dark' } });
    h.clearSent();
    h.ready();
    expect(h.view.sent).toEqual([
      { type: 'select', id: 'n_1', channel: h.connection.channel, v: 1 },
      { type: 'pick', enabled: false, channel: h.connection.channel, v: 1 },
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
    h.update({ selectedId: 'n_1', css: '' });
    h.update({ selectedId: null });
    expect(h.view.sent.map(({ type, id }) => [type, id])).toEqual([
      ['select', 'n_1'],
      ['select', null],
    ]);
  });

  it('a pick flag change sends "pick" and no render', () => {
    const h = harness();
    h.ready();
    vi.advanceTimersByTime(40);
    h.clearSent();
    h.update({ pick: false });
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

  it('sends the first page whole and then only new pieces, and whole again after a reload', () => {
    const h = harness({ html: 'ab', pieces: ['a', 'b'] });
    const renders = () => h.view.sent.filter((sent) => sent.type === 'render');
    const page = (sent: Record<string, unknown> | undefined) => [sent?.html, sent?.pieces];
    h.ready();
    vi.advanceTimersByTime(40);
    h.update({ html: 'bcb', pieces: ['b', 'c', 'b'] });
    vi.advanceTimersByTime(40);
    expect(renders().map(page)).toEqual([
      ['ab', ['a', 'b']],
      [undefined, [1, 'c', 1]],
    ]);
    h.connection.reload();
    h.replaceView();
    h.ready();
    vi.advanceTimersByTime(40);
    expect(renders().map(page)).toEqual([['bcb', ['b', 'c', 'b']]]);
  });

  it('reveal sends nothing while connecting, and "reveal" once ready', () => {
    const h = harness();
    h.clearSent();
    h.connection.reveal('n_1');
    expect(h.types()).not.toContain('reveal');
    h.ready();
    h.connection.reveal('n_1');
    expect(h.view.sent.at(-1)).toMatchObject({ type: 'reveal', id: 'n_1' });
  });
});

describe('reports from the sandbox', () => {
  it('hands "select" and "action" to the latest callbacks', () => {
    const h = harness();
    h.ready();
    const later: (string | null)[] = [];
    h.update({ onSelect: (id) => later.push(id) });
    h.deliver(h.message('select', { id: 'n_2' }));
    h.deliver(h.message('select'));
    h.deliver(h.message('action', { id: 'n_2', action: 'duplicate' }));
    h.deliver(h.message('action', { id: 'n_2' }));
    h.deliver(h.message('surprise', { id: 'n_2' }));
    expect(h.selected).toEqual([]);
    expect(later).toEqual(['n_2', null]);
    expect(h.actions).toEqual([['n_2', 'duplicate']]);
  });

  it('a pick echoed back as the host selection ends the exchange', () => {
    const h = harness();
    h.ready();
    vi.advanceTimersByTime(40);
    h.update({ onSelect: (id) => h.update({ selectedId: id }) });
    h.clearSent();
    h.deliver(h.message('select', { id: 'n_1' }));
    expect(h.view.sent).toEqual([expect.objectContaining({ type: 'select', id: 'n_1' })]);
  });
});

describe('the page assets', () => {
  const file = (path: string) => ({ path, type: 'image/png', bytes: new ArrayBuffer(4) });

  it('sends each file once per sandbox, before the render, and again to a new sandbox', () => {
    const logo = file('img/logo.png');
    const t = harness({ assets: new Map([[logo.path, logo]]) });
    t.ready();
    vi.advanceTimersByTime(40);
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
    expect(t.view.sent.find((sent) => sent.type === 'assets')).toMatchObject({
      add: [{ path: 'img/icon.png' }],
    });
  });

  it('sends no assets message to a page without files, and the head links with every render', () => {
    const links = [{ href: 'css/a.css', media: 'screen' }];
    const t = harness({ links, pageAddress: 'https://site.test/' });
    t.ready();
    vi.advanceTimersByTime(40);
    expect(t.types()).not.toContain('assets');
    expect(t.view.sent.find((sent) => sent.type === 'render')).toMatchObject({
      links,
      pageAddress: 'https://site.test/',
    });
  });
});
