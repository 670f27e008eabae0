// The daily rows of the orders tab, read again whenever a new report is loaded, so a sale made
// after the tab was first drawn shows up with the next report. A failed read leaves the table
// with its headers only.
import { useEffect, useState } from 'react';

import type { DailyRevenueRow } from '../../Services/OrderService';
import { ServiceLocator } from '../../Services/ServiceLocator';
import type { ReportRecord } from '../../Store/Report';

export function useDailyRevenue(
  report: ReportRecord | null,
  userId: string | undefined,
): DailyRevenueRow[] {
  const [rows, setRows] = useState<DailyRevenueRow[]>([]);
  useEffect(() => {
    if (!report || !userId) return undefined;
    let current = true;
    ServiceLocator.getOrderService()
      .getRevenueDailyList(userId)
      .then(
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
