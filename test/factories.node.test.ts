/*
 * Checks that documents made through `fixturesFor` carry the given user's uid at each level,
 * whatever other fields are overridden, while the free factories fall back to their default owner.
 */
import { fakeOrder, fakeProduct, fakeUser, fixturesFor } from './factories';

describe('fixtures built for a user', () => {
  it('belong to that user, down to the products inside an order', () => {
    const user = fakeUser();
    const { product, orderItem, order, newOrder } = fixturesFor(user);
    const made = [product(), orderItem().product, order(), newOrder()];
    for (const fixture of made) expect(fixture.userId).toBe(user.uid);
    for (const sale of [order(), newOrder()]) {
      expect(sale.items.map((item) => item.product.userId)).toEqual([user.uid]);
      // `originalItems` repeats the product once per unit, twice here, so the set folds the
      // repeats into one owner.
      expect(new Set(sale.originalItems.map((p) => p.userId))).toEqual(new Set([user.uid]));
      // One default line of two units at 2.50: 2 * 2.50, written with two decimals.
      expect(sale.total).toBe('5.00');
    }
  });

  it('keep the owner when other fields are given, and the free factories keep their default', () => {
    const user = fakeUser({ uid: 'shop-9' });
    expect(fixturesFor(user).order({ status: 'COMPLETED_STATUS' })).toMatchObject({
      userId: 'shop-9',
      status: 'COMPLETED_STATUS',
    });
    expect(fakeProduct().userId).toBe('user-1');
    expect(fakeOrder().userId).toBe('user-1');
  });
});
