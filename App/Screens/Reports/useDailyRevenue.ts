// The daily rows of the orders tab, read again whenever a new report is loaded, so a sale made
// after the tab was first drawn shows up with the next report. A failed read leaves the table
// with its headers only. When the report counts sales still waiting on the phone (cloud mode),
// the rows count them too, as the figures beside them say.
import { useEffect, useState } from 'react';

import { Periods } from '../../Helpers/Periods';
import type { DailyFiguresRow } from '../../Services/OrderService';
import { ServiceLocator } from '../../Services/ServiceLocator';
import { readWaitingOrders } from '../../Services/SaleOutbox';
import { ordersWithWaiting } from '../../Store/Outbox/waitingFigures';
import type { ReportRecord } from '../../Store/Report';

async function loadDailyRows(userId: string, withWaiting: boolean): Promise<DailyFiguresRow[]> {
  const service = ServiceLocator.getOrderService();
  if (!withWaiting) return service.getDailyFiguresList(userId);
  const { from, to } = Periods.lastThreeMonths();
  const [stored, waiting] = await Promise.all([
    service.getOrdersFromPeriod(userId, from, to),
    readWaitingOrders(userId),
  ]);
  const inPeriod = waiting.filter((order) => {
    const time = order.createdAt.toMillis();
    return time >= from.getTime() && time <= to.getTime();
  });
  // Newest first, and a sale the server already holds counted once.
  return service.formatOrdersForDailyFigures(ordersWithWaiting(stored, inPeriod));
}

export function useDailyRevenue(
  report: ReportRecord | null,
  userId: string | undefined,
): DailyFiguresRow[] {
  const [rows, setRows] = useState<DailyFiguresRow[]>([]);
  useEffect(() => {
    if (!report || !userId) return undefined;
    let current = true;
    loadDailyRows(userId, (report.waitingSales ?? 0) > 0).then(
      (loaded) => current && setRows(loaded),
      (error: unknown) => {
        console.warn('Loading the daily revenue failed', error);
        if (current) setRows([]);
      },
    );
    // A later report replaces this read; an answer that comes after it is dropped.
    return () => {
      current = false;
    };
  }, [report, userId]);
  return rows;
}
