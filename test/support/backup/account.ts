// An account with products, sales (some edited, some deleted), settings and menu names, made
// through the app's own services, and a dump of every document of every collection to compare
// a database before and after.
import type { DocumentDatabase } from '../../../App/Services/Database';
import { Timestamp } from '../../../App/Services/Database/Timestamp';
import { ShiftService } from '../../../App/Services/CashDrawer/ShiftService';
import { Collections } from '../../../App/Services/Documents/collections';
import type { Shift } from '../../../App/Services/Documents/types';
import { thisRegister, thisRegisterId } from '../../../App/Services/Register';
import { ServiceLocator } from '../../../App/Services/ServiceLocator';
import { canonicalJson, toJson } from '../../../App/Services/Backup/storedJson';
import { fakeNewOrder, fakeOrderItem, fakeProduct } from '../../factories';

/** Sale `n` (0-based) of a fixture is sold at this time: one hour apart from 2025-01-02. */
export function soldAt(n: number): Timestamp {
  return Timestamp.fromMillis(Date.UTC(2025, 0, 2, 9) + n * 3_600_000);
}

/** Stores sales under the given ids as checkout does (order and report in one transaction). */
export async function sell(userId: string, ids: readonly string[], firstIndex = 0): Promise<void> {
  const orders = ServiceLocator.getOrderService();
  for (const [at, id] of ids.entries()) {
    const n = firstIndex + at;
    const product = fakeProduct({ userId, price: `${(n % 7) + 1}.25`, cost: '0.50' });
    const order = fakeNewOrder({
      userId,
      items: [fakeOrderItem({ product, quantity: (n % 3) + 1 })],
      paymentMethod: n % 2 === 0 ? 'cash' : 'creditcard',
    });
    await orders.writeSale(order, id, soldAt(n));
  }
}

/**
 * Products, twelve sales (one edited, two deleted), settings and menu names, and a register's
 * days: three numbered sales and cash in closed as Z-0001, then a day left open with a sale.
 */
export async function seedAccount(userId: string): Promise<void> {
  const products = ServiceLocator.getProductService();
  for (let i = 0; i < 3; i++) {
    const {
      id: _id,
      createdAt: _at,
      ...product
    } = fakeProduct({ userId, title: `Item "${i}", ok` });
    await products.write(product);
  }
  const [first] = await products.findAllByUserId(userId);
  await products.update({ ...first, price: '9.90' });
  const ids = Array.from({ length: 12 }, (_, n) => `${userId}-sale-${String(n).padStart(3, '0')}`);
  await sell(userId, ids);
  const orders = ServiceLocator.getOrderService();
  const edited = await orders.findStoredOrder(userId, `${userId}-sale-003`);
  if (!edited) throw new Error('The sale to edit was not stored');
  await orders.updateSale({ ...edited, status: 'EXECUTING_STATUS', customerName: 'Ana' });
  await orders.deleteSale({ id: `${userId}-sale-004`, userId });
  await orders.deleteSale({ id: `${userId}-sale-007`, userId });
  await ServiceLocator.getConfigsService().setConfigs(userId, { enterpriseName: 'Padaria Sol' });
  await ServiceLocator.getMenuNamesService().saveMenuNames(userId, [{ id: 'm1', name: 'Drinks' }]);
  await registerOfThisDevice(userId);
  await sellAtRegister(
    userId,
    [0, 1, 2].map((n) => `${userId}-sale-n${n}`),
    12,
  );
  await recordCash(userId, 'in', 500);
  await closeToday(userId);
  await sellAtRegister(userId, [`${userId}-sale-n3`], 15);
}

const ALL = Object.values(Collections);

/** Every document of every collection, as canonical JSON per collection. */
export async function dumpDatabase(database: DocumentDatabase): Promise<Record<string, string>> {
  const dump: Record<string, string> = {};
  for (const name of ALL) {
    const snapshot = await database.getDocs(database.collection(name));
    const documents = snapshot.docs
      .map((document) => ({ id: document.id, data: toJson(document.data()) }))
      .sort((a, b) => (a.id < b.id ? -1 : 1));
    dump[name] = canonicalJson(documents as never);
  }
  return dump;
}

/** Enters this device in the account's registers (as the app does when it starts). */
export async function registerOfThisDevice(userId: string): Promise<void> {
  await thisRegister(userId);
}

/** Stores sales numbered by this device's register, as the register's checkout does. */
export async function sellAtRegister(
  userId: string,
  ids: readonly string[],
  firstIndex = 0,
): Promise<void> {
  const orders = ServiceLocator.getOrderService();
  for (const [at, id] of ids.entries()) {
    const n = firstIndex + at;
    const product = fakeProduct({ userId, price: `${(n % 5) + 1}.50` });
    const order = fakeNewOrder({
      userId,
      registerId: thisRegisterId(userId),
      items: [fakeOrderItem({ product })],
      paymentMethod: 'cash',
    });
    await orders.writeSale(order, id, soldAt(n));
  }
}

/** Closes this device's open day with the expected cash counted, 10.00 left in the drawer. */
export async function closeToday(userId: string): Promise<Shift> {
  const days = new ShiftService();
  const reading = await days.readDay(userId, thisRegisterId(userId));
  return days.closeDay(reading, {
    countedCents: reading.figures.expectedCashCents,
    note: '',
    floatLeftCents: Math.min(1000, reading.figures.expectedCashCents),
  });
}

/** Cash put in (`in`) or taken out of this device's drawer. */
export function recordCash(userId: string, kind: 'in' | 'out', cents: number) {
  return new ShiftService().recordCash(userId, thisRegisterId(userId), kind, cents, 'Change');
}
