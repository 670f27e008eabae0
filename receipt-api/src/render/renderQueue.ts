/** Raised when the line is full; the route answers 503 at once. */
export class QueueFullError extends Error {
  constructor() {
    super('Too many receipts are being rendered; try again shortly');
    this.name = 'QueueFullError';
  }
}

/** The client went away before its turn came. */
export class CancelledError extends Error {
  constructor() {
    super('The request was abandoned before rendering');
    this.name = 'CancelledError';
  }
}

type Job = () => void;

/**
 * Bounds the renders in progress (one per render worker) and the requests
 * waiting for one, in arrival order. Renders start on a later turn of the
 * loop, one per turn, so that even a renderer that works on the event loop
 * (an injected one) lets the server read what has arrived, answer health
 * checks, time out slow clients and refuse with 503 what the line has no room
 * for. Without the bound a flood would wait unseen, with no limit.
 */
export class RenderQueue {
  private active = 0;
  private readonly waiting: Job[] = [];
  private pumpScheduled = false;

  constructor(
    private readonly maxActive: number,
    private readonly maxWaiting: number,
  ) {
    if (maxActive < 1) throw new RangeError('maxActive must be at least 1');
    if (maxWaiting < 0) throw new RangeError('maxWaiting must not be negative');
  }

  get size(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.waiting.length };
  }

  /**
   * Runs the task in its turn. Fails with QueueFullError when every slot and
   * every place in the line is taken, and with CancelledError when
   * `isCancelled` says, as the turn comes, that nobody waits for the answer.
   */
  run<T>(task: () => Promise<T>, isCancelled: () => boolean = () => false): Promise<T> {
    const freeSlots = this.maxActive - this.active;
    if (this.waiting.length >= this.maxWaiting + Math.max(freeSlots, 0)) {
      return Promise.reject(new QueueFullError());
    }
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        if (isCancelled()) {
          reject(new CancelledError());
          return;
        }
        this.active += 1;
        const settle = () => {
          this.active -= 1;
          this.schedulePump();
        };
        let running: Promise<T>;
        try {
          running = task();
        } catch (error) {
          running = Promise.reject(error);
        }
        running.then(
          (value) => {
            settle();
            resolve(value);
          },
          (error: unknown) => {
            settle();
            reject(error);
          },
        );
      });
      this.schedulePump();
    });
  }

  private schedulePump(): void {
    if (this.pumpScheduled || this.waiting.length === 0 || this.active >= this.maxActive) return;
    this.pumpScheduled = true;
    setImmediate(() => {
      this.pumpScheduled = false;
      this.waiting.shift()?.();
      this.schedulePump();
    });
  }
}
