// The spans of the revenue and products-sold figures, as local date-times. Both ends belong to the
// span, so an order created exactly at midnight counts in both adjacent days.

export interface Period {
  from: Date;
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

  /** The whole previous month, to its last day at 23:60 (the 1st of this month 00:00). */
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
}
