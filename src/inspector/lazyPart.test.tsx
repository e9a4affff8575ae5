// @vitest-environment jsdom
import { Suspense, act } from 'react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestRoot } from '../testing';
import type { TestRoot } from '../testing';
import { lazyPart } from './lazyPart';

function Panel({ text }: { readonly text: string }) {
  return <p className="panel">{text}</p>;
}

/** A load that settles only when the test says so, and counts how often it was asked. */
function heldLoad() {
  const held = { calls: 0, settle: () => {}, fail: () => {} };
  const load = () => {
    held.calls += 1;
    return new Promise<typeof Panel>((resolve, reject) => {
      held.settle = () => resolve(Panel);
      held.fail = () => reject(new Error('offline'));
    });
  };
  return { held, load };
}

let root: TestRoot | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
});

function show(Component: ComponentType<{ readonly text: string }>) {
  root = createTestRoot();
  root.render(
    <Suspense fallback={<p className="waiting">…</p>}>
      <Component text="ready" />
    </Suspense>,
  );
  return root.container;
}

describe('a part whose code waits for its first use', () => {
  it('draws in the same pass once preloaded, and fetches its code once', async () => {
    const { held, load } = heldLoad();
    const part = lazyPart(load);
    const preloaded = part.preload();
    expect(part.preload()).toBe(preloaded);
    held.settle();
    await preloaded;
    const container = show(part.Component);
    expect(container.querySelector('.waiting')).toBeNull();
    expect(container.querySelector('.panel')?.textContent).toBe('ready');
    expect(held.calls).toBe(1);
  });

  it('shows the fallback until the code arrives, when used before any preload', async () => {
    const { held, load } = heldLoad();
    const part = lazyPart(load);
    const container = show(part.Component);
    expect(container.querySelector('.waiting')).not.toBeNull();
    await act(async () => held.settle());
    expect(container.querySelector('.panel')?.textContent).toBe('ready');
  });

  it('forgets a failed fetch, so the next asks again', async () => {
    const { held, load } = heldLoad();
    const part = lazyPart(load);
    const first = part.preload();
    held.fail();
    await expect(first).rejects.toThrow('offline');
    const second = part.preload();
    expect(held.calls).toBe(2);
    held.settle();
    await second;
    expect(show(part.Component).querySelector('.panel')).not.toBeNull();
  });
});
