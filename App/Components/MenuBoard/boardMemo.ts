// When a board column or cell may skip drawing again: when none of its props changed. A tap
// changes no prop at all: the tapped cell and the display redraw from the cart's own listeners.
function sameProps<P extends object>(prev: P, next: P): boolean {
  const keys = Object.keys(next) as (keyof P)[];
  return (
    keys.length === Object.keys(prev).length && keys.every((key) => Object.is(prev[key], next[key]))
  );
}

export function sameCellButton<P extends object>(prev: P, next: P): boolean {
  return sameProps(prev, next);
}

export function sameCellColumn<P extends object>(prev: P, next: P): boolean {
  return sameProps(prev, next);
}
