// Render budgets: a React root that counts the commits of everything mounted in it, and the
// renders of single components, by the props they rendered with.
//
// A component is counted when its module is mocked with spies that call through, which keeps
// it working as before and makes each of its exports a mock function:
//
//   vi.mock('./CardBody', { spy: true });
//   …
//   clearRenders(CardBody);
//   act(() => workspaceStore.getState().panBy(5, 5));
//   expect(rendersOf(CardBody, (props) => props.card.id)).toEqual([]);
//
// Only a use from another module goes through the mock, so a counted component lives in a
// module of its own.
import { Profiler, act } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { vi } from 'vitest';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as React allows
type Component<P> = (props: P, ...rest: any[]) => ReactNode;

function spyOf<P>(component: Component<P>) {
  if (!vi.isMockFunction(component)) {
    throw new Error(
      `${component.name || 'This component'} is not counted: mock its module with { spy: true }`,
    );
  }
  return component;
}

/** One entry per render of the component since it was last cleared: the key of its props. */
export function rendersOf<P>(
  component: Component<P>,
  keyOf: (props: P) => string = () => component.name,
): string[] {
  return spyOf(component).mock.calls.map((call) => keyOf(call[0] as P));
}

/** Forgets the renders counted so far, so a budget counts only what follows. */
export function clearRenders(...components: Component<never>[]): void {
  for (const component of components) spyOf(component).mockClear();
}

export interface TestRoot {
  readonly container: HTMLElement;
  /** Renders the node (inside act) and starts counting commits afresh. */
  render(node: ReactNode): void;
  /** Commits since the last render or clear in which anything in the root rendered. */
  commits(): number;
  clearCommits(): void;
  unmount(): void;
}

/**
 * A React root on a fresh element of the test's document. Call `unmount` after each test; it
 * also removes the element.
 */
export function createTestRoot(): TestRoot {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  let commits = 0;
  const onRender = () => {
    commits += 1;
  };
  return {
    container,
    render(node) {
      act(() =>
        root.render(
          <Profiler id="test-root" onRender={onRender}>
            {node}
          </Profiler>,
        ),
      );
      commits = 0;
    },
    commits: () => commits,
    clearCommits() {
      commits = 0;
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}
