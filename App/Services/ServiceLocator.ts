// Hands out the data services. Each call makes a new object: services hold nothing but their
// collection name, so there is nothing to share or cache.
import { ConfigsService } from './ConfigsService';
import { OrderService } from './OrderService';
import { PaymentMethodService } from './PaymentMethodService';
import { ProductService } from './ProductService';
import { ReportService } from './ReportService';

export default class ServiceLocator {
  static getProductService(): ProductService {
    return new ProductService();
  }

  static getOrderService(): OrderService {
    return new OrderService();
  }

  static getReportService(): ReportService {
    return new ReportService();
  }

  static getPaymentMethodService(): PaymentMethodService {
    return new PaymentMethodService();
  }

  static getConfigsService(): ConfigsService {
    return new ConfigsService();
  }

  /** Decides whether to ask for a store review; the request itself may follow later. */
  static showReviewOrNot(): Promise<void> {
    // Loaded on first use: the review service reaches the device's key-value store and native
    // modules, which the data services do not need (they also run under plain Node).
    const { ReviewService } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./Review/ReviewService') as typeof import('./Review/ReviewService');
    return ReviewService.showReviewOrNot();
  }
}

export { ServiceLocator };
