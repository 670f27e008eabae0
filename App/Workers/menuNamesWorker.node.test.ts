// The menu names belong to the account: stored with its data at each rename, read back when it
// signs in again, moved there from the phone when an earlier version kept them only there, and
// never shown to another account.
import { fakeUser } from '../../test/factories';
import {
  memoryStorage,
  startApp,
  until,
  whenRestored,
  type StartedApp,
} from '../../test/support/workers/harness';
import type { MenuName } from '../Services/Documents';
import { MenuNamesService } from '../Services/MenuNamesService';
import { ServiceLocator } from '../Services/ServiceLocator';
import { AuthActions } from '../Store/Auth';
import { createAppStore } from '../Store/createAppStore';
import { MenuActions, type MenuEntry } from '../Store/Menus';

/**
 * The four trailing spaces are part of the name and must survive being stored and read back. After
 * a logout the store holds no menus, so the type and colour expected here have to come from
 * `menuEntriesOf`, since only the id and name are stored.
 */
const drinks: MenuEntry = { id: 'm2', name: 'DRINKS    ', type: 'menu', color: '#d9534f' };
const cakes: MenuEntry = { id: 'm4', name: 'CAKES     ', type: 'menu', color: '#d9534f' };

let app: StartedApp | null = null;

afterEach(async () => {
  jest.restoreAllMocks();
  await app?.close();
  app = null;
});

const storedNames = (uid: string) => ServiceLocator.getMenuNamesService().getMenuNames(uid);

/** Settles once the account's stored names are as expected. */
async function untilStored(uid: string, expected: MenuName[]): Promise<void> {
  // Has no limit of its own: names that never match end in Jest's timeout. The comparison is by
  // text, so the order of the menus and of the keys in each entry counts as well.
  for (;;) {
    const names = await storedNames(uid);
    if (JSON.stringify(names) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Settles once every read of stored names started so far has answered. */
async function readsAnswered(reads: jest.SpyInstance): Promise<void> {
  // A read that failed counts as answered too. Reads started after this call are not waited for.
  await Promise.allSettled(reads.mock.results.map((result) => result.value as Promise<unknown>));
}

describe('menu names', () => {
  it('come back with the account after a logout, and another account sees none of them', async () => {
    app = await startApp();
    const owner = app.store.getState().auth.user!;
    app.store.dispatch(MenuActions.addMenu(drinks));
    app.store.dispatch(MenuActions.addMenu(cakes));
    // Both renames must be stored before the logout, since the names that come back later are read
    // from the account.
    await untilStored(owner.uid, [
      { id: 'm2', name: drinks.name },
      { id: 'm4', name: cakes.name },
    ]);

    // Set only now, so that the polling above is not counted: a logout reads no names, which makes
    // the first call seen here the other account's.
    const reads = jest.spyOn(MenuNamesService.prototype, 'getMenuNames');
    const other = fakeUser();
    app.store.dispatch(AuthActions.signInSuccess(null));
    expect(app.store.getState().menus.menus).toEqual([]);
    app.store.dispatch(AuthActions.signInSuccess(other));
    await until(app.store, () => reads.mock.calls.length > 0);
    await readsAnswered(reads);
    expect(app.store.getState().menus.menus).toEqual([]);
    // Null means nothing was stored, not an empty list. `loadMenuNames` moves held names to an
    // account without any, so names left over from the owner would have ended up here.
    expect(await storedNames(other.uid)).toBeNull();

    app.store.dispatch(AuthActions.signInSuccess(null));
    app.store.dispatch(AuthActions.signInSuccess(owner));
    const back = await until(app.store, (s) => s.menus.menus.length === 2);
    expect(back.menus.menus).toEqual([drinks, cakes]);
  });

  it('kept only on the phone by an earlier version move to the account', async () => {
    const storage = memoryStorage();
    app = await startApp({ storage });
    const owner = app.store.getState().auth.user!;
    // Held and saved on the phone, never stored with the account.
    app.store.dispatch(MenuActions.setMenus([drinks]));
    await app.persistor.flush();
    expect(await storedNames(owner.uid)).toBeNull();

    // A second store over the same storage stands for the restart. The names must be restored
    // before the sign-in, because the worker moves only what the store holds when the account
    // turns out to have none.
    const next = createAppStore({ storage });
    await whenRestored(next.persistor);
    next.store.dispatch(AuthActions.signInSuccess(owner));
    await untilStored(owner.uid, [{ id: 'm2', name: drinks.name }]);
    expect(next.store.getState().menus.menus).toEqual([drinks]);
    // `afterEach` closes only `app`, so this second store is stopped here.
    next.workers.cancel();
    next.persistor.pause();
  });

  it('leave out what cannot be read from a stored document', async () => {
    app = await startApp();
    const { uid } = app.store.getState().auth.user!;
    // Creates the document first, as `updateDoc` fails on one that does not exist. The update then
    // replaces the whole `menus` field, TEA included.
    await ServiceLocator.getMenuNamesService().saveMenuNames(uid, [{ id: 'm1', name: 'TEA' }]);
    const ref = new MenuNamesService().findById(uid);
    const { updateDoc } = await import('../Services/Database');
    // Only the last entry is readable: the null, the entry with id m9 and the name that is a
    // number are left out one by one, and the bad m3 does not hide the good m3 after it.
    await updateDoc(ref, {
      menus: [null, { id: 'm9', name: 'X' }, { id: 'm3', name: 7 }, { id: 'm3', name: 'SNACKS' }],
    });
    expect(await storedNames(uid)).toEqual([{ id: 'm3', name: 'SNACKS' }]);
  });
});
