// A board cell names a button position as its menu's id, a hyphen and its slot: "m2-17".
export type PositionedCell = {
  id: number;
  menu: { id: string };
};

export function positionOfCell(cell: PositionedCell): string {
  return `${cell.menu.id}-${cell.id}`;
}
