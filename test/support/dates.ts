// Shared by the date tests, which run under UTC and under zones with summer time
// (TZ=Europe/Berlin, TZ=America/Sao_Paulo).

export const HOUR_MS = 3_600_000;

/** The zone this process runs in, as the tables of zone-specific cases name it. */
export function currentZone(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  return zone === 'Etc/UTC' || zone === 'Etc/GMT' ? 'UTC' : zone;
}

/** Local date-time from a text "YYYY-MM-DD" or "YYYY-MM-DD HH:mm[:ss.SSS]". */
export function local(text: string): Date {
  const match = /^(\d{4})-(\d\d)-(\d\d)(?: (\d\d):(\d\d)(?::(\d\d)(?:\.(\d{3}))?)?)?$/.exec(text);
  if (!match) throw new Error(`bad local date-time ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = match;
  return new Date(+y!, +mo! - 1, +d!, +h, +mi, +s, +ms);
}

/** Whether the instant is the first one of its local day (midnight, or 01:00 when 00:00 is skipped). */
export function isStartOfLocalDay(date: Date): boolean {
  return new Date(date.getTime() - 1).getDate() !== date.getDate();
}
