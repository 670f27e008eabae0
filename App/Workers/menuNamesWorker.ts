// The menu names belong to the account: each rename is stored with the account's data, and they
// are read back from it when an account signs in or the catalogue loads. Names that an earlier
// version kept only on this phone are moved to the account's data the first time.
import type { SagaIterator } from 'redux-saga';
import { call, put, select } from 'redux-saga/effects';

import type { MenuName } from '../Services/Documents';
import { ServiceLocator } from '../Services/ServiceLocator';
import type { UserRecord } from '../Store/Auth';
import { MenuActions, menuEntriesOf, type MenuEntry } from '../Store/Menus';
import type { StoreTree } from '../Store/rootReducer';
import { isStillSignedIn, selectUser } from './selectors';

const selectMenus = (state: StoreTree): MenuEntry[] => state.menus.menus;

const namesOf = (entries: readonly MenuEntry[]): MenuName[] =>
  entries.map(({ id, name }) => ({ id, name }));

/** Counts the renames, so a read that a rename overtook does not put older names back. */
export class MenuRenames {
  private count = 0;

  began(): void {
    this.count += 1;
  }

  mark(): number {
    return this.count;
  }

  since(mark: number): boolean {
    return this.count !== mark;
  }
}

function* showStoredNames(renames: MenuRenames, mark: number, uid: string, names: MenuName[]) {
  if (!((yield select(isStillSignedIn(uid))) as boolean) || renames.since(mark)) return;
  const held = (yield select(selectMenus)) as MenuEntry[];
  yield put(MenuActions.setMenus(menuEntriesOf(names, held)));
}

function* storeNames(renames: MenuRenames, uid: string, changes: MenuName[]): SagaIterator {
  renames.began();
  const mark = renames.mark();
  const names = (yield call(() =>
    ServiceLocator.getMenuNamesService().saveMenuNames(uid, changes),
  )) as MenuName[];
  yield* showStoredNames(renames, mark, uid, names);
}

export function* loadMenuNames(renames: MenuRenames): SagaIterator {
  const user = (yield select(selectUser)) as UserRecord | null;
  if (!user?.uid) return;
  const { uid } = user;
  const mark = renames.mark();
  try {
    const stored = (yield call(() => ServiceLocator.getMenuNamesService().getMenuNames(uid))) as
      MenuName[] | null;
    if (stored !== null) {
      yield* showStoredNames(renames, mark, uid, stored);
      return;
    }
    if (!((yield select(isStillSignedIn(uid))) as boolean) || renames.since(mark)) return;
    const held = (yield select(selectMenus)) as MenuEntry[];
    if (held.length > 0) yield call(storeNames, renames, uid, namesOf(held));
  } catch (error) {
    // The names held (saved on this phone) stay.
    console.warn('Loading the menu names failed', error);
  }
}

export function* saveMenuName(
  renames: MenuRenames,
  action: ReturnType<typeof MenuActions.addMenu>,
): SagaIterator {
  const user = (yield select(selectUser)) as UserRecord | null;
  if (!user?.uid) return;
  try {
    yield call(storeNames, renames, user.uid, namesOf([action.menuItem]));
  } catch (error) {
    // Kept on this phone for now.
    console.warn('Saving the menu name failed', error);
  }
}
