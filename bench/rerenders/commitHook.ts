// Stands in for the React DevTools hook so the benchmark sees every commit of the test renderer
// and can tell which components rendered in it.
import type { FiberRoot } from './fibers';

type CommitListener = (root: FiberRoot) => void;

export type CommitHub = { listeners: Set<CommitListener>; commits: number };

type DevToolsHook = {
  renderers: Map<number, unknown>;
  supportsFiber: true;
  inject(renderer: unknown): number;
  onScheduleFiberRoot(): void;
  onCommitFiberRoot(rendererId: number, root: FiberRoot): void;
  onCommitFiberUnmount(): void;
  onPostCommitFiberRoot(): void;
  setStrictMode(): void;
  checkDCE(): void;
};

const hub: CommitHub = { listeners: new Set(), commits: 0 };

const hook: DevToolsHook = {
  renderers: new Map(),
  supportsFiber: true,
  inject(renderer) {
    const id = hook.renderers.size + 1;
    hook.renderers.set(id, renderer);
    return id;
  },
  onScheduleFiberRoot() {},
  onCommitFiberRoot(_rendererId, root) {
    hub.commits += 1;
    for (const listener of hub.listeners) listener(root);
  },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
  setStrictMode() {},
  checkDCE() {},
};

Object.assign(globalThis, { __REACT_DEVTOOLS_GLOBAL_HOOK__: hook, __benchCommitHub: hub });
