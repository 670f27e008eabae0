// With the server out of reach, every call of the Cloud Firestore engine fails after its bounded
// time, with a message that says so, instead of hanging; reads never answer from the client's
// cache; and once the server is back the engine works again.
import { deleteApp, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import {
  type RestartableServer,
  startRestartableServer,
} from '../../../test/support/outbox/restartableServer';
import { createCloudDatabase, type CloudDatabase } from './cloud/CloudDatabase';

const TIMEOUT_MS = 1000;

let server: RestartableServer;
let database: CloudDatabase;
let app: ReturnType<typeof initializeApp>;
let clients = 0;

beforeAll(() => setLogLevel('silent'));

beforeEach(async () => {
  server = await startRestartableServer();
  clients += 1;
  app = initializeApp({ projectId: 'demo-brovanta', apiKey: 'test' }, `deadline-${clients}`);
  database = createCloudDatabase({ app, emulatorHost: server.host, timeoutMs: TIMEOUT_MS });
});

afterEach(async () => {
  await Promise.race([
    database.close(),
    new Promise((resolve) => setTimeout(resolve, 500).unref()),
  ]);
  await deleteApp(app).catch(() => undefined);
  await server.stop();
});

const orders = () => database.collection('Orders');

// The first write of a new client also opens its connection, which on a busy machine may take
// longer than the time-out; the same write is simply made again.
function seed(): Promise<void> {
  return eventually(() =>
    database.setDoc(database.doc(orders(), 'a'), { userId: 'u', total: '1.00' }),
  );
}

async function eventually<T>(run: () => Promise<T>, within = 20_000): Promise<T> {
  const until = Date.now() + within;
  for (;;) {
    try {
      return await run();
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

type Call = [string, () => Promise<unknown>];

const calls: Call[] = [
  ['setDoc', () => database.setDoc(database.doc(orders(), 'b'), { userId: 'u', total: '2.00' })],
  ['addDoc', () => database.addDoc(orders(), { userId: 'u', total: '3.00' })],
  ['updateDoc', () => database.updateDoc(database.doc(orders(), 'a'), { total: '4.00' })],
  ['deleteDoc', () => database.deleteDoc(database.doc(orders(), 'a'))],
  ['a batch', () => database.writeBatch().delete(database.doc(orders(), 'a')).commit()],
  [
    'a transaction',
    () =>
      database.runTransaction(async (transaction) => {
        await transaction.get(database.doc(orders(), 'a'));
        transaction.update(database.doc(orders(), 'a'), { total: '5.00' });
      }),
  ],
  ['getDocs', () => database.getDocs(orders())],
  ['getDoc', () => database.getDoc(database.doc(orders(), 'a'))],
];

describe('the Cloud Firestore engine with the server out of reach', () => {
  it.each(calls)('fails %s after its time-out instead of hanging', async (_name, run) => {
    await seed();
    await server.stop();
    const started = Date.now();
    const error = (await run().then(
      () => null,
      (failure: unknown) => failure,
    )) as { code?: string; message?: string } | null;
    expect(error).not.toBeNull();
    // Either the engine's own time-out or the SDK's "unavailable": both mean unreachable.
    expect(['deadline-exceeded', 'unavailable']).toContain(error?.code);
    if (error?.code === 'deadline-exceeded') {
      expect(error.message).toMatch(
        /^No answer from the server within 1 s \(.+\); check the connection/,
      );
    }
    // Bounded: well before any test time-out, whatever the SDK's own retries.
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS * 10);
  });

  it('reads fail rather than answer an empty list from the cache, and work once it is back', async () => {
    await seed();
    await server.stop();
    await expect(database.getDocs(orders())).rejects.toHaveProperty('code');
    await expect(
      database.runTransaction(async (transaction) => transaction.get(database.doc(orders(), 'a'))),
    ).rejects.toHaveProperty('code');

    await server.start();
    // Until the client has reconnected (after its back-off) a read still fails at once.
    const snapshot = await eventually(() => database.getDocs(orders()));
    expect(snapshot.docs.map((document) => document.id)).toEqual(['a']);
    // The transaction queue moved on past the one that failed.
    await database.runTransaction(async (transaction) => {
      await transaction.get(database.doc(orders(), 'a'));
      transaction.update(database.doc(orders(), 'a'), { total: '6.00' });
    });
    expect((await database.getDoc(database.doc(orders(), 'a'))).data()?.total).toBe('6.00');
  });
});
