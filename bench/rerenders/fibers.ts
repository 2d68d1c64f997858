// Reading React's committed tree the way its DevTools do: a component rendered in a commit when
// it is new or carries the "performed work" flag; a subtree whose child list was not replaced
// was not visited at all.

export type Fiber = {
  tag: number;
  key: string | null;
  type: unknown;
  elementType: unknown;
  memoizedProps: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  alternate: Fiber | null;
};

export type FiberRoot = { current: Fiber };

type CommitHub = { listeners: Set<(root: FiberRoot) => void>; commits: number };

const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const FORWARD_REF = 11;
const SIMPLE_MEMO_COMPONENT = 15;
const COMPONENT_TAGS = new Set([
  FUNCTION_COMPONENT,
  CLASS_COMPONENT,
  FORWARD_REF,
  SIMPLE_MEMO_COMPONENT,
]);
const PERFORMED_WORK = 1;

function hub(): CommitHub | null {
  const value: unknown = Reflect.get(globalThis, '__benchCommitHub');
  return typeof value === 'object' && value !== null ? (value as CommitHub) : null;
}

export const isCommitHookInstalled = (): boolean => hub() !== null;

function collect(next: Fiber, prev: Fiber | null, out: Fiber[]): void {
  if (COMPONENT_TAGS.has(next.tag) && (prev === null || (next.flags & PERFORMED_WORK) !== 0))
    out.push(next);
  if (prev !== null && next.child === prev.child) return;
  for (let child = next.child; child !== null; child = child.sibling) {
    collect(child, prev === null ? null : child.alternate, out);
  }
}

/** Collects the components rendered in every commit until `stop()`. */
export function trackRenders() {
  const commits: Fiber[][] = [];
  const listener = (root: FiberRoot) => {
    const rendered: Fiber[] = [];
    collect(root.current, root.current.alternate, rendered);
    commits.push(rendered);
  };
  hub()?.listeners.add(listener);
  return {
    commits,
    /** The components rendered since the last call. */
    take(): Fiber[] {
      return commits.splice(0, commits.length).flat();
    },
    stop() {
      hub()?.listeners.delete(listener);
    },
  };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  (typeof value === 'object' || typeof value === 'function') && value !== null;

export function nameOf(fiber: Fiber): string {
  const named = (value: unknown): string | null => {
    if (!isRecord(value)) return null;
    const displayName = value.displayName;
    if (typeof displayName === 'string' && displayName) return displayName;
    const name = value.name;
    return typeof name === 'string' && name ? name : null;
  };
  if (fiber.tag === FORWARD_REF && isRecord(fiber.type)) {
    return named(fiber.type) ?? named(fiber.type.render) ?? 'ForwardRef';
  }
  return named(fiber.type) ?? named(fiber.elementType) ?? 'Anonymous';
}

/** Whether the fiber or one of its ancestors is an element of `component`. */
export function isInside(fiber: Fiber, component: unknown): boolean {
  for (let current: Fiber | null = fiber; current !== null; current = current.return) {
    if (current.type === component || current.elementType === component) return true;
  }
  return false;
}

/** Prop values of a fiber, to find which record a component draws. */
export function propValues(fiber: Fiber): unknown[] {
  return isRecord(fiber.memoizedProps) ? Object.values(fiber.memoizedProps) : [];
}
