// The names the owner gave the board's menus, kept with the account's data (one document per
// user, at the user's id) so that they come back after a logout and on another phone.
import { BaseService } from './BaseService';
import { serverTimestamp } from './Database';
import { Collections, type MenuName, type MenuNames } from './Documents';
import { FirestoreService } from './FirestoreService';
import { requireOwner } from './OwnerId';

const MENU_IDS = new Set(['m1', 'm2', 'm3', 'm4', 'm5']);
/** Longer names are cut: the board shows about ten letters. */
const MAX_NAME_LENGTH = 40;

/** The readable entries of a stored list, one per menu; anything else is left out. */
export function readMenuNames(stored: unknown): MenuName[] {
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  const names: MenuName[] = [];
  for (const entry of stored as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, name } = entry as Record<string, unknown>;
    if (typeof id !== 'string' || !MENU_IDS.has(id) || seen.has(id)) continue;
    if (typeof name !== 'string') continue;
    seen.add(id);
    names.push({ id, name: name.slice(0, MAX_NAME_LENGTH) });
  }
  return names;
}

/** The names with `changes` put in, each in its menu's place or after the others. */
function withNames(names: readonly MenuName[], changes: readonly MenuName[]): MenuName[] {
  const merged = [...names];
  for (const change of readMenuNames(changes)) {
    const index = merged.findIndex((entry) => entry.id === change.id);
    if (index >= 0) merged[index] = change;
    else merged.push(change);
  }
  return merged;
}

export default class MenuNamesService extends BaseService<MenuNames> {
  constructor() {
    super(Collections.Menus);
  }

  /** The stored names; null when the user never stored any. */
  async getMenuNames(userId: string): Promise<MenuName[] | null> {
    const owner = requireOwner(userId);
    const stored = await FirestoreService.read<MenuNames>(this.collection, owner);
    if (!stored || stored.userId !== owner) return null;
    return readMenuNames(stored.menus);
  }

  /** Stores the given names over the stored ones, in one transaction; gives the names now stored. */
  async saveMenuNames(userId: string, changes: readonly MenuName[]): Promise<MenuName[]> {
    const owner = requireOwner(userId);
    const ref = this.findById(owner);
    return FirestoreService.runTransaction(async (transaction) => {
      const snapshot = await transaction.get(ref);
      const stored = snapshot.exists() ? snapshot.data() : undefined;
      const names = withNames(readMenuNames(stored?.menus), changes);
      if (stored) {
        transaction.update(ref, { menus: names, updatedAt: serverTimestamp() });
      } else {
        transaction.set(ref, { userId: owner, menus: names, createdAt: serverTimestamp() });
      }
      return names;
    });
  }
}

export { MenuNamesService };
