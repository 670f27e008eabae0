// One read of a user's orders over a span, handed out by sub-span. A report load asks for seven
// figures over overlapping spans (today, yesterday, this month three times, the past month, the
// last 31 days); reading and decoding the rows once, instead of once per figure, keeps a load at
// the cost of a single indexed read however long the history grows.
import type { Period } from '../Helpers/Periods';
import { toLocalDate } from './Database/TimestampDate';
import type { DocumentTimestamp } from './Database';
import type { DocumentRecord, Order } from './Documents';

type OrderRecord = DocumentRecord<Order>;

export type PeriodQuery = (userId: string, from: Date, to: Date) => Promise<OrderRecord[]>;

interface HeldOrders {
  /** Newest first, as the query returns them. */
  orders: OrderRecord[];
  /** Creation time of each order in milliseconds, in the same (descending) order. */
  times: number[];
}

/** First index whose time is below `limit` in a descending list. */
function firstBelow(times: number[], limit: number): number {
  let low = 0;
  let high = times.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((times[middle] ?? -Infinity) < limit) high = middle;
    else low = middle + 1;
  }
  return low;
}

export class SharedPeriodRead {
  private held: Promise<HeldOrders> | null = null;

  constructor(
    private readonly userId: string,
    private readonly span: Period,
    private readonly query: PeriodQuery,
  ) {}

  covers(userId: string, from: Date, to: Date): boolean {
    return userId === this.userId && from >= this.span.from && to <= this.span.to;
  }

  /** The orders of [from, to), newest first; the span is read on the first call only. */
  async slice(from: Date, to: Date): Promise<OrderRecord[]> {
    this.held ??= this.read();
    const { orders, times } = await this.held;
    return orders.slice(firstBelow(times, to.getTime()), firstBelow(times, from.getTime()));
  }

  private async read(): Promise<HeldOrders> {
    const orders = await this.query(this.userId, this.span.from, this.span.to);
    const times = orders.map((order) =>
      toLocalDate(order.createdAt as DocumentTimestamp).getTime(),
    );
    return { orders, times };
  }
}
