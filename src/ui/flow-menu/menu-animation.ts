export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

const frame =
  typeof requestAnimationFrame === 'function'
    ? (cb: () => void) => requestAnimationFrame(cb)
    : (cb: () => void) => setTimeout(cb, 16) as unknown as number;
const cancelFrame =
  typeof cancelAnimationFrame === 'function'
    ? (id: number) => cancelAnimationFrame(id)
    : (id: number) => clearTimeout(id);

/**
 * A value that runs between 0 and 1 in a fixed time. Running back from halfway takes half the
 * time, so a reversal mid-way moves at the same speed.
 */
export class MenuAnimation {
  private v = 0;
  private state: AnimationStatus = 'dismissed';
  private handle: number | undefined;
  private listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.v;
  }

  get status(): AnimationStatus {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes whenever the value or the status does (for useSyncExternalStore). */
  readonly getSnapshot = (): string => `${this.v}|${this.state}`;

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  /** Stops where it is; a later forward or reverse goes on from there. */
  stop(): void {
    if (this.handle !== undefined) cancelFrame(this.handle);
    this.handle = undefined;
  }

  private run(target: 0 | 1): void {
    this.stop();
    const from = this.v;
    const span = Math.abs(target - from);
    if (span === 0) {
      this.settle(target);
      return;
    }
    this.state = target === 1 ? 'forward' : 'reverse';
    const total = this.durationMs * span;
    const start = performance.now();
    const step = () => {
      const p = Math.min(1, (performance.now() - start) / total);
      this.v = from + (target - from) * p;
      if (p >= 1) {
        this.handle = undefined;
        this.settle(target);
        return;
      }
      this.emit();
      this.handle = frame(step);
    };
    this.emit();
    this.handle = frame(step);
  }

  private settle(target: 0 | 1): void {
    this.v = target;
    this.state = target === 1 ? 'completed' : 'dismissed';
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
