// @vitest-environment jsdom
import { act, Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { htmlToAst } from '../html';
import { createDocumentStore, createWorkspaceStore } from '../stores';
import type { PreviewDevice } from '../stores';
import { PreviewPane } from './PreviewPane';

let root: Root;
let container: HTMLElement;
/**
 * Commits seen by the Profiler around the pane; the last test compares the number before and after
 * an edit.
 */
let renders = 0;

/**
 * Rendering inside act runs the pane's effects before this returns, so the connection is started
 * and fed by both stores when a test begins to use them.
 */
function mount() {
  const workspaceStore = createWorkspaceStore();
  const documentStore = createDocumentStore(workspaceStore, {
    initialDocument: htmlToAst('<main><p>One</p></main>').ast,
    sampleHtml: '<main></main>',
  });
  act(() =>
    root.render(
      <Profiler id="preview" onRender={() => (renders += 1)}>
        <PreviewPane documentStore={documentStore} workspaceStore={workspaceStore} />
      </Profiler>,
    ),
  );
  return { workspaceStore, documentStore };
}

/**
 * Looked up on each call, because a reload replaces the iframe with a new element and a kept
 * reference would point at the removed one.
 */
const view = () => container.querySelector('iframe') as HTMLIFrameElement;
const badge = () => container.querySelector('.preview-bar__badge')?.textContent;
/**
 * Null means that no veil is drawn, which the pane does only in the ready state.
 */
const veil = () => container.querySelector('.preview-veil')?.textContent ?? null;
/**
 * Matches the whole text, so 'Inspect' is found only while pick mode is on, and undefined comes
 * back otherwise.
 */
const button = (text: string) =>
  [...container.querySelectorAll('button')].find((found) => found.textContent === text);

type PortListener = (event: { data: unknown }) => void;

/** The host ends of the channels the pane's greetings made, newest last. */
let hostPorts: { listeners: PortListener[]; closed: boolean }[] = [];

/**
 * Takes the place of MessageChannel and keeps the host's port within reach, so that a test can
 * call its listeners directly and synchronously.
 */
class FakeChannel {
  readonly port1 = {
    listeners: [] as PortListener[],
    closed: false,
    addEventListener: (_type: string, listener: PortListener) =>
      this.port1.listeners.push(listener),
    start: () => undefined,
    // Closing only sets a flag; fromSandbox passes over such ports and so speaks on the newest one
    // still open.
    close: () => {
      this.port1.closed = true;
    },
    // What the host posts is dropped: no runtime answers here, and each reply comes from a
    // fromSandbox call.
    postMessage: () => undefined,
  };
  readonly port2 = {};
  constructor() {
    hostPorts.push(this.port1);
  }
}

/** A message from the current sandbox on the port of its latest greeting and its channel. */
function fromSandbox(type: string, fields: Record<string, unknown> = {}) {
  // The channel name is read out of the sandbox document itself, so the message carries the name
  // that the current view was given.
  const channel = /"(wd_[0-9a-z]+)"/.exec(view().srcdoc)?.[1];
  const port = hostPorts.filter((one) => !one.closed).at(-1);
  act(() => {
    for (const listener of port?.listeners ?? []) {
      listener({ data: { type, channel, v: 1, ...fields } });
    }
  });
}

beforeEach(() => {
  // React expects this flag wherever act is used and warns without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Fake timers and the channel stub have to be in place before a test mounts the pane, or the
  // connection would take the real ones.
  vi.useFakeTimers();
  vi.stubGlobal('MessageChannel', FakeChannel);
  hostPorts = [];
  renders = 0;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting comes first so that the connection is destroyed while the fake timers and the stub
  // it was started with are still installed.
  act(() => root.unmount());
  container.remove();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the preview pane', () => {
  it('embeds the sandbox with scripts and forms only, and no referrer', () => {
    mount();
    expect([
      view().getAttribute('sandbox'),
      view().getAttribute('referrerpolicy'),
      view().title,
    ]).toEqual(['allow-scripts allow-forms', 'no-referrer', 'Interactive HTML sandbox']);
  });

  it('goes from Starting… to Live, with the count once there is one, and to Blocked at 6 s', () => {
    mount();
    expect([badge(), veil()]).toEqual(['Starting…', 'Starting the sandbox…']);
    // The frame's window, even with the right channel, is not heard: only the port is.
    const channel = /"(wd_[0-9a-z]+)"/.exec(view().srcdoc)?.[1];
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'ready', count: 0, channel, v: 1 },
          source: view().contentWindow,
        }),
      );
    });
    expect(badge()).toBe('Starting…');
    fromSandbox('ready', { count: 0 });
    expect([badge(), veil()]).toEqual(['Live', null]);
    // The count is believed up to the elements sent: the page has two.
    act(() => vi.advanceTimersByTime(40));
    fromSandbox('rendered', { count: 3 });
    // The refused 3 leaves renderedCount at 0, so the badge is the bare label.
    expect(badge()).toBe('Live');
    fromSandbox('rendered', { count: 2 });
    expect(badge()).toBe('Live · 2');
    // No ready message follows this reload, so the six seconds run out.
    act(() => button('↻')?.click());
    expect(badge()).toBe('Starting…');
    act(() => vi.advanceTimersByTime(6000));
    expect(badge()).toBe('Blocked');
    expect(veil()).toContain('The sandbox did not start');
    const before = view();
    act(() => button('Retry sandbox')?.click());
    expect(view()).not.toBe(before);
    expect(badge()).toBe('Starting…');
  });

  // 'watch' is no known device: frameWidthOf falls back to 100% and no width button is pressed.
  it.each<[PreviewDevice | 'watch', string, string | null]>([
    ['mobile', '390px', '390'],
    ['tablet', '768px', '768'],
    ['fluid', '100%', 'Fluid'],
    ['watch', '100%', null],
  ])('device %s gives a %s frame and marks %s', (device, width, active) => {
    const { workspaceStore } = mount();
    act(() => workspaceStore.setState({ device: device as PreviewDevice }));
    const frame = container.querySelector<HTMLElement>('.preview__frame');
    expect(frame?.style.getPropertyValue('--preview-frame-width')).toBe(width);
    const pressed = [...container.querySelectorAll('[aria-pressed="true"]')].map(
      (found) => found.textContent,
    );
    // Inspect comes last because the list is in document order and pick mode starts on. The button
    // for remote loads has no text and would add an empty string if it were pressed.
    expect(pressed).toEqual([...(active ? [active] : []), 'Inspect']);
  });

  it('toggles between Inspect and Interact through the workspace store', () => {
    const { workspaceStore } = mount();
    act(() => button('Inspect')?.click());
    expect(workspaceStore.getState().pickMode).toBe(false);
    expect(button('Interact')?.title).toBe('Clicks interact with the page');
    act(() => button('390')?.click());
    expect(workspaceStore.getState().device).toBe('mobile');
  });

  it('an edit or a selection renders no part of the pane', () => {
    const { documentStore } = mount();
    // Going live renders the pane, so it happens before the count is taken.
    fromSandbox('ready', { count: 2 });
    const before = renders;
    act(() => {
      const state = documentStore.getState();
      const main = state.ast.body[0];
      if (main?.kind === 'element') {
        state.setText(main.id, 'Edited');
        state.select({ type: 'element', id: main.id });
      }
    });
    expect(renders).toBe(before);
  });
});
