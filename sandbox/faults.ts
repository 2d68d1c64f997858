/** Faults injected into named operations for their next calls, set through the controls. */
export type FaultKind = 'latency' | 'http500' | 'malformed' | 'noAnswer';

export const FAULT_KINDS: readonly FaultKind[] = ['latency', 'http500', 'malformed', 'noAnswer'];

export type Fault = { kind: FaultKind; remaining: number; ms: number };

export type NewFault = { operation: string; kind: FaultKind; times?: number; ms?: number };

const MAX_TIMES = 1000;
/** Faults queued per operation at most; operations are the known names only. */
export const MAX_QUEUED_FAULTS = 100;
const MAX_LATENCY_MS = 180_000;

export class FaultTable {
  private readonly queues = new Map<string, Fault[]>();

  add(order: NewFault): Fault | null {
    const queue = this.queues.get(order.operation) ?? [];
    if (queue.length >= MAX_QUEUED_FAULTS) return null;
    const fault: Fault = {
      kind: order.kind,
      remaining: Math.min(MAX_TIMES, Math.max(1, Math.floor(order.times ?? 1))),
      ms: Math.min(
        MAX_LATENCY_MS,
        Math.max(0, Math.floor(order.ms ?? (order.kind === 'latency' ? 2000 : 0))),
      ),
    };
    queue.push(fault);
    this.queues.set(order.operation, queue);
    return fault;
  }

  /** The fault for this call of the operation, if any; each call uses one up. */
  take(operation: string): Fault | undefined {
    const queue = this.queues.get(operation);
    const fault = queue?.[0];
    if (!queue || !fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) queue.shift();
    if (queue.length === 0) this.queues.delete(operation);
    return { ...fault };
  }

  list(): { operation: string; kind: FaultKind; remaining: number; ms: number }[] {
    return [...this.queues].flatMap(([operation, queue]) =>
      queue.map((fault) => ({ operation, ...fault })),
    );
  }

  clear(operation?: string): void {
    if (operation === undefined) this.queues.clear();
    else this.queues.delete(operation);
  }
}
