/**
 * Which components each React commit rendered, read from the fiber tree the way React DevTools
 * reads it: the recorder stands in for the DevTools hook, which every renderer calls after each
 * commit. A component counts as rendered when React ran it in that commit (its function or class
 * render was called), not when it merely stayed in the tree.
 */

export type RenderedComponent = { name: string; isMount: boolean };
export type CommitRecord = { rendered: RenderedComponent[]; componentsInTree: number };

type Fiber = {
  tag: number;
  type: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
};
type FiberRoot = { current: Fiber };

// React's fiber tags of the components a developer writes; the outer fiber of a `memo` around a
// forwardRef or class (tag 14) is left out, as its inner fiber is counted.
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);
const PERFORMED_WORK = 1;

// Kept on the global object: Jest may load this file once as a set-up file and again for the
// benchmark, and both must share the hook the renderer was given.
type RecorderState = { isRecording: boolean; commits: CommitRecord[]; rendererCount: number };
const holder = globalThis as unknown as {
  __commitRecorder?: RecorderState;
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: object;
};

function nameOf(type: unknown): string {
  if (typeof type === 'function') {
    const component = type as { displayName?: string; name?: string };
    return component.displayName || component.name || 'Anonymous';
  }
  if (typeof type === 'object' && type !== null) {
    const wrapper = type as { displayName?: string; render?: unknown; type?: unknown };
    if (wrapper.displayName) return wrapper.displayName;
    return nameOf(wrapper.render ?? wrapper.type);
  }
  return String(type);
}

function countComponents(fiber: Fiber | null): number {
  let count = 0;
  for (let child = fiber; child !== null; child = child.sibling) {
    if (COMPONENT_TAGS.has(child.tag)) count += 1;
    count += countComponents(child.child);
  }
  return count;
}

function collect(next: Fiber, previous: Fiber | null, into: RenderedComponent[]): void {
  if (COMPONENT_TAGS.has(next.tag)) {
    if (previous === null) into.push({ name: nameOf(next.type), isMount: true });
    else if ((next.flags & PERFORMED_WORK) === PERFORMED_WORK) {
      into.push({ name: nameOf(next.type), isMount: false });
    }
  }
  // Children React did not visit are the very fibers of the previous tree.
  if (previous !== null && next.child === previous.child) return;
  for (let child = next.child; child !== null; child = child.sibling) {
    collect(child, child.alternate, into);
  }
}

function onCommitFiberRoot(_rendererId: number, root: FiberRoot): void {
  if (!state.isRecording) return;
  const rendered: RenderedComponent[] = [];
  collect(root.current, root.current.alternate, rendered);
  state.commits.push({ rendered, componentsInTree: countComponents(root.current.child) });
}

if (holder.__commitRecorder === undefined) {
  holder.__commitRecorder = { isRecording: false, commits: [], rendererCount: 0 };
  const installed = holder.__commitRecorder;
  holder.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => (installed.rendererCount += 1),
    onCommitFiberRoot,
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
}
const state: RecorderState = holder.__commitRecorder;

/** Whether a renderer has reported to the recorder; without one there is nothing to count. */
export function isRecorderConnected(): boolean {
  return state.rendererCount > 0;
}

/**
 * The commits made while `action` runs, to its end: an action that returns a promise (an `act`
 * around a press or a timer) is recorded until the promise settles.
 */
export async function recordCommits(action: () => void | Promise<void>): Promise<CommitRecord[]> {
  state.commits = [];
  state.isRecording = true;
  try {
    await action();
  } finally {
    state.isRecording = false;
  }
  return state.commits;
}

/**
 * A renderer built on `react-reconciler` that does not announce itself to the DevTools hook (the
 * test renderer) is made to, as each renderer is created: stands in for the reconciler's factory
 * in a `jest.mock`.
 */
export function announcedReconciler(
  factory: (config: unknown) => { injectIntoDevTools: () => unknown },
) {
  return (config: unknown) => {
    const reconciler = factory(config);
    reconciler.injectIntoDevTools();
    return reconciler;
  };
}
