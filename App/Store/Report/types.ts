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
export type ReportRecord = ReportFigures;
