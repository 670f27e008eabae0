import type { MenuName } from '../../Services/Documents';
import type { MenuEntry } from './types';

const MENU_TYPE = 'menu';
const MENU_COLOR = '#d9534f';

/** The stored names as the board's entries, keeping the kind and colour of entries held. */
export function menuEntriesOf(names: readonly MenuName[], held: readonly MenuEntry[]): MenuEntry[] {
  return names.map(({ id, name }) => {
    const entry = held.find((candidate) => candidate.id === id);
    return { id, name, type: entry?.type ?? MENU_TYPE, color: entry?.color ?? MENU_COLOR };
  });
}
