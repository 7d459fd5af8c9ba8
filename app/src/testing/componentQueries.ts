// Test-only: finds the React components (not just the host views) a screen drew, with the props
// they were given. The testing library's renderer shows host views alone; tests that check what
// a screen asked of a library component (a picture's source, a dialog's background press) read
// the component's props from React's own tree instead.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { TestInstance } from 'test-renderer';

type Fiber = {
  type: unknown;
  memoizedProps: Record<string, unknown>;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
};

export type FoundComponent = {
  props: Record<string, any>;
};

function rootFiber(): Fiber | null {
  const first = screen.container.children.find((child) => typeof child !== 'string');
  if (!first || typeof first === 'string') return null;
  let fiber = first.unstable_fiber as Fiber | null;
  while (fiber?.return) fiber = fiber.return;
  return fiber;
}

function collect(fiber: Fiber | null, type: unknown, found: FoundComponent[]): void {
  for (let node = fiber; node; node = node.sibling) {
    if (node.type === type) found.push({ props: node.memoizedProps });
    collect(node.child, type, found);
  }
}

type Component = ComponentType<any> | string;

/** Every drawn instance of `component`, in drawing order; under the host view `inside` if given. */
export function queryAllByComponent(component: Component, inside?: TestInstance): FoundComponent[] {
  const found: FoundComponent[] = [];
  if (inside) collect((inside.unstable_fiber as Fiber | null)?.child ?? null, component, found);
  else collect(rootFiber(), component, found);
  return found;
}

export function queryByComponent(
  component: Component,
  inside?: TestInstance,
): FoundComponent | null {
  const found = queryAllByComponent(component, inside);
  if (found.length > 1) throw new Error(`${found.length} instances of the component are drawn`);
  return found[0] ?? null;
}

export function getByComponent(component: Component, inside?: TestInstance): FoundComponent {
  const found = queryByComponent(component, inside);
  if (!found) throw new Error('the component is not drawn');
  return found;
}

export function getAllByComponent(component: Component, inside?: TestInstance): FoundComponent[] {
  const found = queryAllByComponent(component, inside);
  if (found.length === 0) throw new Error('the component is not drawn');
  return found;
}

/** The nearest `component` that drew the host view `host` (the host itself when it is one). */
export function componentOf(host: TestInstance, component: Component): FoundComponent | null {
  for (let fiber = host.unstable_fiber as Fiber | null; fiber; fiber = fiber.return) {
    if (fiber.type === component) return { props: fiber.memoizedProps };
  }
  return null;
}

/**
 * The press handler of the component that drew the host view `host`. A test calls it inside a
 * synchronous act() to look at the screen while the work the press starts is still under way,
 * which the testing library's own press, waiting for that work to end, cannot show.
 */
export function pressHandlerOf(host: TestInstance): () => unknown {
  for (let fiber = host.unstable_fiber as Fiber | null; fiber; fiber = fiber.return) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === 'function') return () => onPress();
  }
  throw new Error('nothing drawn here takes presses');
}
