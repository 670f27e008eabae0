// The security rules of firestore.rules, evaluated by the official Firestore emulator. Only that
// emulator evaluates rules, so this suite runs when FIRESTORE_EMULATOR_HOST points at one
// (scripts/start-firestore-emulator.sh; `npm test` starts it) and is skipped otherwise.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  runTransaction,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
} from 'firebase/firestore';

/**
 * Read at load time, because Jest collects the describe blocks before it runs a hook, so whether
 * the suite runs or is skipped must be known by then. An empty value is falsy and skips the suite
 * just as an unset one does.
 */
const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
const describeWithEmulator = emulatorHost ? describe : describe.skip;

// Logged outside the suite, since no hook or test inside a skipped describe would run to say why.
if (!emulatorHost) {
  console.log(
    'Security rules suite SKIPPED: set FIRESTORE_EMULATOR_HOST to a running Firestore emulator ' +
      '(e.g. 127.0.0.1:8080) to evaluate firestore.rules.',
  );
}

describeWithEmulator('firestore.rules', () => {
  // Assigned in beforeAll, so it is still undefined while the describe bodies are collected. Use
  // it only inside hooks, tests or functions that they call.
  let environment: RulesTestEnvironment;

  beforeAll(async () => {
    // Many cases below expect a refusal, and the Firestore client would otherwise log those as
    // warnings among the test results.
    setLogLevel('silent');
    // Expects a host and a port with a single colon between them. The port comes out as text, so
    // it is turned into a number below. The empty fallback satisfies the type checker: this hook
    // doesn't run when the variable is unset.
    const [host, port] = (emulatorHost ?? '').split(':');
    // The process id keeps test processes that share one emulator in separate projects, so
    // clearing the data of one doesn't empty another in the middle of a test. The rules are read
    // from the file three folders up, so an edit there takes effect on the next run.
    environment = await initializeTestEnvironment({
      projectId: `demo-brovanta-rules-${process.pid}`,
      firestore: {
        rules: readFileSync(join(__dirname, '..', '..', '..', 'firestore.rules'), 'utf8'),
        host,
        port: Number(port),
      },
    });
  });

  afterAll(() => environment.cleanup());

  // Each test starts from exactly these two orders, whatever the test before it stored or deleted.
  // Clearing has to come before seeding. The seed is written with the rules off, so it can hold
  // data of both users and doesn't depend on the rules being tested.
  beforeEach(async () => {
    await environment.clearFirestore();
    await environment.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await setDoc(doc(db, 'Orders/alice-order'), { userId: 'alice', total: '1.00' });
      await setDoc(doc(db, 'Orders/bob-order'), { userId: 'bob', total: '2.00' });
    });
  });

  // These are functions because the environment doesn't exist yet when this line runs. Each call
  // opens a new client with the given uid as the signed-in user. A transaction takes only
  // references from its own client, so the transaction tests call alice() once and keep the result
  // in db.
  const alice = () => environment.authenticatedContext('alice').firestore();
  const bob = () => environment.authenticatedContext('bob').firestore();
  const nobody = () => environment.unauthenticatedContext().firestore();

  it('lets a user create only documents that carry their own uid', async () => {
    await assertSucceeds(addDoc(collection(alice(), 'Orders'), { userId: 'alice', total: '3.00' }));
    await assertFails(addDoc(collection(alice(), 'Orders'), { userId: 'bob', total: '3.00' }));
    // A document without an owner is refused like one with the wrong owner. Otherwise it could be
    // stored with nobody entitled to it.
    await assertFails(addDoc(collection(alice(), 'Orders'), { total: '3.00' }));
    await assertFails(addDoc(collection(nobody(), 'Orders'), { userId: 'alice' }));
  });

  it('lets a user read their own documents and query by their uid only', async () => {
    await assertSucceeds(getDoc(doc(alice(), 'Orders/alice-order')));
    await assertFails(getDoc(doc(alice(), 'Orders/bob-order')));
    // Firestore doesn't filter results by the rules. It accepts a query only if its conditions
    // guarantee that every possible result may be read. The same collection without the where
    // clause is therefore refused as a whole, instead of returning just alice's orders.
    await assertSucceeds(
      getDocs(query(collection(alice(), 'Orders'), where('userId', '==', 'alice'))),
    );
    await assertFails(getDocs(collection(alice(), 'Orders')));
    await assertFails(getDoc(doc(nobody(), 'Orders/alice-order')));
  });

  it('lets a signed-in user read a missing document, so the first report can be created', async () => {
    // A missing document has no stored userId to compare, so a rule that looks only at that field
    // would refuse this read. Code that reads a record first and creates it if absent depends on
    // the read being allowed.
    await assertSucceeds(getDoc(doc(alice(), 'Reports/alice')));
    await assertSucceeds(setDoc(doc(alice(), 'Reports/alice'), { userId: 'alice' }));
    await assertFails(getDoc(doc(nobody(), 'Reports/missing')));
  });

  it('lets a user update their own documents without handing them to someone else', async () => {
    await assertSucceeds(updateDoc(doc(alice(), 'Orders/alice-order'), { total: '5.00' }));
    // The stored owner is still alice here, so checking only the stored document would let this
    // through. The document as it would be after the update has to keep its owner too.
    await assertFails(updateDoc(doc(alice(), 'Orders/alice-order'), { userId: 'bob' }));
    await assertFails(updateDoc(doc(alice(), 'Orders/bob-order'), { total: '5.00' }));
  });

  it('lets a user delete only their own documents', async () => {
    await assertFails(deleteDoc(doc(alice(), 'Orders/bob-order')));
    await assertSucceeds(deleteDoc(doc(alice(), 'Orders/alice-order')));
  });

  describe('an attacker', () => {
    // The refused attempts come first, while the record is still missing, so bob's write
    // afterwards is a true create and shows that nothing was left in his place.
    it.each(['Reports', 'Configs', 'Menus'])(
      'cannot take the %s record of another user before they make it',
      async (name) => {
        // Under the victim's id, naming either of them as owner.
        await assertFails(setDoc(doc(alice(), `${name}/bob`), { userId: 'alice' }));
        // Neither owner value helps alice: 'alice' doesn't match the document id, and 'bob'
        // doesn't match the signed-in user.
        await assertFails(setDoc(doc(alice(), `${name}/bob`), { userId: 'bob' }));
        // Refused although the document is missing. The permission to read missing documents
        // covers a user's own id in these collections, not the id of someone else.
        await assertFails(getDoc(doc(alice(), `${name}/bob`)));
        // The victim can still make and read their own.
        await assertSucceeds(setDoc(doc(bob(), `${name}/bob`), { userId: 'bob' }));
        await assertSucceeds(getDoc(doc(bob(), `${name}/bob`)));
        await assertFails(getDoc(doc(alice(), `${name}/bob`)));
      },
    );

    // These collections hold one record per user, at the id equal to the uid. The same data is
    // refused at a chosen id and at a generated one, then accepted at 'alice', so the id alone
    // makes the difference.
    it.each(['Reports', 'Configs', 'Menus'])(
      'cannot make a second %s record of their own beside the one at their uid',
      async (name) => {
        await assertFails(setDoc(doc(alice(), `${name}/another`), { userId: 'alice' }));
        await assertFails(addDoc(collection(alice(), name), { userId: 'alice' }));
        await assertSucceeds(setDoc(doc(alice(), `${name}/alice`), { userId: 'alice' }));
      },
    );

    // The data and the query name alice as owner, which is enough in Orders. Here it must not be:
    // a matching userId opens no collection by itself.
    it.each(['Users', 'PaymentMethods', 'Anything'])(
      'cannot write or read the collection %s, which the app does not use',
      async (name) => {
        await assertFails(setDoc(doc(alice(), `${name}/alice`), { userId: 'alice' }));
        await assertFails(getDoc(doc(alice(), `${name}/alice`)));
        await assertFails(
          getDocs(query(collection(alice(), name), where('userId', '==', 'alice'))),
        );
      },
    );

    it("cannot make a tally under another user's id, nor one outside the tally ids", async () => {
      // The owner field is a parameter apart from the document id, so the two can be made to
      // disagree.
      const tally = (userId: string) => ({
        userId,
        kind: 'payment',
        sequence: 0,
        tally: { id: 'cash', revenueAmount: 1, times: 1 },
      });
      // A tally id is made of the uid, the kind and a key, as in bob_payment_cash. The first two
      // writes put alice under bob's id with either owner named. The next two start with her own
      // uid but lack a kind, or carry 'orders', which is not one.
      await assertFails(setDoc(doc(alice(), 'ReportTallies/bob_payment_cash'), tally('alice')));
      await assertFails(setDoc(doc(alice(), 'ReportTallies/bob_payment_cash'), tally('bob')));
      await assertFails(setDoc(doc(alice(), 'ReportTallies/alice'), tally('alice')));
      await assertFails(setDoc(doc(alice(), 'ReportTallies/alice_orders_x'), tally('alice')));
      // A missing tally of the victim's stays readable to the victim only (a sale reads it first).
      await assertFails(getDoc(doc(alice(), 'ReportTallies/bob_payment_cash')));
      // The tally doesn't exist yet, so there is no owner field to go by, and only the start of
      // the id can tell bob's read from alice's. Without this read, the transaction for a first
      // sale would fail before writing anything.
      await assertSucceeds(getDoc(doc(bob(), 'ReportTallies/bob_payment_cash')));
      await assertSucceeds(setDoc(doc(bob(), 'ReportTallies/bob_payment_cash'), tally('bob')));
      await assertFails(getDoc(doc(alice(), 'ReportTallies/bob_payment_cash')));
      await assertSucceeds(
        getDocs(query(collection(bob(), 'ReportTallies'), where('userId', '==', 'bob'))),
      );
      await assertFails(
        getDocs(query(collection(alice(), 'ReportTallies'), where('userId', '==', 'bob'))),
      );
    });

    it("cannot list another user's orders by naming them", async () => {
      // The condition proves that every result belongs to bob, which is exactly why it is refused.
      // The filter must name the signed-in user, not just some user.
      await assertFails(
        getDocs(query(collection(alice(), 'Orders'), where('userId', '==', 'bob'))),
      );
    });

    it('cannot do anything without signing in', async () => {
      // The userId in the data is only a claim by the writer. With no signed-in user to compare it
      // with, it counts for nothing.
      await assertFails(setDoc(doc(nobody(), 'Reports/alice'), { userId: 'alice' }));
      await assertFails(getDoc(doc(nobody(), 'Orders/missing')));
    });
  });

  describe('the kinds of what is stored', () => {
    // The samples from here to stored are complete, valid documents. The refusal cases below
    // replace one field of a sample at a time, so a sample that was itself refused would make
    // those cases pass for the wrong reason. Keep them valid when the rules change.
    const product = {
      id: 'tea',
      userId: 'alice',
      title: 'Tea',
      price: '1.50',
      cost: '0.50',
      position: 'm1-3',
      color: null,
      taxRateId: 'vat',
    };
    // The amounts fit together: 2 units at 150 cents give 300, 1000 basis points (10%) take off
    // 30, and 270 remain. At 19% included, the tax is 270 × 19 / 119, rounded to 43, which leaves
    // 227. Note that netCents of a line is 270, still with tax, while netCents under taxes is 227,
    // without it.
    const pricing = {
      version: 1,
      taxMode: 'included',
      lines: [
        {
          unitPriceCents: 150,
          quantity: 2,
          grossCents: 300,
          discount: { kind: 'percent', basisPoints: 1000 },
          lineDiscountCents: 30,
          orderDiscountShareCents: 0,
          netCents: 270,
          taxRateId: 'vat',
          rateMilli: 19_000,
          taxCode: 'A',
          taxCents: 43,
        },
      ],
      subtotalCents: 300,
      lineDiscountCents: 30,
      orderDiscountCents: 0,
      taxes: [
        {
          rateId: 'vat',
          name: 'VAT',
          code: 'A',
          rateMilli: 19_000,
          baseCents: 270,
          netCents: 227,
          taxCents: 43,
          grossCents: 270,
        },
      ],
      taxCents: 43,
      totalCents: 270,
      barcode: '4006381333931',
    };
    // The total is decimal text, while the received amount and the change are numbers: 5 received
    // for '3.00' gives 2 back. The total is not the 270 cents of the pricing, and the document is
    // still expected to be accepted, so these cases don't require the two to agree.
    const order = {
      userId: 'alice',
      items: [{ product, quantity: 2 }],
      originalItems: [product, product],
      total: '3.00',
      receiveRaw: 500,
      receive: 5,
      changeValue: 2,
      changeValueText: '2.00',
      paymentMethod: 'cash',
      status: 'COMPLETED_STATUS',
      currency: 'EUR',
      pricing,
      registerId: 'register-a',
      receiptNumber: 12,
    };
    // NaN is deliberate for the profit: Firestore stores it as a number, so a check of the type
    // must let it through.
    const report = {
      userId: 'alice',
      id: 'alice',
      totalOfOrders: 1,
      revenueOfOrders: 3,
      profitOfOrders: Number.NaN,
      productsMoreSold: [{ product, quantity: 2, salesAmount: 1, times: 2 }],
      paymentMethodMostUsed: [{ id: 'cash', revenueAmount: 3, times: 1 }],
      recountOwed: false,
      taxCentsOfOrders: 180,
      discountCentsOfOrders: 100,
    };
    const configs = {
      userId: 'alice',
      enterpriseName: 'Tea',
      telephone: '',
      address: '',
      payments: [],
      currency: 'EUR',
      taxMode: 'included',
      taxRates: [{ id: 'vat', name: 'VAT', rateMilli: 19_000, code: 'A' }],
      defaultTaxRateId: 'vat',
      discountsEnabled: true,
      registers: [{ id: 'register-a', code: 'A', name: 'Counter' }],
    };
    const menus = { userId: 'alice', menus: [{ id: 'm1', name: 'Drinks' }] };
    // What a tally holds depends on its kind. This one carries a product with units and sales,
    // where a 'payment' tally carries an id and a revenue.
    const productTally = {
      userId: 'alice',
      kind: 'product',
      sequence: 0,
      tally: { product, quantity: 2, salesAmount: 1, times: 2, salesCents: 270 },
    };
    // The keys double as collection names: path builds the document path from them, and the Name
    // type limits the table below to them. A new entry is thereby also covered by the acceptance
    // test.
    const stored = {
      Products: product,
      Orders: order,
      Reports: { ...report, tallySequence: 2 },
      ReportTallies: productTally,
      Configs: configs,
      Menus: menus,
    };
    type Name = keyof typeof stored;
    // Collections not listed here fall back to the uid, because Reports, Configs and Menus are
    // accepted only there. So path('Menus') gives 'Menus/alice' and path('Products') gives
    // 'Products/x'. The tally id has to contain 'product' to go with the kind in productTally.
    const ids: Partial<Record<Name, string>> = {
      Products: 'x',
      Orders: 'x',
      ReportTallies: 'alice_product_tea',
    };
    const path = (name: Name) => `${name}/${ids[name] ?? 'alice'}`;

    it.each(Object.keys(stored) as Name[])(
      'takes a %s document as the app writes it',
      async (name) => {
        await assertSucceeds(setDoc(doc(alice(), path(name)), stored[name]));
        // The document exists by now, so writing the same fields again goes through the rule for
        // updates, which has to accept whatever the rule for creating accepted.
        await assertSucceeds(updateDoc(doc(alice(), path(name)), { ...stored[name] }));
      },
    );

    // Each row holds the words for the test title, the collection, and the fields that replace
    // those of the valid sample. A replacement swaps a whole top-level field, so rows about a
    // nested value spread the sample's pricing or tally first and spoil one part of it. Several
    // rows sit one past a limit, such as 501 order lines, 65 barcode characters or 101 tax rates.
    it.each<[string, Name, Record<string, unknown>]>([
      ['a total of Infinity', 'Orders', { total: 'Infinity' }],
      ['a total that is not a number', 'Orders', { total: 'NaN' }],
      ['a total with text after it', 'Orders', { total: '12.50 EUR' }],
      ['a total that is a number', 'Orders', { total: 12.5 }],
      ['a total that is too long', 'Orders', { total: '1'.repeat(30) }],
      ['items that are not a list', 'Orders', { items: 'tea' }],
      ['more than 500 order lines', 'Orders', { items: Array.from({ length: 501 }, () => 1) }],
      ['a received amount as text', 'Orders', { receive: '5' }],
      ['a payment method that is not text', 'Orders', { paymentMethod: 7 }],
      ['a status that is too long', 'Orders', { status: 'S'.repeat(33) }],
      ['a creation time as text', 'Orders', { createdAt: '2027-01-01' }],
      ['an id that is not text', 'Orders', { id: 12 }],
      ['an id that is too long', 'Orders', { id: 'x'.repeat(129) }],
      ['a receipt number as text', 'Orders', { receiptNumber: '12' }],
      ['a receipt number that is not whole', 'Orders', { receiptNumber: 1.5 }],
      ['a receipt number of 0', 'Orders', { receiptNumber: 0 }],
      ['a register id that is not text', 'Orders', { registerId: 7 }],
      ['a register id that is too long', 'Orders', { registerId: 'r'.repeat(129) }],
      ['registers that are not a list', 'Configs', { registers: { A: 'Counter' } }],
      ['a product list that is text', 'Reports', { productsMoreSold: 'oops' }],
      ['a payment list that is a map', 'Reports', { paymentMethodMostUsed: { cash: 1 } }],
      ['a counter as text', 'Reports', { revenueOfOrders: '12' }],
      ['a recount mark that is not true or false', 'Reports', { recountOwed: 'yes' }],
      ['a tally order that is not a whole number', 'Reports', { tallySequence: 1.5 }],
      ['tax collected that is not whole cents', 'Reports', { taxCentsOfOrders: 1.8 }],
      ['discounts given as text', 'Reports', { discountCentsOfOrders: '100' }],
      [
        'what a product was charged as text',
        'ReportTallies',
        { tally: { ...productTally.tally, salesCents: '2.70' } },
      ],
      ['a tally of another kind', 'ReportTallies', { kind: 'customer' }],
      ['a tally without its order', 'ReportTallies', { sequence: '0' }],
      ['a tally that is a list', 'ReportTallies', { tally: [1, 2] }],
      ['units sold as text', 'ReportTallies', { tally: { ...productTally.tally, times: '2' } }],
      [
        'a product tally without a product',
        'ReportTallies',
        { tally: { salesAmount: 1, times: 2 } },
      ],
      [
        'a method tally with a revenue as text',
        'ReportTallies',
        { kind: 'payment', tally: { id: 'cash', revenueAmount: '3', times: 1 } },
      ],
      ['a price that is a number', 'Products', { price: 1.5 }],
      ['a price longer than the form takes', 'Products', { price: '1'.repeat(21) }],
      ['a position that is too long', 'Products', { position: 'm1-100-and-more' }],
      ['a colour that is a number', 'Products', { color: 5 }],
      ['a tax rate id that is a number', 'Products', { taxRateId: 3 }],
      ['a tax rate id that is too long', 'Products', { taxRateId: 'r'.repeat(65) }],
      ['a pricing that is text', 'Orders', { pricing: '2.70' }],
      ['a pricing of another version', 'Orders', { pricing: { ...pricing, version: 2 } }],
      ['a pricing of another tax mode', 'Orders', { pricing: { ...pricing, taxMode: 'vat' } }],
      ['a pricing total as text', 'Orders', { pricing: { ...pricing, totalCents: '270' } }],
      ['a negative pricing tax', 'Orders', { pricing: { ...pricing, taxCents: -1 } }],
      ['a pricing total in fractions', 'Orders', { pricing: { ...pricing, totalCents: 2.5 } }],
      [
        'more pricing lines than order lines',
        'Orders',
        { pricing: { ...pricing, lines: Array.from({ length: 501 }, () => 1) } },
      ],
      [
        'more tax lines than rates',
        'Orders',
        { pricing: { ...pricing, taxes: Array.from({ length: 101 }, () => 1) } },
      ],
      ['a barcode that is a number', 'Products', { barcode: 4006381333931 }],
      ['a barcode longer than 64 characters', 'Products', { barcode: 'X'.repeat(65) }],
      ['a settings name that is not text', 'Configs', { enterpriseName: ['Tea'] }],
      ['a currency that is no code', 'Configs', { currency: 'euro' }],
      ['a currency in small letters', 'Configs', { currency: 'eur' }],
      ['a currency of four letters', 'Configs', { currency: 'EURO' }],
      ['a currency that is a number', 'Configs', { currency: 978 }],
      ['a sale currency that is a sign', 'Orders', { currency: '€' }],
      ['a sale currency longer than a code', 'Orders', { currency: 'USDX' }],
      ['a tax mode the app does not know', 'Configs', { taxMode: 'stacked' }],
      ['tax rates that are a map', 'Configs', { taxRates: { vat: 19 } }],
      ['more than 100 tax rates', 'Configs', { taxRates: Array.from({ length: 101 }, () => 1) }],
      ['a default rate that is a number', 'Configs', { defaultTaxRateId: 1 }],
      ['a discount switch as text', 'Configs', { discountsEnabled: 'yes' }],
      ['menu names that are not a list', 'Menus', { menus: 'Drinks' }],
      ['more menu names than menus', 'Menus', { menus: Array.from({ length: 6 }, () => 1) }],
    ])('refuses %s, created or changed', async (_, name, change) => {
      // The order of these steps matters. The bad document is tried while nothing is stored, which
      // tests creating. The valid one is then stored at the same path, which shows that neither
      // the path nor the user caused the refusal. Last, the bad field alone is sent as an update,
      // so a check made only on create would be caught.
      const bad = { ...stored[name], ...change };
      await assertFails(setDoc(doc(alice(), path(name)), bad));
      await assertSucceeds(setDoc(doc(alice(), path(name)), stored[name]));
      await assertFails(updateDoc(doc(alice(), path(name)), change));
    });
  });

  describe('receipt numbers', () => {
    // The value is typed unknown so that a test can also pass text, as in counter('1').
    const counter = (counterValue: unknown, userId = 'alice') => ({
      userId,
      registerId: 'register-a',
      counter: counterValue,
    });
    const numbered = { userId: 'alice', total: '1.00', registerId: 'register-a', receiptNumber: 3 };

    it('keeps a counter that only its owner reads and that only grows', async () => {
      // The default is evaluated on each call: ref() points at the counter as alice, and
      // ref(bob()) at the same document as bob.
      const ref = (db = alice()) => doc(db, 'Counters/register-a');
      await assertSucceeds(getDoc(ref()));
      await assertFails(setDoc(ref(), counter(1, 'bob')));
      await assertFails(setDoc(ref(), counter(0)));
      await assertFails(setDoc(ref(), counter('1')));
      // The data names register-a but the id says register-b. If the two could differ, one
      // register could have several counters and hand out the same number twice.
      await assertFails(setDoc(doc(alice(), 'Counters/register-b'), counter(1)));
      await assertSucceeds(setDoc(ref(), counter(1)));
      await assertSucceeds(setDoc(ref(), counter(2)));
      // Writing the stored value again is refused as well, not just a lower one. Otherwise two
      // sales could both take number 2.
      await assertFails(setDoc(ref(), counter(2)));
      await assertFails(setDoc(ref(), counter(1)));
      // 2.5 is above the stored 2, so this case fails for not being whole, not for failing to
      // grow.
      await assertFails(setDoc(ref(), counter(2.5)));
      await assertFails(updateDoc(ref(), { registerId: 'register-b' }));
      await assertFails(getDoc(ref(bob())));
      // The value would grow and the data names bob himself, yet the stored counter is alice's, so
      // he can't take it over.
      await assertFails(setDoc(ref(bob()), counter(3, 'bob')));
      // Even the owner can't delete a counter, since it could then be created again at 1 and
      // repeat numbers already given.
      await assertFails(deleteDoc(ref()));
      await assertFails(deleteDoc(ref(bob())));
      await assertSucceeds(
        getDocs(query(collection(alice(), 'Counters'), where('userId', '==', 'alice'))),
      );
      await assertFails(getDocs(collection(alice(), 'Counters')));
      await assertFails(getDoc(doc(nobody(), 'Counters/register-a')));
    });

    it("keeps a sale's register and number as they were stored", async () => {
      const ref = doc(alice(), 'Orders/numbered');
      // No counter is stored in this test, so a sale's number is accepted without being checked
      // against one.
      await assertSucceeds(setDoc(ref, numbered));
      // Sending the register and number again with unchanged values is fine. It is a change of
      // value that is refused, so a caller may write the whole sale back.
      await assertSucceeds(updateDoc(ref, { status: 'CANCELED_STATUS', ...numbered }));
      await assertFails(updateDoc(ref, { receiptNumber: 4 }));
      await assertFails(updateDoc(ref, { registerId: 'register-b' }));
      // A setDoc without merge replaces the document, so this would drop the register and the
      // number. Removing them is refused just like changing them.
      await assertFails(setDoc(ref, { userId: 'alice', total: '1.00' }));
      // An older sale without a number cannot be given one afterwards.
      await assertFails(updateDoc(doc(alice(), 'Orders/alice-order'), { receiptNumber: 1 }));
      await assertSucceeds(updateDoc(doc(alice(), 'Orders/alice-order'), { total: '2.00' }));
    });

    it('lets a sale take its number in the transaction that stores it', async () => {
      await environment.withSecurityRulesDisabled(async (context) => {
        await setDoc(doc(context.firestore(), 'Counters/register-a'), counter(2));
      });
      const db = alice();
      await assertSucceeds(
        runTransaction(db, async (transaction) => {
          // Firestore requires all reads of a transaction to come before its first write. This one
          // reads a sale that doesn't exist yet, which the rules have to allow.
          await transaction.get(doc(db, 'Orders/numbered-sale'));
          const stored = await transaction.get(doc(db, 'Counters/register-a'));
          // With the counter seeded at 2, next is 3. The sale gets receiptNumber 3 and the counter
          // becomes 3 in the same commit, so neither can be stored without the other.
          const next = (stored.data()?.counter as number) + 1;
          transaction.set(doc(db, 'Orders/numbered-sale'), { ...numbered, receiptNumber: next });
          transaction.set(doc(db, 'Counters/register-a'), counter(next));
        }),
      );
    });
  });

  it('lets a sale be stored with its count and the tallies of its lines, read first', async () => {
    await environment.withSecurityRulesDisabled(async (context) => {
      await setDoc(doc(context.firestore(), 'Reports/alice'), {
        userId: 'alice',
        totalOfOrders: 0,
      });
    });
    const db = alice();
    const tea = doc(db, 'ReportTallies/alice_product_tea');
    const cash = doc(db, 'ReportTallies/alice_payment_cash');
    await assertSucceeds(
      runTransaction(db, async (transaction) => {
        // The sale and both tallies are still missing here, and the report exists from the seed.
        // One refused read would end the whole transaction, so the rules must allow reading all
        // four before any write.
        await transaction.get(doc(db, 'Orders/sold-with-tallies'));
        await transaction.get(doc(db, 'Reports/alice'));
        await transaction.get(tea);
        await transaction.get(cash);
        transaction.set(doc(db, 'Orders/sold-with-tallies'), { userId: 'alice', total: '1.50' });
        // The two tallies below take sequence 0 and 1, and the report moves to 2 in the same
        // commit.
        transaction.update(doc(db, 'Reports/alice'), { totalOfOrders: 1, tallySequence: 2 });
        transaction.set(tea, {
          userId: 'alice',
          kind: 'product',
          sequence: 0,
          tally: { product: { id: 'tea', title: 'Tea' }, quantity: 1, salesAmount: 1, times: 1 },
        });
        transaction.set(cash, {
          userId: 'alice',
          kind: 'payment',
          sequence: 1,
          tally: { id: 'cash', revenueAmount: 1.5, times: 1 },
        });
      }),
    );
    // Unlike a counter, a tally may be deleted by its owner.
    await assertSucceeds(deleteDoc(tea));
  });

  it('lets a sale be stored under an id made on the device, together with its count', async () => {
    await environment.withSecurityRulesDisabled(async (context) => {
      await setDoc(doc(context.firestore(), 'Reports/alice'), {
        userId: 'alice',
        totalOfOrders: 0,
      });
    });
    const db = alice();
    await assertSucceeds(
      runTransaction(db, async (transaction) => {
        const sale = await transaction.get(doc(db, 'Orders/made-on-the-device'));
        const report = await transaction.get(doc(db, 'Reports/alice'));
        // The client may run this function again after a conflict, and a sale with an id made
        // beforehand can be sent twice. Leaving when the sale exists keeps the count from going up
        // a second time. On the first run it goes from 0 to 1.
        if (sale.exists()) return;
        transaction.set(doc(db, 'Orders/made-on-the-device'), { userId: 'alice', total: '1.00' });
        transaction.update(doc(db, 'Reports/alice'), {
          totalOfOrders: (report.data()?.totalOfOrders ?? 0) + 1,
        });
      }),
    );
  });

  describe('the days of a register', () => {
    const openDay = {
      userId: 'alice',
      registerId: 'reg-a',
      status: 'open',
      openingFloatCents: 15_000,
      changes: 0,
    };
    // The amounts agree with each other: 23,200 counted is 50 short of the expected 23,250, and
    // splits into 15,000 left in the drawer and 8,200 deposited. Because the difference is not 0,
    // the note is required, which the refusal cases below rely on.
    const closing = {
      status: 'closed',
      closedAt: new Date(),
      zNumber: 1,
      countedCents: 23_200,
      differenceCents: -50,
      note: 'coin fell',
      floatLeftCents: 15_000,
      depositCents: 8_200,
      grandTotalCents: 8_550,
      figures: { salesCount: 1, expectedCashCents: 23_250 },
    };

    // Runs after the outer beforeEach, so the clearing there doesn't remove these documents. The
    // rules have to be off, because they refuse to create a day that is already closed. The two
    // orders differ in the day they point at, which decides whether they may still change.
    beforeEach(async () => {
      await environment.withSecurityRulesDisabled(async (context) => {
        const db = context.firestore();
        await setDoc(doc(db, 'Shifts/open-day'), openDay);
        await setDoc(doc(db, 'Shifts/closed-day'), { ...openDay, ...closing });
        await setDoc(doc(db, 'Orders/of-open-day'), {
          userId: 'alice',
          total: '1.00',
          shiftId: 'open-day',
        });
        await setDoc(doc(db, 'Orders/of-closed-day'), {
          userId: 'alice',
          total: '85.50',
          shiftId: 'closed-day',
        });
        await setDoc(doc(db, 'CashMovements/milk'), {
          userId: 'alice',
          registerId: 'reg-a',
          shiftId: 'open-day',
          receiptNumber: 2,
          kind: 'out',
          amountCents: 300,
          reason: 'milk',
        });
      });
    });

    it('lets a day be created only open, changed only while open, and never deleted', async () => {
      const db = alice();
      await assertSucceeds(setDoc(doc(db, 'Shifts/new-day'), openDay));
      await assertFails(setDoc(doc(db, 'Shifts/closed-at-once'), { ...openDay, ...closing }));
      await assertFails(setDoc(doc(db, 'Shifts/of-bob'), { ...openDay, userId: 'bob' }));
      await assertSucceeds(updateDoc(doc(db, 'Shifts/open-day'), { changes: 1 }));
      // A day is closed by an update of an open one, so this write must be judged by the stored
      // status, which is still 'open', and not by the new one. Judged by the new status, no day
      // could ever be closed.
      await assertSucceeds(updateDoc(doc(db, 'Shifts/open-day'), closing));
      await assertFails(updateDoc(doc(db, 'Shifts/closed-day'), { note: 'changed later' }));
      await assertFails(updateDoc(doc(db, 'Shifts/closed-day'), { status: 'open' }));
      await assertFails(deleteDoc(doc(db, 'Shifts/closed-day')));
      await assertFails(deleteDoc(doc(db, 'Shifts/new-day')));
    });

    // Each row spoils one field of a close that is otherwise accepted. The empty note is refused
    // because the difference is -50. The Z number is present but is text. The refused update
    // leaves the seeded day open.
    it.each([
      ['a difference without a note', { note: '' }],
      ['no Z number', { zNumber: 'one' }],
      ['a count that is no whole number', { countedCents: 232.5 }],
    ])('refuses a close with %s', async (_name, change) => {
      await assertFails(updateDoc(doc(alice(), 'Shifts/open-day'), { ...closing, ...change }));
    });

    it('keeps the sales of a closed day as they are, but for what a refund marks', async () => {
      const db = alice();
      await assertSucceeds(updateDoc(doc(db, 'Orders/of-open-day'), { total: '2.00' }));
      // The order itself says only which day it belongs to. Whether that day is closed is stored
      // in the Shifts document, so the same edit passes for one order and fails for the other.
      await assertFails(updateDoc(doc(db, 'Orders/of-closed-day'), { total: '1.00' }));
      await assertFails(updateDoc(doc(db, 'Orders/of-closed-day'), { status: 'CANCELED_STATUS' }));
      // Moving the sale to an open day has to be refused too, or it could be moved first and then
      // edited freely.
      await assertFails(updateDoc(doc(db, 'Orders/of-closed-day'), { shiftId: 'open-day' }));
      const refunded = {
        quantities: [1],
        lineCents: [100],
        lineTaxCents: [0],
        cents: 100,
        refundIds: ['r1'],
      };
      // The one change a sale of a closed day still takes: the refunded field alone, leaving its
      // total, status and day as they were.
      await assertSucceeds(updateDoc(doc(db, 'Orders/of-closed-day'), { refunded }));
      await assertFails(deleteDoc(doc(db, 'Orders/of-closed-day')));
      await assertSucceeds(deleteDoc(doc(db, 'Orders/of-open-day')));
    });

    it('keeps cash movements as recorded, and takes only whole amounts above 0 with a reason', async () => {
      const db = alice();
      const movement = {
        userId: 'alice',
        registerId: 'reg-a',
        shiftId: 'open-day',
        receiptNumber: 3,
        kind: 'in',
        amountCents: 1_000,
        reason: 'Change from the bank',
      };
      await assertSucceeds(setDoc(doc(db, 'CashMovements/change'), movement));
      // The valid movement was accepted just before, so each refusal comes from the one replaced
      // field. The same id can serve every round because nothing is ever stored there.
      for (const bad of [
        { amountCents: 0 },
        { reason: '' },
        { kind: 'sideways' },
        { amountCents: 1.5 },
      ]) {
        await assertFails(setDoc(doc(db, 'CashMovements/bad'), { ...movement, ...bad }));
      }
      // The movement is alice's own and its day is still open, yet it can be neither changed nor
      // deleted. A mistake can only be balanced by recording another movement.
      await assertFails(updateDoc(doc(db, 'CashMovements/milk'), { amountCents: 30 }));
      await assertFails(deleteDoc(doc(db, 'CashMovements/milk')));
      await assertFails(getDoc(doc(bob(), 'CashMovements/milk')));
    });

    it("keeps a drawer at its owner's id, its Z counter only going up, never deleted", async () => {
      const db = alice();
      const drawer = {
        userId: 'alice',
        registerId: 'reg-a',
        openShiftId: 'open-day',
        zCount: 1,
        grandTotalCents: 0,
      };
      await assertSucceeds(setDoc(doc(db, 'Drawers/alice_reg-a'), drawer));
      // The data is the same that was just accepted, but the id starts with bob while the owner is
      // alice.
      await assertFails(setDoc(doc(db, 'Drawers/bob_reg-a'), drawer));
      await assertSucceeds(
        updateDoc(doc(db, 'Drawers/alice_reg-a'), { zCount: 2, openShiftId: null }),
      );
      // The counter went from 1 to 2 in the step before, so this would take it back and let a Z
      // number be used again.
      await assertFails(updateDoc(doc(db, 'Drawers/alice_reg-a'), { zCount: 1 }));
      await assertFails(deleteDoc(doc(db, 'Drawers/alice_reg-a')));
    });
  });

  describe('refunds', () => {
    // The total is negative text and matches the 100 cents of its single line. The order id is a
    // parameter so that the cases below can point at a sale of bob's or at none at all.
    const refundOf = (orderId: string) => ({
      userId: 'alice',
      kind: 'refund',
      refundOf: { orderId },
      refundLines: [{ saleLineIndex: 0, quantity: 1, cents: 100, taxCents: 0 }],
      total: '-1.00',
      reason: 'damaged',
    });
    // This is what the refunded sale gains. Its cents match the line in refundOf, and refundIds
    // names 'r1', the refund stored beside it in the first test.
    const refunded = {
      quantities: [1],
      lineCents: [100],
      lineTaxCents: [0],
      cents: 100,
      refundIds: ['r1'],
    };

    it("stores a refund of the user's own sale, with what the sale gains, in one transaction", async () => {
      const db = alice();
      await assertSucceeds(
        runTransaction(db, async (transaction) => {
          // Reads the sale before both writes, as a transaction must. The refund and its mark on
          // the sale are then stored together or not at all, so a sale never lacks the mark of a
          // stored refund.
          await transaction.get(doc(db, 'Orders/alice-order'));
          transaction.set(doc(db, 'Orders/r1'), refundOf('alice-order'));
          transaction.update(doc(db, 'Orders/alice-order'), { refunded });
        }),
      );
    });

    it.each<[string, Record<string, unknown>]>([
      ["another user's sale", refundOf('bob-order')],
      ['a sale not stored', refundOf('no-such-order')],
      ['a refund without its sale', { ...refundOf('alice-order'), refundOf: undefined }],
      ['a sale that claims to refund', { ...refundOf('alice-order'), kind: 'sale' }],
      ['a reason too long', { ...refundOf('alice-order'), reason: 'x'.repeat(501) }],
      [
        'a sale number as text',
        { ...refundOf('alice-order'), refundOf: { orderId: 'alice-order', receiptNumber: '12' } },
      ],
      ['an unknown kind', { ...refundOf('alice-order'), kind: 'gift' }],
    ])('refuses a refund of %s', async (_, data) => {
      // Drops the field that a row set to undefined. The Firestore client rejects undefined values
      // by itself, so without this step the write would never reach the rules and the refusal
      // would prove nothing about them.
      const fields = Object.fromEntries(Object.entries(data).filter(([, v]) => v !== undefined));
      await assertFails(setDoc(doc(alice(), 'Orders/r2'), fields));
    });

    it('refuses a change of the sale beyond what was refunded, and a refund rewritten', async () => {
      const db = alice();
      // The refunded field is acceptable by itself, as the update below shows, but not together
      // with a new total. What a refund marks can't be used to rewrite the sale.
      await assertFails(updateDoc(doc(db, 'Orders/alice-order'), { refunded, total: '0.00' }));
      await assertFails(
        updateDoc(doc(db, 'Orders/alice-order'), { refunded: { ...refunded, cents: '1' } }),
      );
      await assertSucceeds(updateDoc(doc(db, 'Orders/alice-order'), { refunded }));
      // An ordinary edit of the sale still changes what it changes.
      await assertSucceeds(
        updateDoc(doc(db, 'Orders/alice-order'), { status: 'COMPLETED_STATUS' }),
      );
      // The stored sale has no kind at all, and giving it one later is refused, so a sale can't
      // turn into a refund.
      await assertFails(updateDoc(doc(db, 'Orders/alice-order'), { kind: 'refund' }));
      await assertSucceeds(setDoc(doc(db, 'Orders/r3'), refundOf('alice-order')));
      // A stored refund stays partly open: its status and payment method may change, while its
      // total, the sale it refers to and its kind are fixed, as the three refusals after this
      // show.
      await assertSucceeds(
        updateDoc(doc(db, 'Orders/r3'), { status: 'CANCELED_STATUS', paymentMethod: 'cash' }),
      );
      await assertFails(updateDoc(doc(db, 'Orders/r3'), { total: '-9.00' }));
      await assertFails(updateDoc(doc(db, 'Orders/r3'), { refundOf: { orderId: 'bob-order' } }));
      await assertFails(updateDoc(doc(db, 'Orders/r3'), { kind: 'sale' }));
    });

    it("refuses refunded units written on another user's sale", async () => {
      // The field is the same one alice may write on her own sale, so the refusal here rests on
      // bob being the owner.
      await assertFails(updateDoc(doc(alice(), 'Orders/bob-order'), { refunded }));
    });
  });
});
