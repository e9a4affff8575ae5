// @vitest-environment jsdom
import { Component as ClassComponent, act } from 'react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestRoot } from '../testing';
import type { TestRoot } from '../testing';
import { lazyPart } from './lazyPart';
import type { LazyPart } from './lazyPart';

function Panel({ text }: { readonly text: string }) {
  return <p className="panel">{text}</p>;
}

/**
 * Catches what part.Component throws while rendering. Nothing sets failed back to false, so trying
 * again takes a freshly mounted boundary.
 */
class Boundary extends ClassComponent<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p className="failed">failed</p> : this.props.children;
  }
}

/** A load that settles only when the test says so, and counts how often it was asked. */
function heldLoad() {
  // Both functions do nothing until load runs; each call to load then points them at its own
  // promise, so they act on the latest request.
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
  // Cleared so that a test which never calls show does not unmount the previous test's root a
  // second time.
  root = undefined;
});

function show(part: LazyPart<{ readonly text: string }>) {
  root = createTestRoot();
  root.render(
    <Boundary>
      <part.Component text="ready" />
    </Boundary>,
  );
  return root.container;
}

describe('a part whose code waits for its first use', () => {
  it('draws in the same pass once preloaded, and fetches its code once', async () => {
    const { held, load } = heldLoad();
    const part = lazyPart(load);
    const preloaded = part.preload();
    // The same promise object, not merely an equal one: the second call finds pending set and does
    // not call load.
    expect(part.preload()).toBe(preloaded);
    held.settle();
    // Once this resolves, loaded is set, so the component's initial state already holds Panel and
    // no effect has to fetch it.
    await preloaded;
    const container = show(part);
    expect(container.querySelector('.panel')?.textContent).toBe('ready');
    expect(held.calls).toBe(1);
  });

  it('draws nothing until the code arrives, when used before any preload', async () => {
    const { held, load } = heldLoad();
    const part = lazyPart(load);
    const container = show(part);
    expect(container.innerHTML).toBe('');
    // Mounting has already called load, so settle is live by now. The async act lets the promise
    // callbacks run and the resulting state update render before the check.
    await act(async () => held.settle());
    expect(container.querySelector('.panel')?.textContent).toBe('ready');
  });

  it('hands a failed fetch to the error boundary and forgets it, so the next use asks again', async () => {
    const { held, load } = heldLoad();
    const part = lazyPart(load);
    const container = show(part);
    // The rejection clears pending and is stored as the component's error, which its next render
    // throws to Boundary.
    await act(async () => held.fail());
    expect(container.querySelector('.failed')).not.toBeNull();
    // The next show overwrites root, so afterEach could no longer reach this one.
    root?.unmount();
    const again = show(part);
    // A second call shows that the rejected promise was not reused, although part is the same
    // object.
    expect(held.calls).toBe(2);
    await act(async () => held.settle());
    expect(again.querySelector('.panel')).not.toBeNull();
  });
});
