// Hands out the data services. Each call makes a new object: services hold nothing but their
// collection name, so there is nothing to share or cache.
import type { ApiClient } from './Api/ApiClient';
// The locator hands out services that themselves reach other services through it (products read
// the orders, receipts the settings); the circle is its design, and nothing in it runs at load.
// eslint-disable-next-line import/no-cycle
import { BluePrintService } from './Api/BluePrintService';
import type { DownloaderService } from './Api/DownloaderService';
import { ConfigsService } from './ConfigsService';
import { MenuNamesService } from './MenuNamesService';
import { OrderService } from './OrderService';
import { PaymentMethodService } from './PaymentMethodService';
// eslint-disable-next-line import/no-cycle -- see above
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

  static getMenuNamesService(): MenuNamesService {
    return new MenuNamesService();
  }

  /**
   * A new receipt API client, with its own HTTP client instance and logging hooks. Its code (and
   * the HTTP client's) is loaded on first use: only printing a receipt needs it, not a start.
   */
  static async getApiAdapter(): Promise<ApiClient> {
    const { ApiClient: Client } = await import('./Api/ApiClient');
    return new Client();
  }

  static getDownloaderService(): DownloaderService {
    // Loaded on first use: the device's file system and share sheet are native modules, which
    // cannot load under plain Node, where the data services also run.
    const { DownloaderService: Downloader } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./Api/DownloaderService') as typeof import('./Api/DownloaderService');
    return new Downloader();
  }

  static getBluePrintService(): BluePrintService {
    return new BluePrintService();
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
