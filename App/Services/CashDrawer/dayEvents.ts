// Told when a sale opened its register's day (none was open), once that sale is stored, so the
// register can say so: the day started with what the last close left in the drawer.
export interface DayStarted {
  shiftId: string;
  openingFloatCents: number;
}

type Listener = (started: DayStarted) => void;

const listeners = new Set<Listener>();

export function onDayStartedBySale(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function tellDayStartedBySale(started: DayStarted): void {
  listeners.forEach((listener) => listener(started));
}
