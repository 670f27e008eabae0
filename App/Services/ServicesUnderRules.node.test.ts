// The app's own reads and writes, on the official emulator under the real firestore.rules, as a
// signed-in user: every operation the screens and workers use must be allowed for the owner, and
// what it stores must stay out of another user's reach. Runs when FIRESTORE_EMULATOR_HOST is set.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../test/factories';
import {
  clearEmulatorProject,
  officialEmulatorHost,
  openRulesOnEmulator,
  workerProjectId,
} from '../../test/support/firestore/officialEmulator';
import { SaleInClosedDayError } from './CashDrawer/dayErrors';
import { ShiftService } from './CashDrawer/ShiftService';
import {
  collection,
  deleteDoc,
  doc,
  type DocumentDatabase,
  getDatabase,
  getDoc,
  setDatabase,
  updateDoc,
} from './Database';
import { createCloudDatabase } from './Database/cloud/CloudDatabase';
import { ConfigsService } from './ConfigsService';
import { MenuNamesService } from './MenuNamesService';
import { OrderService } from './OrderService';
import { ProductService } from './ProductService';
import { renameThisRegister, thisRegister, thisRegisterId } from './Register';
import { ReportService } from './ReportService';
import { storeSale } from './SaleJournal';

const host = officialEmulatorHost();
/**
 * Without an emulator the whole block is reported as skipped instead of failing on the first
 * connection.
 */
const describeWithEmulator = host ? describe : describe.skip;
/**
 * Every test starts by wiping this project, and some replace its rules for a while, so tests
 * running at the same time elsewhere must not use the same project id.
 */
const projectId = workerProjectId('rules-services');
const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

describeWithEmulator('the services under the security rules', () => {
  // Each client opened in a test is kept here, so that afterEach can close all of them, including
  // those a test opened for a second phone or another user.
  const opened: { app: FirebaseApp; database: DocumentDatabase }[] = [];
  const signedInAs = (uid: string): DocumentDatabase => {
    // The list's length keeps app names apart when one test signs the same user in twice: alice-0
    // from beforeEach, then alice-1 and bob-2. Firebase does not start two separate apps under one
    // name. The numbers begin at 0 again in the next test, which works because afterEach deletes
    // the apps.
    const app = initializeApp({ projectId, apiKey: 'test' }, `${uid}-${opened.length}`);
    const database = createCloudDatabase({ app, emulatorHost: host, emulatorUserId: uid });
    opened.push({ app, database });
    return database;
  };

  // Puts the real rules in force for the project, replacing whatever rules are there. It runs once
  // before all tests, and again after a test has opened the rules to store something they would
  // refuse.
  const loadRules = async () => {
    const response = await fetch(`http://${host}/emulator/v1/projects/${projectId}:securityRules`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    });
    // fetch resolves on an HTTP error too. Without this check, rules that do not compile would go
    // unnoticed and the tests would run under other rules than the file's.
    if (!response.ok) throw new Error(`The emulator refused firestore.rules: ${response.status}`);
  };

  beforeAll(async () => {
    // Several tests provoke refusals on purpose, and the Firestore client would log them as if
    // something had gone wrong.
    setLogLevel('silent');
    await loadRules();
  });

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the data is reset here; the rules are loaded once in beforeAll. A test that opens them
    // therefore has to load them again itself.
    await clearEmulatorProject(host!, projectId);
    // The services take no database when they are made; they use the one set here. Setting another
    // client's database is how a test changes who is signed in.
    setDatabase(signedInAs('alice'));
  });

  afterEach(async () => {
    setDatabase(null);
    // splice(0) empties the shared list and hands back its entries in one step, so the next test
    // starts with none. Each database is closed before the app it runs on is deleted.
    for (const { app, database } of opened.splice(0)) {
      await database.close();
      await deleteApp(app);
    }
    jest.restoreAllMocks();
  });

  it('lets the owner sell, count, page, report and keep settings', async () => {
    const orders = new OrderService();
    const id = orders.newOrderId();
    expect(await orders.writeSale(fakeNewOrder({ userId: 'alice', total: '3.00' }), id)).toBe(true);
    // The repeated save has to be answered with false, not with a refusal by the rules, since a
    // retry after a lost answer is an ordinary case.
    expect(await orders.writeSale(fakeNewOrder({ userId: 'alice', total: '3.00' }), id)).toBe(
      false,
    );
    // Takes off the id and creation time the factory filled in, so the product is written as a new
    // one.
    const { id: _product, createdAt: _time, ...product } = fakeProduct({ userId: 'alice' });
    await new ProductService().write(product);

    expect((await orders.findAllByUserId('alice')).map((order) => order.id)).toEqual([id]);
    expect(await orders.getRevenueToday('alice')).toEqual({ revenue: 3, total: 1 });
    expect(await new ProductService().findAllByUserId('alice')).toHaveLength(1);
    expect(await new ReportService().getMyReport('alice')).toMatchObject({
      id: 'alice',
      totalOfOrders: 1,
    });
    await new ConfigsService().setConfigs('alice', { enterpriseName: 'Alice Tea' });
    expect(await new ConfigsService().getMyConfigs('alice')).toMatchObject({
      id: 'alice',
      enterpriseName: 'Alice Tea',
    });
    expect(await orders.deleteByUserId('alice')).toBe(true);
    expect(await orders.findAllByUserId('alice')).toEqual([]);
  });

  it('lets the owner refund a sale, cancel the refund and edit the sale; not cancel it while refunded', async () => {
    const orders = new OrderService();
    const id = orders.newOrderId();
    const cola = fakeProduct({ id: 'cola', title: 'Cola', price: '1.50', userId: 'alice' });
    await orders.writeSale(
      fakeNewOrder({
        userId: 'alice',
        status: 'COMPLETED_STATUS',
        items: [fakeOrderItem({ product: cola, quantity: 3 })],
        total: '4.50',
      }),
      id,
    );
    const request = { quantities: [1], paymentMethod: 'cash' as const, reason: 'damaged' };
    // The quantities follow the lines of the sale: one of the three colas goes back, 1 × 1.50, and
    // the refund's total is negative.
    const refund = await orders.refundSale('alice', id, request);
    expect(refund).toMatchObject({ kind: 'refund', total: '-1.50' });
    // 4.50 sold less 1.50 refunded leaves 3. The count stays at 1, because a refund is not another
    // sale.
    expect(await orders.getRevenueToday('alice')).toEqual({ revenue: 3, total: 1, refunds: 1.5 });
    // Read again after the refund, so the edits below start from the sale as it is stored now.
    const sale = (await orders.findStoredOrder('alice', id))!;
    await expect(orders.updateSale({ ...sale, status: 'CANCELED_STATUS' })).rejects.toThrow(
      'This sale has refunds',
    );
    await orders.updateSale({ ...sale, customerName: 'Ann' });
    // A refund is cancelled through the same updateSale as a sale. The sale's refunded quantity
    // then goes back to 0 and the day's revenue to the full 4.50, with no refunds amount left.
    await orders.updateSale({ ...refund, status: 'CANCELED_STATUS' });
    expect((await orders.findStoredOrder('alice', id))?.refunded?.quantities).toEqual([0]);
    expect(await orders.getRevenueToday('alice')).toEqual({ revenue: 4.5, total: 1 });
  });

  it('lets the owner number sales, edit them, and name the register', async () => {
    const orders = new OrderService();
    // The three sales are stored at once and compete for the same counter. storeSale leaves the
    // number it took on the order object passed in, which is why it is read from there afterwards.
    const numbered = await Promise.all(
      [1, 2, 3].map(async (index) => {
        const order = fakeNewOrder({ userId: 'alice', total: `${index}.00` });
        await storeSale(order, `numbered-${index}`);
        return order.receiptNumber;
      }),
    );
    // Which sale gets which number is open, so they are sorted first: no number may be missing or
    // given twice. The plain sort compares as text, which is right as long as the numbers have one
    // digit.
    expect(numbered.sort()).toEqual([1, 2, 3]);
    const stored = await orders.findStoredOrder('alice', 'numbered-2');
    await orders.updateSale({ ...stored!, status: 'CANCELED_STATUS' });
    // Cancelling changes the status and leaves the receipt number and the register as they were.
    expect(await orders.findStoredOrder('alice', 'numbered-2')).toMatchObject({
      status: 'CANCELED_STATUS',
      receiptNumber: stored!.receiptNumber,
      registerId: thisRegisterId('alice'),
    });
    expect(await thisRegister('alice')).toMatchObject({ code: 'A' });
    expect(await renameThisRegister('alice', { code: 'T', name: 'Terrace' })).toMatchObject({
      code: 'T',
    });
    await new ConfigsService().setConfigs('alice', { enterpriseName: 'Alice Tea' });
    // The settings are saved after the rename, and must not put the register's old name back.
    expect((await thisRegister('alice')).name).toBe('Terrace');
  });

  it("keeps the owner's menu names with the account and away from another user", async () => {
    const menus = new MenuNamesService();
    // Before the first save the answer is null, not an empty list.
    expect(await menus.getMenuNames('alice')).toBeNull();
    await menus.saveMenuNames('alice', [{ id: 'm2', name: 'DRINKS' }]);
    // The second save gives only m1, and the answer still holds m2: names are added to those
    // already kept, so saving one menu does not drop the others.
    expect(await menus.saveMenuNames('alice', [{ id: 'm1', name: 'TEA' }])).toEqual([
      { id: 'm2', name: 'DRINKS' },
      { id: 'm1', name: 'TEA' },
    ]);
    // Another phone of the same account reads them.
    setDatabase(signedInAs('alice'));
    expect(await new MenuNamesService().getMenuNames('alice')).toHaveLength(2);

    setDatabase(signedInAs('bob'));
    // Bob may read his own names, so the refusal below is about whose document it is and not about
    // a client that can read nothing.
    expect(await new MenuNamesService().getMenuNames('bob')).toBeNull();
    await expect(new MenuNamesService().getMenuNames('alice')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      new MenuNamesService().saveMenuNames('alice', [{ id: 'm1', name: 'X' }]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("keeps another user's client away from what the owner stored", async () => {
    const orders = new OrderService();
    const id = orders.newOrderId();
    await orders.writeSale(fakeNewOrder({ userId: 'alice', total: '3.00' }), id);

    const bob = signedInAs('bob');
    setDatabase(bob);
    // Reads the document straight by its reference, so the refusal comes from the rules and not
    // from a check inside a service.
    await expect(getDoc(new ReportService().findById('alice'))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(getDoc(new OrderService().findById(id))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Bob saving a sale under Alice's order id neither stores nor counts anything.
    await expect(
      new OrderService().writeSale(fakeNewOrder({ userId: 'bob', total: '9.00' }), id),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // Bob's own report is still at 0, so the refused save did not leave a count without its order.
    expect(await new ReportService().getMyReport('bob')).toMatchObject({ totalOfOrders: 0 });
  });

  it('takes every field the app writes: a checkout sale, its edit, products, and a delete of all orders in batches', async () => {
    const { id: _product, ...typed } = fakeProduct({ userId: 'alice', price: '1.50', cost: '' });
    const products = new ProductService();
    // Null and empty values are written on purpose: the rules have to accept the optional fields
    // in the forms the app stores when nothing was entered.
    const ref = await products.write({ ...typed, color: null, barcode: '036000291452' });
    const [product] = await products.findAllByUserId('alice');
    // The barcode's uniqueness is checked by a query of the owner's products at each save.
    expect(await products.findByBarcode('alice', '0036000291452')).toHaveLength(1);
    // Clearing the barcode must also take the product out of the search. Before this, the 12-digit
    // code was found by its 13-digit form, which is the same code with a 0 in front.
    await products.update({ ...product, position: 'm5-100', barcode: '' });
    expect(await products.findByBarcode('alice', '0036000291452')).toEqual([]);
    expect(ref.id).toBe(product!.id);

    const orders = new OrderService();
    for (let n = 0; n < 3; n += 1) {
      const id = orders.newOrderId();
      // Fills in the payment fields a checkout adds: 2 × 1.50 is 3.00, paid with 5, so 2 goes back
      // as change.
      const sale = fakeNewOrder({
        userId: 'alice',
        items: [fakeOrderItem({ product, quantity: 2 })],
        total: '3.00',
        receiveRaw: 500,
        receive: 5,
        changeValue: 2,
        changeValueText: '2.00',
        paymentMethod: 'debit',
        status: 'COMPLETED_STATUS',
      });
      expect(await orders.writeSale(sale, id)).toBe(true);
    }
    const [first] = await orders.findAllByUserId('alice');
    await orders.updateSale({ ...first!, status: 'CANCELED_STATUS', paymentMethod: 'cash' });
    // `first` is the copy read before the cancel and still carries the old status and payment
    // method. The sale must not be taken off the report twice: the other two remain, 2 × 3.00 = 6.
    expect(await orders.deleteSale(first!)).toBe(true);
    expect(await new ReportService().getMyReport('alice')).toMatchObject({
      totalOfOrders: 2,
      revenueOfOrders: 6,
    });

    // Two writes a batch: the marked delete in batches, then the recount.
    const database = getDatabase();
    // The new object inherits everything from the real database and overrides just the batch
    // limit, so the real one stays unchanged.
    setDatabase(Object.create(database, { maxBatchWrites: { value: 2 } }) as DocumentDatabase);
    await expect(orders.deleteAllSales('alice')).resolves.toEqual({ remaining: 0, complete: true });
    setDatabase(database);
    // Besides the zeros, recountOwed has to be false: the recount after the batches was carried
    // out and none is left for later.
    expect(await new ReportService().getMyReport('alice')).toMatchObject({
      totalOfOrders: 0,
      productsMoreSold: [],
      recountOwed: false,
    });
  });

  it("runs a register's day under the rules: start, sales, an edit, the close, and the lock", async () => {
    const days = new ShiftService();
    const orders = new OrderService();
    // Amounts of the day are whole cents: the drawer starts with 150.00.
    await days.startDay('alice', 'reg-a', 15_000);
    const id = orders.newOrderId();
    await orders.writeSale(
      fakeNewOrder({ userId: 'alice', total: '85.50', paymentMethod: 'cash', registerId: 'reg-a' }),
      id,
    );
    const sold = (await orders.findStoredOrder('alice', id))!;
    // While the day is open, an edit of its sale is allowed; after the close below the same
    // document is locked.
    await orders.updateSale({ ...sold, customerName: 'Ana' });
    // closeDay takes the reading that readDay gave. The drawer should hold 15,000 + 8,550 = 23,550
    // cents, which is what is counted, and with 15,000 left as float the deposit is 8,550.
    const z = await days.closeDay(await days.readDay('alice', 'reg-a'), {
      countedCents: 23_550,
      note: '',
      floatLeftCents: 15_000,
    });
    expect(z).toMatchObject({ zNumber: 1, depositCents: 8_550 });
    expect((await days.closings('alice')).map((closing) => closing.id)).toEqual([z.id]);
    // The next sale opens the next day with the float the close left.
    await orders.writeSale(
      fakeNewOrder({ userId: 'alice', total: '1.00', registerId: 'reg-a' }),
      orders.newOrderId(),
    );
    expect(await days.openDay('alice', 'reg-a')).toMatchObject({ openingFloatCents: 15_000 });
    // The rules hold the closed day's sale even for a client that skips the service.
    await expect(updateDoc(doc(collection('Orders'), id), { total: '1.00' })).rejects.toThrow();
    await expect(deleteDoc(doc(collection('Orders'), id))).rejects.toThrow();
  });

  it("refunds a closed day's sale into the open day under the rules, and holds the refund once that day is closed", async () => {
    const days = new ShiftService();
    const orders = new OrderService();
    const id = orders.newOrderId();
    // No day was started here: the sale opens one itself, and its shiftId is kept to compare with
    // the refund's day.
    await orders.writeSale(
      fakeNewOrder({ userId: 'alice', paymentMethod: 'cash', registerId: 'reg-a' }),
      id,
    );
    const soldIn = (await orders.findStoredOrder('alice', id))!.shiftId;
    const close = async () => {
      const reading = await days.readDay('alice', 'reg-a');
      // A drawer never holds less than nothing: what a refund paid beyond it is a difference.
      const counted = Math.max(reading.figures.expectedCashCents, 0);
      return days.closeDay(reading, { countedCents: counted, note: 'paid', floatLeftCents: 0 });
    };
    // The first close counts exactly the cash expected and leaves no float, so the next day starts
    // from 0.
    await close();
    const refund = await orders.refundSale(
      'alice',
      id,
      { quantities: [1], paymentMethod: 'cash', reason: 'damaged' },
      { registerId: 'reg-a' },
    );
    // The sale's day is closed and can take no more changes, so the refund belongs to the day open
    // now. It also takes the register's next receipt number, 2 after the sale's 1.
    expect(refund.shiftId).not.toBe(soldIn);
    expect(refund).toMatchObject({ receiptNumber: 2, total: '-2.50' });
    // The second day started with 0 and paid out 2.50, so 250 cents less than nothing are
    // expected, while 0 is counted.
    expect((await close()).figures).toMatchObject({ refundsCount: 1, expectedCashCents: -250 });
    // First the service itself refuses, with an error that callers can tell from a refusal by the
    // rules.
    await expect(
      orders.updateSale({ ...refund, status: 'CANCELED_STATUS' }),
    ).rejects.toBeInstanceOf(SaleInClosedDayError);
    // The rules hold the closed day's refund even for a client that skips the service.
    await expect(
      updateDoc(doc(collection('Orders'), refund.id), { status: 'CANCELED_STATUS' }),
    ).rejects.toThrow();
    await expect(deleteDoc(doc(collection('Orders'), refund.id))).rejects.toThrow();
  });

  it('moves a product whose price an older version stored longer than the form takes now', async () => {
    const products = new ProductService();
    const { id: _id, ...typed } = fakeProduct({ userId: 'alice' });
    // The rules are open for this one write, which stores the price with 30 extra zeros and the
    // cost as a number. They are loaded again before the product is read and moved, or the move
    // would prove nothing about them.
    await openRulesOnEmulator(host!, projectId);
    await products.write({ ...typed, price: `3.5${'0'.repeat(30)}`, cost: 2 });
    await loadRules();
    const [product] = await products.findAllByUserId('alice');
    await products.update({ ...product, position: 'm2-7' });
    // The product has a new position, and its price and cost come back as the short texts '3.5'
    // and '2', with their values unchanged.
    expect(await products.findAllByUserId('alice')).toMatchObject([
      { position: 'm2-7', price: '3.5', cost: '2' },
    ]);
  });

  // The rules are loaded again after each of these tests as well as inside them. Otherwise a test
  // failing between opening and loading would leave the rules open, and later tests would pass
  // without them.
  describe('over a report another client left in another shape', () => {
    // Written while the rules were open, as a console edit or an older version would have.
    afterEach(() => loadRules());

    it.each<[string, Record<string, unknown>]>([
      ['lists that are text', { productsMoreSold: 'oops', paymentMethodMostUsed: 'oops' }],
      ['lists of null', { productsMoreSold: [null], paymentMethodMostUsed: [null, { times: 1 }] }],
      ['counters as text', { totalOfOrders: '3', revenueOfOrders: 'many' }],
      ['a creation time as text', { createdAt: 'last year' }],
      ['a recount mark as text', { recountOwed: 'yes' }],
    ])('sells, edits and deletes over %s', async (_, fields) => {
      const reports = new ReportService();
      // The first use creates the report, so the update below has a document to change; Firestore
      // refuses an update of a missing one.
      await reports.getMyReport('alice');
      await openRulesOnEmulator(host!, projectId);
      // The odd fields are spread last, so they replace the good values just read while the rest
      // of the report stays whole.
      await reports.update({ ...(await reports.getMyReport('alice')), ...fields });
      await loadRules();

      const orders = new OrderService();
      const id = orders.newOrderId();
      const sale = fakeNewOrder({ userId: 'alice', total: '2.00', paymentMethod: 'cash' });
      // The sale has to go through although the report it counts into is malformed.
      expect(await orders.writeSale(sale, id)).toBe(true);
      const [stored] = await orders.findAllByUserId('alice');
      await orders.updateSale({ ...stored!, paymentMethod: 'debit' });
      // Counting starts over from the bad values: a stored '3' may lead neither to '31' nor to 4.
      // The edit moved the amount from cash to debit, so debit is the one entry left in the list.
      expect(await reports.getMyReport('alice')).toMatchObject({
        totalOfOrders: 1,
        revenueOfOrders: 2,
        paymentMethodMostUsed: [{ id: 'debit', revenueAmount: 2, times: 1 }],
      });
      // `stored` still says cash although the sale was changed to debit, and the delete must bring
      // the count back to 0 all the same.
      expect(await orders.deleteSale(stored!)).toBe(true);
      expect(await reports.getMyReport('alice')).toMatchObject({ totalOfOrders: 0 });
    });
  });
});
