import type {
  RevenueSlots as RevenueSlotsRecord,
  RevenueSummary,
} from '../../Services/OrderService';
import type { PieSlice } from '../../Services/ProductService';
import type { ReportFigures } from '../../Services/ReportLoad';

export type { PieSlice, RevenueSummary };

// Indexed by weekday (0 Sunday) or day of the month; periods without orders are empty slots.
export type RevenueSlots = RevenueSlotsRecord['days'];

// The eight figures of one report load, all from the same run.
export type { ReportFigures };

// What the store holds: the eight figures, and in cloud mode which of them are sales still on the
// phone. The reports draw `waitingSales` as "N waiting" beside the figures, which include them.
export type ReportRecord = ReportFigures & {
  /** How many sales counted in these figures are still waiting to be sent (cloud mode). */
  waitingSales?: number;
  /** The figures as the server gave them, before the waiting sales were counted in. */
  serverFigures?: ReportFigures;
};
