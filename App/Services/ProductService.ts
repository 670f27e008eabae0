// The product catalogue of a user, and the products sold over the last 31 days.
import { DateHelper } from '../Helpers/DateHelper';
import { MoneyHelper } from '../Helpers/MoneyHelper';
import { Periods } from '../Helpers/Periods';
import { toLocalDate } from './Database/TimestampDate';
import { BaseService } from './BaseService';
import type { DocumentTimestamp } from './Database';
import {
  Collections,
  type DocumentRecord,
  type Order,
  type OrderItem,
  type Product,
} from './Documents';
import { readProduct } from './Documents/readOrder';
import { requireOwner } from './OwnerId';
import type { OrderService } from './OrderService';
import { countsInFigures } from './OrderStatuses';
// The locator hands out this service too: a circle by design, used only at call time.
// eslint-disable-next-line import/no-cycle
import { ServiceLocator } from './ServiceLocator';

/** An order line whose product can be read; another client may have stored anything there. */
function isReadableLine(item: unknown): item is OrderItem {
  const product = (item as { product?: unknown } | null)?.product;
  return typeof product === 'object' && product !== null;
}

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

  protected readRecord(record: ProductRecord): ProductRecord {
    return readProduct(record);
  }

  /** The user's products, newest first. */
  async findAllByUserId(userId: string): Promise<ProductRecord[]> {
    return this.findBy({ userId: requireOwner(userId) });
  }

  /** Units and revenue per product over today and the 30 days before (not only this week). */
  async getProductsSoldThisWeek(
    userId: string,
    orderService: OrderService = ServiceLocator.getOrderService(),
  ): Promise<ProductSalesRow[]> {
    const { from, to } = Periods.last31Days();
    const orders = await orderService.getOrdersFromPeriod(userId, from, to);
    return this.formatOrdersForProductsSoldThisWeekReport(orders);
  }

  formatOrdersForProductsSoldThisWeekReport(orders: Order[]): ProductSalesRow[] {
    const rows = new Map<string, ProductSalesRow>();
    for (const order of orders) {
      // Items that are no list, and lines without a product, count nowhere: one such order
      // leaves the rest of the figures to be drawn.
      if (!countsInFigures(order) || !Array.isArray(order.items) || order.items.length === 0) {
        continue;
      }
      const day = DateHelper.getStringDate(toLocalDate(order.createdAt as DocumentTimestamp));
      for (const { product, quantity } of order.items.filter(isReadableLine)) {
        const revenue = MoneyHelper.multiple(product.price, quantity);
        const key = String(product.id);
        const row = rows.get(key);
        if (row) {
          // Later (older) orders overwrite the label and the day.
          row.revenue = MoneyHelper.sum(row.revenue, revenue);
          row.quantity += quantity;
          row.label = product.title;
          row.currentDay = day;
        } else {
          rows.set(key, { label: product.title, currentDay: day, revenue, quantity });
        }
      }
    }
    return [...rows.values()];
  }

  /** `orderService` lets a report load hand in the one it shares its read with. */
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
