// The product catalogue of a user, and the products sold over the last 31 days.
import { DateHelper } from '../Helpers/DateHelper';
import { Periods } from '../Helpers/Periods';
import { toLocalDate } from './Database/TimestampDate';
import { BarcodeTakenError, InvalidBarcodeError, readBarcode } from './Barcode';
import { BaseService } from './BaseService';
import type { DocumentReference, DocumentTimestamp } from './Database';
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

  /**
   * Stores a new product; a barcode is stored in its normalised form, and refused when it is
   * not a product code or another product of the account has it.
   */
  override async write(record: object): Promise<DocumentReference> {
    return super.write(await this.withCheckedBarcode(record));
  }

  /** Writes every field of the product, its barcode checked as on `write`. */
  override async update(record: object): Promise<void> {
    return super.update(await this.withCheckedBarcode(record));
  }

  /** The products of the user that carry the (normalised) code: more than one only in older data. */
  async findByBarcode(userId: string, code: string): Promise<ProductRecord[]> {
    return this.findBy({ userId: requireOwner(userId), barcode: code }, null);
  }

  /**
   * The record with its barcode normalised: a blank code is none (left out of a new product,
   * stored as '' over an old one so the update clears it).
   */
  private async withCheckedBarcode(record: object): Promise<object> {
    const typed = (record as Partial<ProductRecord>).barcode;
    if (typed === undefined || typed === null) return record;
    const reading = readBarcode(String(typed));
    const id = (record as Partial<ProductRecord>).id;
    if (reading.kind === 'empty') {
      const { barcode: _cleared, ...rest } = record as Partial<ProductRecord>;
      return id === undefined ? rest : { ...rest, barcode: '' };
    }
    if (reading.kind !== 'code') throw new InvalidBarcodeError(reading);
    const userId = (record as Partial<ProductRecord>).userId ?? '';
    const holders = await this.findByBarcode(userId, reading.code);
    const other = holders.find((holder) => holder.id !== id);
    if (other) throw new BarcodeTakenError(reading.code, other.title);
    return { ...record, barcode: reading.code };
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
