// Saves the settings as they are typed without losing a keystroke: one save runs at a time, and
// the edits made meanwhile are folded into one save of the latest values, so a burst of typing
// costs two writes and the last value typed is the one stored. Each save carries the whole
// record, so a failed one is made good by the next edit or by `retry`.
import type { ConfigsValues } from '../../Services/ConfigsService';

export type SaveStatus = 'saved' | 'saving' | 'failed';

export class ConfigsSaver {
  private pending: ConfigsValues | null = null;
  private latest: ConfigsValues | null = null;
  private running: Promise<void> | null = null;

  constructor(
    private readonly save: (values: ConfigsValues) => Promise<void>,
    private readonly onStatus: (status: SaveStatus) => void = () => undefined,
  ) {}

  /** Stores these values, after the save in progress if there is one. */
  submit(values: ConfigsValues): void {
    this.pending = values;
    this.latest = values;
    if (!this.running) this.running = this.drain();
  }

  /** Stores the latest values again (after a failure). */
  retry(): void {
    if (this.latest) this.submit(this.latest);
  }

  /** Settles once nothing is waiting to be saved. */
  async whenIdle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(): Promise<void> {
    this.onStatus('saving');
    let failed = false;
    while (this.pending) {
      const values = this.pending;
      this.pending = null;
      try {
        await this.save(values);
        failed = false;
      } catch (error) {
        console.warn('The settings could not be saved', error);
        failed = true;
      }
    }
    this.running = null;
    this.onStatus(failed ? 'failed' : 'saved');
  }
}
