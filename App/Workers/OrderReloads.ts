// Which order reloads (loadOrders runs) are in flight. A reload resets the paging cursor to 0 and
// clears the loading flag before its query returns, so the flags alone cannot tell a page load
// that a reload is going on; the page loads ask here instead. One instance per root worker.
export class OrderReloads {
  private running = 0;
  private started = 0;
  private idleWaiters: (() => void)[] = [];

  begin(): void {
    this.running += 1;
    this.started += 1;
  }

  end(): void {
    this.running -= 1;
    if (this.running > 0) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((resume) => resume());
  }

  isRunning(): boolean {
    return this.running > 0;
  }

  // Settles once no reload is in flight any more.
  whenIdle(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  // A mark to compare with later: has a reload started since?
  mark(): number {
    return this.started;
  }

  startedSince(mark: number): boolean {
    return this.started !== mark;
  }
}
