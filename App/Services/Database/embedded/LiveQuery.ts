import type { Query, QuerySnapshot } from '../types';

type Reader = (query: Query) => Promise<{ snapshot: QuerySnapshot; signature: string }>;

/**
 * One listener: runs its query at once and again after each write to its collection, and hands
 * on a result when it differs from the last one (ids and versions). Refreshes asked for while one
 * runs fold into one more run, so results arrive in order.
 */
export class LiveQuery {
  private active = true;
  private running = false;
  private again = false;
  private lastSignature: string | null = null;

  constructor(
    readonly query: Query,
    private readonly read: Reader,
    private readonly onNext: (snapshot: QuerySnapshot) => void,
    private readonly onError: (error: Error) => void,
  ) {}

  refresh(): void {
    if (!this.active) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    void this.run();
  }

  stop(): void {
    this.active = false;
  }

  private async run(): Promise<void> {
    try {
      do {
        this.again = false;
        const { snapshot, signature } = await this.read(this.query);
        if (!this.active) return;
        if (signature !== this.lastSignature) {
          this.lastSignature = signature;
          this.onNext(snapshot);
        }
      } while (this.again && this.active);
    } catch (error) {
      if (!this.active) return;
      this.active = false;
      this.onError(error instanceof Error ? error : new Error(String(error)));
    } finally {
      this.running = false;
    }
  }
}
