// Payment methods are a fixed list in the app; the collection is named but never read.
import { BaseService } from './BaseService';
import { Collections } from './Documents';
import { paymentMethodList, type PaymentMethod } from './PaymentMethods';

export default class PaymentMethodService extends BaseService {
  constructor() {
    super(Collections.PaymentMethods);
  }

  /** Cash, credit card, debit card, always in that order. */
  getPaymentMethods(): PaymentMethod[] {
    return paymentMethodList.map((method) => ({ ...method }));
  }
}

export { PaymentMethodService };
