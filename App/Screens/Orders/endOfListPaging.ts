// When the order list asks for its next page. The list's own end-reached event fires once per
// content length: one that came while a load ran was dropped by the worker, and when the load then
// brought no new rows (or the rows held are too few to scroll), it never fired again and the list
// stopped before its end. Here the end is checked again after every load and every measurement.

/** Where the list stands, in the scroll direction. */
export interface ListMetrics {
  /** Scrolled distance from the top. */
  offset: number;
  /** Height of the list's visible part. */
  visible: number;
  /** Height of the whole content. */
  content: number;
}

export interface LoadState {
  loading: boolean;
  canLoadMore: boolean;
  failed: boolean;
  /** Rows the list holds. */
  rows: number;
}

/** Whether the visible bottom is within `threshold` visible heights of the content's end. */
export function isNearEnd(metrics: ListMetrics, threshold: number): boolean {
  if (metrics.visible <= 0) return false;
  return metrics.content - (metrics.offset + metrics.visible) <= threshold * metrics.visible;
}

export class EndOfListPaging {
  private metrics: ListMetrics = { offset: 0, visible: 0, content: 0 };
  private load: LoadState;
  /** Rows held when the content was last measured: after a page arrives, its height is awaited. */
  private measuredRows = -1;
  private loadsEnded = 0;
  /** One request per row count and finished load: repeated events ask nothing more. */
  private lastAsk: string | null = null;

  constructor(
    private readonly threshold: number,
    private readonly ask: () => void,
    load: LoadState,
  ) {
    this.load = load;
  }

  scrolled(offset: number, visible: number, content: number): void {
    this.metrics = { offset, visible, content };
    this.measuredRows = this.load.rows;
    this.check();
  }

  laidOut(visible: number): void {
    this.metrics = { ...this.metrics, visible };
    this.check();
  }

  contentMeasured(content: number): void {
    this.metrics = { ...this.metrics, content };
    this.measuredRows = this.load.rows;
    this.check();
  }

  loadChanged(next: LoadState): void {
    if (this.load.loading && !next.loading) this.loadsEnded += 1;
    this.load = next;
    this.check();
  }

  /**
   * The list's own end-reached event: asks unless a load runs (its end checks again) or this
   * state was asked for already. After a failed load it asks again: the person scrolled on.
   */
  endReached(): void {
    if (this.load.loading || !this.load.canLoadMore || this.lastAsk === this.askKey()) return;
    this.request();
  }

  private check(): void {
    const { loading, canLoadMore, failed, rows } = this.load;
    if (loading || !canLoadMore || failed) return;
    if (this.measuredRows !== rows) return;
    if (!isNearEnd(this.metrics, this.threshold)) return;
    if (this.lastAsk === this.askKey()) return;
    this.request();
  }

  private askKey(): string {
    return `${this.load.rows}:${this.loadsEnded}`;
  }

  private request(): void {
    this.lastAsk = this.askKey();
    this.ask();
  }
}
