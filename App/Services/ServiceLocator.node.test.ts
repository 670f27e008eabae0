/*
 * Checks that the locator's getters build a fresh service over the right collection, and that
 * separately built services still agree because their data lives in the database and not in the
 * objects. The first block runs without an engine; the second repeats its test for each entry of
 * `engines`, which useEngine sets up.
 */
import { fakeNewOrder } from '../../test/factories';
import { engines, useEngine } from '../../test/support/services/engines';
import { ConfigsService } from './ConfigsService';
import { OrderService } from './OrderService';
import { PaymentMethodService } from './PaymentMethodService';
import { ProductService } from './ProductService';
import { ReportService } from './ReportService';
import { ServiceLocator } from './ServiceLocator';

describe('ServiceLocator', () => {
  // `as const` keeps the getter names as literal types, so `ServiceLocator[getter]()` type-checks.
  it.each([
    ['getProductService', ProductService, 'Products'],
    ['getOrderService', OrderService, 'Orders'],
    ['getReportService', ReportService, 'Reports'],
    ['getPaymentMethodService', PaymentMethodService, 'PaymentMethods'],
    ['getConfigsService', ConfigsService, 'Configs'],
  ] as const)('%s gives a new %p over "%s" on every call', (getter, type, collection) => {
    const first = ServiceLocator[getter]();
    const second = ServiceLocator[getter]();
    expect(first).toBeInstanceOf(type);
    expect(first).not.toBe(second);
    expect([first.collection, second.collection]).toEqual([collection, collection]);
  });

  it('gives the payment methods in their fixed order', () => {
    expect(ServiceLocator.getPaymentMethodService().getPaymentMethods()).toEqual([
      { id: 'cash', name: 'Cash' },
      { id: 'creditcard', name: 'Credit Card' },
      { id: 'debit', name: 'Debit Card' },
    ]);
  });
});

describe.each(engines)('services of the locator on the $name engine', (engine) => {
  useEngine(engine);

  it('two order services see the same orders', async () => {
    // Written through one service object and read through two others, so the order can only reach
    // them by way of the database.
    await ServiceLocator.getOrderService().write(fakeNewOrder({ userId: 'u', total: '3.00' }));
    const [a, b] = await Promise.all([
      ServiceLocator.getOrderService().findAllByUserId('u'),
      ServiceLocator.getOrderService().findAllByUserId('u'),
    ]);
    expect(a).toEqual(b);
    // Two empty lists would also pass the comparison above; this shows that the order was really
    // found.
    expect(a.map((order) => order.total)).toEqual(['3.00']);
  });
});
