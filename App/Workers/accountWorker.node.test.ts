// A sign-in of another account than the one shown reads its catalogue at once: the register that
// is already drawn under the sign-in screens is not made again, so it does not ask by itself.
import { seedProducts, startApp, until, type StartedApp } from '../../test/support/workers/harness';
import { AuthActions } from '../Store/Auth';

let app: StartedApp | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

describe('signing in', () => {
  it('after a logout, shows the catalogue of the same account again without being asked', async () => {
    app = await startApp();
    const owner = app.store.getState().auth.user!;
    const ids = await seedProducts(owner.uid, 3);
    app.store.dispatch(AuthActions.signInSuccess(null));
    expect(app.store.getState().product.products).toEqual([]);

    app.store.dispatch(AuthActions.signInSuccess(owner));
    const shown = await until(app.store, (s) => s.product.products.length === 3);
    expect(shown.product.products.map((product) => product.id)).toEqual(ids);
  });
});
