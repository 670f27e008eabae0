// At start the sales an earlier run left in the sale journal are stored, once, and the order list
// and the report in the store are read again with them, also when the account is known only after
// the journal was replayed.
import { fakeOrder, fakeUser } from '../../test/factories';
import { type StartedApp, startApp, until } from '../../test/support/workers/harness';
import { openBetterSqliteJournalStore } from '../Services/Database/journal/betterSqliteJournalStore';
import { SaleJournal, setSaleJournal } from '../Services/SaleJournal';
import { ServiceLocator } from '../Services/ServiceLocator';
import { AuthActions } from '../Store/Auth';

// The store module loads the device key-value store; Node has none, so its double stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest factories must require
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

let app: StartedApp | null = null;
let journalStore: ReturnType<typeof openBetterSqliteJournalStore>;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  journalStore = openBetterSqliteJournalStore();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await app?.close();
  app = null;
  journalStore.close();
});

it('stores the sales an earlier run left, once, and shows them in the order list and report', async () => {
  const user = fakeUser();
  // What an earlier run took and did not see stored: two sales of 5.00.
  const earlier = new SaleJournal(journalStore);
  for (const id of ['left-1', 'left-2']) {
    const { id: _id, createdAt: _createdAt, ...order } = fakeOrder({ userId: user.uid });
    earlier.record(order, id);
  }
  // This run's journal, on the same store.
  setSaleJournal(new SaleJournal(journalStore));

  app = await startApp({ signedIn: false });
  // Stored before anyone is known to be signed in; shown once the account is.
  while (journalStore.list().length > 0) await new Promise((resolve) => setTimeout(resolve, 10));
  app.store.dispatch(AuthActions.signInSuccess(user));
  const state = await until(
    app.store,
    (s) => s.checkout.orders.length === 2 && s.report.report?.reportOverview.totalOfOrders === 2,
  );
  expect(state.checkout.orders.map((order) => order.id).sort()).toEqual(['left-1', 'left-2']);
  expect(state.report.report?.reportOverview).toMatchObject({ revenueOfOrders: 10 });
  expect(await ServiceLocator.getOrderService().findBy({ userId: user.uid })).toHaveLength(2);
}, 30_000);
