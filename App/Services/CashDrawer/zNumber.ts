// How a close is named: "Z-0012", its register's series, never repeated.

export function formatZNumber(zNumber: number): string {
  return `Z-${String(zNumber).padStart(4, '0')}`;
}
