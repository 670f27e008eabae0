/*
 * Renders the whole app on a chosen account service and checks where each account report, logout
 * or network state leads: the route path, the store and the record in AsyncStorage.
 * `reportingAuth` serves tests that dictate the reports themselves, `createTestAuthService` those
 * that need accounts which can be created and signed out. `start` keeps the rendered app in
 * `view`, which the cleanup after each test takes down. No dialog is shown: the alert spy records
 * the calls, and a test answers a question by taking a button out of that record and calling its
 * handler.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import { fakeOrder, fakeProduct, fakeUser } from '../../test/factories';
import { renderApp, waitForPath } from '../../test/support/auth/renderApp';
import { createTestAuthService, fakeAuthService } from '../../test/support/auth/testAuth';
import { Settings } from '../Config/Settings';
import type { AuthService, AuthStateListener, AuthUser } from '../Services/Auth';
import { SESSION_RECORD_KEY, serialiseSessionRecord } from '../Services/Auth/sessionRecord';
import type { EmbeddedDatabase } from '../Services/Database/embedded/EmbeddedDatabase';
import { createTestDatabase } from '../../test/support/database/testing';
import { AuthActions } from '../Store/Auth';
import { CheckoutActions } from '../Store/Checkout';
import { MenuActions } from '../Store/Menus';
import { ProductActions } from '../Store/Product';
import { INITIAL_TREE } from '../Store/rootReducer';
import { createAppStore } from '../Store/createAppStore';
import { Images } from '../Theme';
import { rootNavigation } from './AppNavigator';
import { OutboxActions } from '../Store/Outbox';
import { PERSISTED_STORE_KEY } from './LogoutScreen';

// Jest lifts these mock calls above the imports, so a factory has to load the library's own mock
// with `require`; an imported name would not be set yet.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
// In this mock `NetInfo.fetch` is a jest function, which the network tests below rely on to change
// its answer for one call.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

type View = Awaited<ReturnType<typeof renderApp>>;

/**
 * Null between tests, so the cleanup skips a test that failed before its app was rendered.
 */
let view: View | null = null;
let alert: jest.SpyInstance;

/** An account service that reports `user` at once (or only when the test calls `report`). */
function reportingAuth(user: AuthUser | null, { waitForTest = false } = {}) {
  // Holds one subscriber, the latest; a second subscription would take the reports away from the
  // first.
  let listener: AuthStateListener | null = null;
  const auth = fakeAuthService({
    onAuthStateChanged: jest.fn((callback: AuthStateListener) => {
      listener = callback;
      // Reports in a microtask, so the subscriber already holds its unsubscribe function when the
      // first report arrives. A null user is a report as well: nobody is signed in.
      if (!waitForTest) Promise.resolve().then(() => callback(user));
      return () => {
        listener = null;
      };
    }),
  });
  // After the unsubscribe, or before any subscription, `report` does nothing: such a report is
  // lost, not kept for later.
  return { auth, report: (reported: AuthUser | null) => listener?.(reported) };
}

async function start(auth: AuthService, database?: EmbeddedDatabase): Promise<View> {
  view = await renderApp(auth, { database });
  return view;
}

/**
 * Each time the logout entry asked whether to log out. Other alerts are left out: the register,
 * for one, points an account without products to creating one two seconds after it is drawn,
 * which on a busy machine comes while a test is still on its way to the logout entry.
 */
function logoutQuestions(): unknown[][] {
  // Compares with the English title, so these tests depend on the app running in English.
  return alert.mock.calls.filter(([title]) => title === 'Logout');
}

/** The buttons of the last logout question, by their text. */
function alertButton(text: string): AlertButton {
  // The third argument of `Alert.alert` is its button list. Without any logout question so far,
  // `at(-1)` is undefined and the search ends in the error below rather than in a silent pass.
  const buttons = logoutQuestions().at(-1)?.[2] as AlertButton[] | undefined;
  const button = buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The last alert has no button "${text}"`);
  return button;
}

/**
 * Undefined while the root holds no drawer, as on the sign-in branch or before the navigator is
 * ready.
 */
function drawerState() {
  return rootNavigation.getRootState()?.routes.find((route) => route.name === 'App')?.state;
}

// The drawer's slide-in animation does not run under jest, so its content keeps the "hidden"
// marks: once the navigator says the drawer is open, its content is queried hidden or not.
const inDrawer = { includeHiddenElements: true };

/** Opens the drawer with the screen's menu button. */
async function openDrawer() {
  await fireEvent.press(screen.getByTestId('menu-button'));
  // The drawer router keeps this entry in its history while the drawer is open, so the state tells
  // what the halted animation cannot.
  await waitFor(() =>
    expect(drawerState()?.history).toContainEqual({ type: 'drawer', status: 'open' }),
  );
}

async function chooseDrawerEntry(label: string) {
  await openDrawer();
  // Found by its text, so this also works for a row that is no route, such as "Love it".
  await fireEvent.press(screen.getByText(label, inDrawer));
}

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Taken down before the mocks are restored, so whatever runs during the unmount still meets the
  // silenced alert and console.
  await view?.cleanUp();
  view = null;
  jest.restoreAllMocks();
});

describe('first start', () => {
  it('draws no screen until the first report, then the introduction slides', async () => {
    const { auth, report } = reportingAuth(null, { waitForTest: true });
    const app = await start(auth);

    // The gate subscribes in an effect, some time after the first drawing. A report sent earlier
    // would find no listener and the app would wait for good.
    await waitFor(() => expect(auth.onAuthStateChanged).toHaveBeenCalled());
    expect(screen.queryByText('Manage your products')).toBeNull();
    // The path is empty because the gate returns null until a report comes: there is no navigation
    // container yet.
    expect(app.path()).toEqual([]);

    await act(async () => report(null));
    await waitForPath(app, ['Auth', 'Intro']);
    expect(screen.getByText('Manage your products')).toBeOnTheScreen();
    expect(app.store.getState().auth.user).toBeNull();
  });

  it('replaces a restored user with the first report', async () => {
    const earlier = createAppStore({ timeout: 0 });
    // redux-persist holds its writes back until its own restore is done, so the sign-in is
    // dispatched only after that.
    await waitFor(() => expect(earlier.persistor.getState().bootstrapped).toBe(true));
    earlier.store.dispatch(AuthActions.signInSuccess(fakeUser()));
    // Forces the record into storage now; the app started next reads the same storage and restores
    // the signed-in user from it.
    await earlier.persistor.flush();

    const app = await start(reportingAuth(null).auth);
    // The branch follows the report, not the saved user: the restored account alone would have
    // pointed to the drawer.
    await waitForPath(app, ['Auth', 'Intro']);
    expect(app.store.getState().auth.user).toBeNull();
  });

  it('copies every later report into the store without changing branch', async () => {
    const { auth, report } = reportingAuth(null);
    const app = await start(auth);
    await waitForPath(app, ['Auth', 'Intro']);

    const user = fakeUser();
    await act(async () => report(user));
    expect(app.store.getState().auth.user).toEqual(user);
    // The first report, null, fixed the initial route as "Auth". A later user only changes the
    // store; moving to the drawer is left to the sign-in screens.
    expect(app.path()).toEqual(['Auth', 'Intro']);
  });
});

describe('a session that ends by itself', () => {
  it('leaves the drawer for sign-in when nobody is signed in any more', async () => {
    const { auth, report } = reportingAuth(fakeUser());
    const app = await start(auth);
    await waitForPath(app, ['App', 'home']);

    await act(async () => report(null));
    // Ends on "Login", not on the introduction: the gate resets the root to a single "Auth" route
    // with that screen named.
    await waitForPath(app, ['Auth', 'Login']);
    expect(app.store.getState().auth.user).toBeNull();
  });

  it('starts signed out for a recorded session whose account the accounts do not have', async () => {
    await AsyncStorage.setItem(SESSION_RECORD_KEY, serialiseSessionRecord(fakeUser()));
    // The in-memory database answers before the app asks: the record is corrected unseen.
    const app = await start(createTestAuthService({ sessionStorage: AsyncStorage }));

    // "Intro" shows that the app never opened the drawer: had the recorded user been reported
    // first, the session would have ended on "Login", as in the test above.
    await waitForPath(app, ['Auth', 'Intro']);
    expect(app.store.getState().auth.user).toBeNull();
    // The outdated record is removed as well, so the next start does not meet it again.
    expect(await AsyncStorage.getItem(SESSION_RECORD_KEY)).toBeNull();
  });
});

describe('signed in', () => {
  // The title uses up only the first value of each row, the case name; the photo address and the
  // expected picture source follow it.
  it.each([
    ['with a photo', 'https://example.com/ana.png', { uri: 'https://example.com/ana.png' }],
    ['without a photo', null, Images.defaultAvatar],
  ])('opens the drawer on "home" with the account header %s', async (_case, photoURL, picture) => {
    const user = fakeUser({ displayName: 'Ana Lima', email: 'ana@example.com', photoURL });
    const app = await start(reportingAuth(user).auth);

    await waitForPath(app, ['App', 'home']);
    expect(app.store.getState().auth.user).toEqual(user);
    await openDrawer();
    expect(screen.getByTestId('drawer-user-header', inDrawer)).toBeOnTheScreen();
    expect(screen.getByText('Ana Lima', inDrawer)).toBeOnTheScreen();
    expect(screen.getByText('ana@example.com', inDrawer)).toBeOnTheScreen();
    expect(screen.getByTestId('drawer-user-picture', inDrawer).props.source).toEqual(picture);
  });

  it('has no header for an account without profile, and lists the entries in order', async () => {
    const app = await start(reportingAuth(fakeUser({ isAnonymous: true, email: null })).auth);

    await waitForPath(app, ['App', 'home']);
    await openDrawer();
    expect(screen.queryByTestId('drawer-user-header', inDrawer)).toBeNull();
    // These are the routes in the order the navigator registered them, so a moved or renamed entry
    // fails here.
    expect(drawerState()?.routeNames).toEqual([
      'home',
      'products',
      'buttons',
      'orders',
      'cashDrawer',
      'reports',
      'configs',
      'logout',
    ]);
    // Not the same list as the routes: "home" is left out, and "Love it" is a row of the drawer
    // without a route of its own.
    for (const label of [
      'Products',
      'Buttons',
      'Orders',
      'Cash drawer',
      'Reports',
      'Configs',
      'Logout',
      'Love it',
    ]) {
      expect(screen.getByText(label, inDrawer)).toBeOnTheScreen();
    }
  });

  it('opens the store page from "Love it" and stays where it was', async () => {
    // Keeps the press from opening a real page; the resolved `true` stands for a link that was
    // opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const app = await start(reportingAuth(fakeUser()).auth);
    await waitForPath(app, ['App', 'home']);

    await chooseDrawerEntry('Love it');
    expect(openURL).toHaveBeenCalledWith(Settings.storePageUrl);
    expect(app.path()).toEqual(['App', 'home']);
  });

  it('logs no personal data of the account that signs in', async () => {
    // `console.log` is already a spy from the common setup, and `spyOn` hands that same spy back,
    // so everything logged since the setup is in its calls.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const user = fakeUser({ displayName: 'Ana Lima', email: 'ana@example.com' });
    const app = await start(reportingAuth(user).auth);
    await waitForPath(app, ['App', 'home']);
    // Turned into one text, so that a value nested inside a logged object is found too.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('ana@example.com');
    expect(logged).not.toContain('Ana Lima');
    expect(logged).not.toContain(user.uid);
  });

  it('opens a drawer entry', async () => {
    const app = await start(reportingAuth(fakeUser()).auth);
    await waitForPath(app, ['App', 'home']);

    await chooseDrawerEntry('Orders');
    await waitForPath(app, ['App', 'orders']);
  });
});

describe('logout', () => {
  // Gives an app started with an account signed in and its store already saved. The account is
  // created before the start, so the first report opens the drawer directly and the root has no
  // sign-in branch underneath.
  async function signedInApp() {
    const auth = createTestAuthService();
    await auth.createUserWithEmailAndPassword('ana@example.com', 'secret-123');
    const app = await start(auth);
    await waitForPath(app, ['App', 'home']);
    await app.persistor.flush();
    // A precondition for the tests that expect the record to be gone: without a saved store at
    // this point they would pass for nothing.
    expect(await AsyncStorage.getItem(PERSISTED_STORE_KEY)).not.toBeNull();
    return { app, auth };
  }

  it('asks first; Cancel goes back to "home", and a second visit asks again', async () => {
    const { app } = await signedInApp();

    await chooseDrawerEntry('Logout');
    expect(logoutQuestions()).toHaveLength(1);
    // The whole call is compared, so the order of the buttons counts, and so does `cancelable`,
    // which lets the dialog be dismissed without an answer.
    expect(logoutQuestions()[0]).toEqual([
      'Logout',
      'Do you really want to logout?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Logout' }),
      ],
      { cancelable: true },
    ]);

    // The dialog is only recorded, so pressing a button means calling its handler; `act` lets the
    // navigation that follows settle.
    await act(async () => alertButton('Cancel').onPress?.());
    await waitForPath(app, ['App', 'home']);
    expect(app.store.getState().auth.user).not.toBeNull();

    await chooseDrawerEntry('Logout');
    // Two in all: one for each visit. Asking only when the screen is first created would leave
    // this at one.
    expect(logoutQuestions()).toHaveLength(2);
  });

  it('tells, before a logout, that the sales still waiting stay on the phone', async () => {
    const { app } = await signedInApp();
    // Sets the count directly, with no real sales behind it; the message is built from this
    // number.
    await act(async () => app.store.dispatch(OutboxActions.setWaitingSales(2)));

    await chooseDrawerEntry('Logout');
    // The usual question comes first, then a blank line and the note, so the note adds to the
    // question instead of replacing it.
    expect(logoutQuestions().at(-1)?.[1]).toBe(
      'Do you really want to logout?\n\n2 waiting. They stay on this phone and are sent when ' +
        'you sign in again with this account.',
    );
  });

  it('signs out, removes the saved store and lands on sign-in', async () => {
    const { app, auth } = await signedInApp();

    await chooseDrawerEntry('Logout');
    await act(async () => alertButton('Logout').onPress?.());

    await waitForPath(app, ['Auth', 'Login']);
    expect(auth.currentUser()).toBeNull();
    expect(app.store.getState().auth.user).toBeNull();
    // Checked after the arrival on sign-in, so nothing written during the way out may have put the
    // record back.
    expect(await AsyncStorage.getItem(PERSISTED_STORE_KEY)).toBeNull();
  });

  it('leaves nothing of the account in the store, nor in the record saved at the next change', async () => {
    const { app } = await signedInApp();
    const uid = app.store.getState().auth.user!.uid;
    // Ties the product and the order to this account, so any trace left of them shows its uid in
    // the saved text.
    const mine = { userId: uid };
    app.store.dispatch(ProductActions.loadProductsSuccess([fakeProduct(mine)]));
    app.store.dispatch(CheckoutActions.loadOrdersSuccess([fakeOrder(mine)]));
    app.store.dispatch(MenuActions.addMenu({ id: 'm2', name: 'ANA', type: 'menu', color: '#fff' }));

    await chooseDrawerEntry('Logout');
    await act(async () => alertButton('Logout').onPress?.());
    await waitForPath(app, ['Auth', 'Login']);

    // redux-persist keeps its own `_persist` entry in the state; it is no part of the initial tree
    // and would make the comparison fail.
    const { _persist: _bookkeeping, ...tree } = app.store.getState();
    expect(tree).toEqual(INITIAL_TREE);
    // Any change will do: it makes the persistor write a new record after the logout, and that
    // record is what the next start would restore.
    app.store.dispatch(ProductActions.loadProductsFailure('next change'));
    await app.persistor.flush();
    const saved = (await AsyncStorage.getItem(PERSISTED_STORE_KEY)) ?? '';
    // A missing record becomes an empty text here, in which the three searches below would find
    // nothing and pass; so there has to be a record first.
    expect(saved).not.toBe('');
    expect(saved).not.toContain(uid);
    expect(saved).not.toContain('ana@example.com');
    expect(saved).not.toContain('ANA');
  });

  it('returns to the sign-in branch it came from, on "Login", without opening it twice', async () => {
    const app = await start(createTestAuthService());
    await waitForPath(app, ['Auth', 'Intro']);
    // Walks through the three slides by their buttons. This start is signed out, so the sign-in
    // branch is already in the root when the drawer opens.
    for (const button of ['Next', 'Next', 'Done']) await fireEvent.press(screen.getByText(button));
    await fireEvent.press(screen.getByTestId('login-sign-up'));
    await fireEvent.changeText(screen.getByTestId('register-email'), 'ana@example.com');
    await fireEvent.changeText(screen.getByTestId('register-password'), 'secret-123');
    await fireEvent.changeText(screen.getByTestId('register-confirm-password'), 'secret-123');
    await fireEvent.press(screen.getByTestId('register-sign-up'));
    await waitForPath(app, ['App', 'home']);

    await chooseDrawerEntry('Logout');
    await act(async () => alertButton('Logout').onPress?.());

    await waitForPath(app, ['Auth', 'Login']);
    const routes = rootNavigation.getRootState()?.routes;
    expect(routes?.map((route) => route.name)).toEqual(['Auth']);
    // "Register" is gone and "Login" stands once above "Intro": the logout went back within the
    // existing branch. Opening it anew would show a second "Auth" route or a second "Login".
    expect(routes?.[0]!.state?.routes.map((route) => route.name)).toEqual(['Intro', 'Login']);
  });

  it('takes the drawer away after a signed-in start, so the next sign-in draws its screens anew', async () => {
    const { app } = await signedInApp();
    expect(screen.getByTestId('cashier-screen')).toBeOnTheScreen();

    await chooseDrawerEntry('Logout');
    await act(async () => alertButton('Logout').onPress?.());
    await waitForPath(app, ['Auth', 'Login']);
    // Here the drawer was the first route, with no sign-in branch to go back to, so it has to be
    // replaced. A drawer kept underneath would show as a second route.
    expect(rootNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Auth']);
    // Nothing of the drawer stays drawn under the sign-in screen.
    expect(screen.queryByTestId('cashier-screen', { includeHiddenElements: true })).toBeNull();
  });

  it('opens "home" for an account created after a logout, without asking again', async () => {
    const { app } = await signedInApp();
    await chooseDrawerEntry('Logout');
    await act(async () => alertButton('Logout').onPress?.());
    await waitForPath(app, ['Auth', 'Login']);

    await fireEvent.press(screen.getByTestId('login-sign-up'));
    await fireEvent.changeText(screen.getByTestId('register-email'), 'bia@example.com');
    await fireEvent.changeText(screen.getByTestId('register-password'), 'secret-456');
    await fireEvent.changeText(screen.getByTestId('register-confirm-password'), 'secret-456');
    await fireEvent.press(screen.getByTestId('register-sign-up'));

    await waitForPath(app, ['App', 'home']);
    // Still the one question from the logout above. A drawer that came back with its old state
    // would open on the logout entry and ask a second time.
    expect(logoutQuestions()).toHaveLength(1);
  });

  // Each row gives a way to leave the question open. A dismissed dialog calls no button at all, so
  // its answer does nothing.
  it.each([
    ['the dialog was dismissed', async () => undefined],
    [
      'signing out failed',
      async (auth: AuthService) => {
        // Fails once only: the second attempt, at the end of the test, reaches the real `signOut`
        // and succeeds.
        jest.spyOn(auth, 'signOut').mockRejectedValueOnce(new Error('offline'));
        jest.spyOn(console, 'warn').mockImplementation(() => undefined);
        await act(async () => alertButton('Logout').onPress?.());
      },
    ],
  ])('asks again when "logout" is chosen while it is shown, after %s', async (_case, answer) => {
    const { app, auth } = await signedInApp();
    await chooseDrawerEntry('Logout');
    await answer(auth);
    expect(app.path()).toEqual(['App', 'logout']);

    // The empty logout screen has no menu button; the drawer is swiped open there.
    await act(async () => rootNavigation.dispatch(DrawerActions.openDrawer()));
    // The logout route is already the focused one, so choosing it changes no route; the question
    // has to come from the press itself.
    await fireEvent.press(screen.getByText('Logout', inDrawer));
    // The first visit asked once and this press once more, which makes two.
    expect(logoutQuestions()).toHaveLength(2);
    expect(app.path()).toEqual(['App', 'logout']);

    await act(async () => alertButton('Logout').onPress?.());
    await waitForPath(app, ['Auth', 'Login']);
    expect(auth.currentUser()).toBeNull();
  });

  it('stays on the logout entry, with the saved store, when signing out fails', async () => {
    const { app, auth } = await signedInApp();
    // Rejects at every call, so a hidden retry could not sign the account out either.
    jest.spyOn(auth, 'signOut').mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await chooseDrawerEntry('Logout');
    await act(async () => alertButton('Logout').onPress?.());

    expect(app.path()).toEqual(['App', 'logout']);
    // While the account is still signed in, its saved store must survive: the record may go only
    // with a sign-out that worked.
    expect(await AsyncStorage.getItem(PERSISTED_STORE_KEY)).not.toBeNull();
    expect(app.store.getState().auth.user).not.toBeNull();
  });
});

describe('network check at start', () => {
  // The last two values are method names of the database. `as const` keeps them as literal types,
  // so they can pick a spy out of `calls` below.
  it.each([
    ['connected', true, 'enableNetwork', 'disableNetwork'],
    ['not connected', false, 'disableNetwork', 'enableNetwork'],
  ] as const)(
    'switches the database network once when %s',
    async (_case, isConnected, used, unused) => {
      // Set before the start, because the shell reads the network state as soon as it is mounted.
      // It holds for one call; a later fetch gets the library mock's usual answer.
      jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected } as NetInfoState);
      const database = createTestDatabase();
      const calls = {
        enableNetwork: jest.spyOn(database, 'enableNetwork'),
        disableNetwork: jest.spyOn(database, 'disableNetwork'),
      };
      const app = await start(reportingAuth(null).auth, database);
      await waitForPath(app, ['Auth', 'Intro']);

      // The app does not wait for its network check, so the test has to. Only once the expected
      // call is seen does the absence of the other one say something.
      await waitFor(() => expect(calls[used]).toHaveBeenCalledTimes(1));
      expect(calls[unused]).not.toHaveBeenCalled();
    },
  );

  it('leaves the database as it is when the network state cannot be read', async () => {
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no network service'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const database = createTestDatabase();
    const enable = jest.spyOn(database, 'enableNetwork');
    const disable = jest.spyOn(database, 'disableNetwork');
    const app = await start(reportingAuth(null).auth, database);
    await waitForPath(app, ['Auth', 'Intro']);

    // The warning marks the end of the failed check; looking at the two spies earlier would pass
    // even if a call were still to come.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith('Network state unknown', expect.any(Error)),
    );
    expect(enable).not.toHaveBeenCalled();
    expect(disable).not.toHaveBeenCalled();
  });
});

describe('the drawer column', () => {
  // Declared optional, which is what lets the cleanup delete it from the global scope under strict
  // typing.
  type IdleScope = { requestIdleCallback?: (task: () => void) => number };
  // The platform's idle callback, run when the test says the interface thread is idle.
  let idleTasks: (() => void)[] = [];
  beforeEach(() => {
    idleTasks = [];
    // `push` returns the new length, which serves as the numeric id: the first task gets 1. With
    // this in place `whenIdle` sets no 50 ms timer, so a waiting task runs only when the test runs
    // it.
    (globalThis as IdleScope).requestIdleCallback = (task) => idleTasks.push(task);
  });
  // Taken away again, or later tests would queue tasks that nobody runs.
  afterEach(() => {
    delete (globalThis as IdleScope).requestIdleCallback;
  });

  it('is not drawn with the first screen, but once the interface is idle', async () => {
    const app = await start(reportingAuth(fakeUser()).auth);
    await waitForPath(app, ['App', 'home']);
    expect(screen.queryByText('Love it', inDrawer)).toBeNull();

    // `splice(0)` empties the list before the first task runs, so a task queued meanwhile waits
    // for another round.
    await act(async () => {
      for (const task of idleTasks.splice(0)) task();
    });
    expect(screen.getByText('Love it', inDrawer)).toBeOnTheScreen();
  });

  it('is drawn as soon as the drawer opens', async () => {
    const app = await start(reportingAuth(fakeUser()).auth);
    await waitForPath(app, ['App', 'home']);
    expect(screen.queryByText('Love it', inDrawer)).toBeNull();

    await openDrawer();
    // No idle task was run here, so the opening alone must have drawn the column; the press below
    // shows that its entries work at once.
    expect(screen.getByText('Love it', inDrawer)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Products', inDrawer));
    await waitForPath(app, ['App', 'products']);
  });
});
