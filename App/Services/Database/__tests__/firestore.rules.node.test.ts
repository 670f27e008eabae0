// The security rules of firestore.rules, evaluated by the official Firestore emulator. Only that
// emulator evaluates rules, so this suite runs when FIRESTORE_EMULATOR_HOST points at one
// (firebase emulators:start --only firestore) and is skipped otherwise.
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
  setDoc,
  setLogLevel,
  updateDoc,
  where,
} from 'firebase/firestore';

const emulatorHost = process.env.FIRESTORE_EMULATOR_HOST;
/**
 * Without a host the hooks below are skipped along with the tests, so nothing tries to connect to
 * an emulator.
 */
const describeWithEmulator = emulatorHost ? describe : describe.skip;

if (!emulatorHost) {
  console.log(
    'Security rules suite SKIPPED: set FIRESTORE_EMULATOR_HOST to a running Firestore emulator ' +
      '(e.g. 127.0.0.1:8080) to evaluate firestore.rules.',
  );
}

describeWithEmulator('firestore.rules', () => {
  let environment: RulesTestEnvironment;

  beforeAll(async () => {
    setLogLevel('silent');
    const [host, port] = (emulatorHost ?? '').split(':');
    environment = await initializeTestEnvironment({
      projectId: 'demo-brovanta-rules',
      firestore: {
        rules: readFileSync(join(__dirname, '..', '..', '..', '..', 'firestore.rules'), 'utf8'),
        host,
        port: Number(port),
      },
    });
  });

  afterAll(() => environment.cleanup());

  // Tests change and delete the seeded orders, so the store is emptied and filled again before
  // each one. Seeding goes around the rules because it writes orders of two owners, which a single
  // signed-in user may not do.
  beforeEach(async () => {
    await environment.clearFirestore();
    await environment.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await setDoc(doc(db, 'Orders/alice-order'), { userId: 'alice', total: '1.00' });
      await setDoc(doc(db, 'Orders/bob-order'), { userId: 'bob', total: '2.00' });
    });
  });

  // These are functions because the environment is assigned in beforeAll, after this describe body
  // has already run.
  const alice = () => environment.authenticatedContext('alice').firestore();
  const nobody = () => environment.unauthenticatedContext().firestore();

  it('lets a user create only documents that carry their own uid', async () => {
    await assertSucceeds(addDoc(collection(alice(), 'Orders'), { userId: 'alice', total: '3.00' }));
    await assertFails(addDoc(collection(alice(), 'Orders'), { userId: 'bob', total: '3.00' }));
    // An order without a userId is refused too, so a missing owner does not count as a match.
    await assertFails(addDoc(collection(alice(), 'Orders'), { total: '3.00' }));
    await assertFails(addDoc(collection(nobody(), 'Orders'), { userId: 'alice' }));
  });

  it('lets a user read their own documents and query by their uid only', async () => {
    await assertSucceeds(getDoc(doc(alice(), 'Orders/alice-order')));
    await assertFails(getDoc(doc(alice(), 'Orders/bob-order')));
    await assertSucceeds(
      getDocs(query(collection(alice(), 'Orders'), where('userId', '==', 'alice'))),
    );
    // Rules do not filter a result. A query that could return someone else's order is refused as a
    // whole, even though alice owns one of the orders; the where clause above is what makes it
    // acceptable.
    await assertFails(getDocs(collection(alice(), 'Orders')));
    await assertFails(getDoc(doc(nobody(), 'Orders/alice-order')));
  });

  it('lets a signed-in user read a missing document, so the first report can be created', async () => {
    // The read has to come before the write below, since after it the document would exist and the
    // missing case would go untested.
    await assertSucceeds(getDoc(doc(alice(), 'Reports/alice')));
    await assertSucceeds(setDoc(doc(alice(), 'Reports/alice'), { userId: 'alice' }));
    await assertFails(getDoc(doc(nobody(), 'Reports/missing')));
  });

  it('lets a user update their own documents without handing them to someone else', async () => {
    await assertSucceeds(updateDoc(doc(alice(), 'Orders/alice-order'), { total: '5.00' }));
    // The order is alice's before this update, so the refusal depends on the owner the document
    // would have afterwards.
    await assertFails(updateDoc(doc(alice(), 'Orders/alice-order'), { userId: 'bob' }));
    await assertFails(updateDoc(doc(alice(), 'Orders/bob-order'), { total: '5.00' }));
  });

  it('lets a user delete only their own documents', async () => {
    await assertFails(deleteDoc(doc(alice(), 'Orders/bob-order')));
    await assertSucceeds(deleteDoc(doc(alice(), 'Orders/alice-order')));
  });
});
