// The product catalogue of a user, and the products sold over the last 31 days.
import { DateHelper } from '../Helpers/DateHelper';
import { Periods } from '../Helpers/Periods';
import { toLocalDate } from './Database/TimestampDate';
import { BaseService } from './BaseService';
import type { DocumentTimestamp } from './Database';
import { Collections, type DocumentRecord, type Order, type Product } from './Documents';
import { readProduct } from './Documents/readOrder';
import { requireOwner } from './OwnerId';
import type { OrderService } from './OrderService';
import { figuresOf, toAmount } from './Sale';
// The locator hands out this service too: a circle by design, used only at call time.
// eslint-disable-next-line import/no-cycle
import { ServiceLocator } from './ServiceLocator';

export interface ProductSalesRow {
  label: string;
  /** YYYY-MM-DD of the oldest order of the span that holds the product. */
  currentDay: string;
  revenue: number;
  quantity: number;
}

export interface PieSlice {
  label: string;
  value: number;
}

export type ProductRecord = DocumentRecord<Product>;

export default class ProductService extends BaseService<Product> {
  constructor() {
    super(Collections.Products);
  }

  protected override readRecord(record: ProductRecord): ProductRecord {
    return readProduct(record);
  }

  /** The user's products, newest first. */
  async findAllByUserId(userId: string): Promise<ProductRecord[]> {
    return this.findBy({ userId: requireOwner(userId) });
  }

  /**
   * Units and revenue per product over today and the 30 days before: 31 days, not a week. The
   * name is the documented one that the reports call; what it reads is `Periods.last31Days`.
   */
  async getProductsSoldThisWeek(
    userId: string,
    orderService: OrderService = ServiceLocator.getOrderService(),
  ): Promise<ProductSalesRow[]> {
    const { from, to } = Periods.last31Days();
    const orders = await orderService.getOrdersFromPeriod(userId, from, to);
    return this.formatOrdersForProductsSoldThisWeekReport(orders);
  }

  formatOrdersForProductsSoldThisWeekReport(orders: Order[]): ProductSalesRow[] {
    // The label and the day are those of the last (oldest) order that holds the product.
    return [...figuresOf(orders).products.values()].map((figure) => ({
      label: figure.product.title,
      currentDay: DateHelper.getStringDate(
        toLocalDate(figure.lastOrder.createdAt as DocumentTimestamp),
      ),
      revenue: toAmount(figure.revenue),
      quantity: figure.units,
    }));
  }

  /**
   * The pie chart of `getProductsSoldThisWeek`: 31 days, like it. `orderService` lets a report
   * load hand in the one it shares its read with.
   */
  async getProductsWeekReportForPieChart(
    userId: string,
    orderService?: OrderService,
  ): Promise<PieSlice[]> {
    const rows = await ServiceLocator.getProductService().getProductsSoldThisWeek(
      userId,
      orderService,
    );
    return this.formatProductsForPieChart(rows);
  }

  formatProductsForPieChart(rows: ProductSalesRow[]): PieSlice[] {
    return rows.map((row) => ({ label: row.label, value: row.quantity }));
  }
}

export { ProductService };
