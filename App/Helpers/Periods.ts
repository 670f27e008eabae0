// The spans of the revenue and products-sold figures, as local date-times. A span is half-open:
// it runs from its first instant up to, but not including, `to`, the first instant of the next
// span, so an order created exactly at midnight counts in one day only.

export interface Period {
  from: Date;
  /** The first instant after the span. */
  to: Date;
}

function at(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  return new Date(year, month, day, hour, minute);
}

function parts(now: Date): [number, number, number] {
  return [now.getFullYear(), now.getMonth(), now.getDate()];
}

/** 00:00 of tomorrow, written as today at 23:60. */
function tomorrow(now: Date): Date {
  const [y, m, d] = parts(now);
  return at(y, m, d, 23, 60);
}

export class Periods {
  static today(now: Date = new Date()): Period {
    const [y, m, d] = parts(now);
    return { from: at(y, m, d), to: tomorrow(now) };
  }

  static yesterday(now: Date = new Date()): Period {
    const [y, m, d] = parts(now);
    return { from: at(y, m, d - 1), to: at(y, m, d) };
  }

  /** From the 1st of this month to tomorrow 00:00. */
  static thisMonth(now: Date = new Date()): Period {
    const [y, m] = parts(now);
    return { from: at(y, m, 1), to: tomorrow(now) };
  }

  /** The whole previous month, up to its last day at 23:60 (the 1st of this month 00:00). */
  static pastMonth(now: Date = new Date()): Period {
    const [y, m] = parts(now);
    return { from: at(y, m - 1, 1), to: at(y, m, 0, 23, 60) };
  }

  /** This month and the two before it, for the daily revenue list. */
  static lastThreeMonths(now: Date = new Date()): Period {
    const [y, m] = parts(now);
    return { from: at(y, m - 2, 1), to: tomorrow(now) };
  }

  /** The 30 days before today and today itself, for the products sold. */
  static last31Days(now: Date = new Date()): Period {
    const [y, m, d] = parts(now);
    return { from: at(y, m, d - 30), to: tomorrow(now) };
  }

  /** Every span of one report load (past month, this month, the 31 days) in one. */
  static reportLoad(now: Date = new Date()): Period {
    const past = Periods.pastMonth(now).from;
    const days = Periods.last31Days(now).from;
    return { from: past < days ? past : days, to: tomorrow(now) };
  }
}
