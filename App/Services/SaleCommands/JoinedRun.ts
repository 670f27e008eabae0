// A sale command runs once at a time: a second tap (Finish, Update, Delete) while one is running
// joins it instead of starting a second write. Once it has ended, the next call runs again, which
// is how a failed save or change is retried.
export class JoinedRun {
  private running: Promise<void> | null = null;

  /** A command is under way. */
  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Starts the step, or gives the one running. */
  join(step: () => Promise<void>): Promise<void> {
    this.running ??= step().finally(() => {
      this.running = null;
    });
    return this.running;
  }
}
