import type { DocumentTimestamp } from '../Database/Timestamp';
import type { DocumentData } from '../Database/types';
import type { OrderStatusId } from '../OrderStatuses';
import type { PaymentMethodId } from '../PaymentMethods';

/**
 * An id as another client stored it that names none this version knows. It is kept as stored
 * (an update writes it back unchanged), and every reader has to say what it shows for it.
 */
export type UnknownStoredId = string & { readonly unknownStoredId: true };

/** A document as read: its stored fields plus `id`, the document id. */
export type DocumentRecord<T extends object = DocumentData> = T & { id: string };

/**
 * Fields every business document carries. `createdAt` and `updatedAt` are set by the gateway
 * (right after `write` / `update` the caller's record holds the server-timestamp marker there;
 * read back they are timestamps). `id` is stored too once a document has been updated.
 */
export interface StoredFields {
  userId: string;
  createdAt?: DocumentTimestamp;
  updatedAt?: DocumentTimestamp;
  id?: string;
}

/** Collection "Products". Money is text with a point ("12.50"). */
export interface Product extends StoredFields {
  title: string;
  price: string;
  /** Absent when never typed, '' when typed and cleared. */
  cost?: string;
  /** "m1".."m5" + "-" + slot 1..100, e.g. "m2-17"; "00" means none. */
  position: string;
  /** One of the board colours; null when cleared, absent when never chosen. */
  color?: string | null;
  /** Absent: the default tax rate; '' no tax; else a `TaxRate.id` of the configs. */
  taxRateId?: string;
  /** A normalised barcode (GTINs as 13 digits), unique per account; absent when none. */
  barcode?: string;
}

/** An order line: a snapshot of the product as tapped, and the units sold. */
export interface OrderItem {
  product: Product;
  quantity: number;
}

/** Collection "Orders". */
export interface Order extends StoredFields {
  /** The products in tap order, one entry per tap. */
  originalItems: Product[];
  items: OrderItem[];
  /** Amount to pay, two decimals ("12.50"). */
  total: string;
  /** Received amount in cents as typed; present only when typed (with the three below). */
  receiveRaw?: number;
  receive?: number;
  changeValue?: number;
  changeValueText?: string;
  paymentMethod: PaymentMethodId | UnknownStoredId;
  status: OrderStatusId | UnknownStoredId;
  customerName?: string;
  /** How the total was reached (discounts, tax by rate); absent on orders made before taxes. */
  pricing?: OrderPricing;
  /** ISO 4217 code of the shop's currency when sold; absent: the device's currency as before. */
  currency?: string;
  /** The register (phone or browser) that numbered the sale; absent on older orders. */
  registerId?: string;
  /** The sale's number in its register's series (1, 2, …), printed as "A-000123". */
  receiptNumber?: number;
  /** The register's day (`Shifts` document) the sale belongs to. */
  shiftId?: string;
  /** Absent or 'sale' on sales. */
  kind?: 'sale' | 'refund';
  /** On a refund: the sale it pays back, by id, and by number when the sale had one. */
  refundOf?: RefundOf;
  /** On a refund: what it pays back of each sale line (quantities here are positive). */
  refundLines?: RefundLine[];
  /** On a refund: why the customer was paid back. */
  reason?: string;
  /** On a sale: what its refunds paid back so far, written in each refund's transaction. */
  refunded?: Refunded;
  /**
   * Set when read, never stored: how many lines of the stored order could not be read (stored by
   * another client in a shape this version cannot read), so that the screens can say so.
   */
  unreadableLines?: number;
}

/** The sale a refund pays back. */
export interface RefundOf {
  orderId: string;
  registerId?: string;
  receiptNumber?: number;
}

/** What a refund pays back of one sale line: units and cents (positive), the tax in them. */
export interface RefundLine {
  saleLineIndex: number;
  quantity: number;
  cents: number;
  taxCents: number;
}

/**
 * What the refunds of a sale paid back, per `items` index (units, cents, tax) and in all. The
 * per-line cents let the last unit of a line take exactly what is left of it.
 */
export interface Refunded {
  quantities: number[];
  lineCents: number[];
  lineTaxCents: number[];
  cents: number;
  refundIds: string[];
}

/** A product's line of the running report: the first item that sold it plus the counts. */
export interface ProductTally extends OrderItem {
  salesAmount: number;
  times: number;
  /** Σ of what the lines were charged (after discounts), for orders with pricing. */
  salesCents?: number;
}

export interface PaymentTally {
  /** The payment-method id. */
  id: string;
  revenueAmount: number;
  times: number;
}

/** Collection "Reports": one per user. */
export interface Report extends StoredFields {
  totalOfOrders: number;
  revenueOfOrders: number;
  profitOfOrders: number;
  productsMoreSold?: ProductTally[];
  paymentMethodMostUsed?: PaymentTally[];
  /**
   * True from the start of a delete of all orders that goes in several batches until the report
   * has been counted again from what remains (ReportService.deleteOrdersAndRecount).
   */
  recountOwed?: boolean;
  /** Cents counters of orders with pricing: tax collected and discounts given. */
  taxCentsOfOrders?: number;
  discountCentsOfOrders?: number;
  /** Refunds counted (they are no orders) and what they paid back, in cents (positive). */
  refundsOfOrders?: number;
  refundCentsOfOrders?: number;
  /** The order of the next tally document made: ties in the lists keep the order of first use. */
  tallySequence?: number;
}

export type TallyKind = 'product' | 'payment';

/**
 * Collection "ReportTallies": one document per product sold and per payment method used, at
 * `{uid}_{kind}_{key}`, so a sale reads and writes only the tallies of its own lines.
 */
export interface ReportTallyDocument {
  userId: string;
  kind: TallyKind;
  /** Order of first use among the user's tallies (ReportService sorts ties by it). */
  sequence: number;
  tally: ProductTally | PaymentTally;
}

/** One of the five board menus the owner named: its id ("m1" to "m5") and the name shown. */
export interface MenuName {
  id: string;
  name: string;
}

/** Collection "Menus": one per user, the names the owner gave the board's menus. */
export interface MenuNames extends StoredFields {
  menus: MenuName[];
}

/** Collection "Configs": one per user, the business data printed on receipts. */
export interface Configs extends StoredFields {
  enterpriseName: string;
  telephone: string;
  address: string;
  payments: unknown[];
  /** Whether board prices include tax or have it added; absent: no taxes. */
  taxMode?: TaxMode;
  taxRates?: TaxRate[];
  defaultTaxRateId?: string;
  discountsEnabled?: boolean;
  /** ISO 4217 code of the shop's currency; absent: the device's currency. */
  currency?: string;
  /** The registers (phones, browsers) of this account. */
  registers?: Register[];
}

export type TaxMode = 'included' | 'added';

/** A tax rate of the shop. 19 % is `rateMilli` 19000, 8.875 % is 8875. */
export interface TaxRate {
  id: string;
  name: string;
  rateMilli: number;
  /** One or two letters printed beside each line of the receipt. */
  code: string;
  /** Kept for past orders' sake, offered for no new product. */
  archived?: boolean;
}

/** 12.5 % is `basisPoints` 1250. */
export type Discount = { kind: 'percent'; basisPoints: number } | { kind: 'amount'; cents: number };

/** One line of an order's pricing, beside the `items` entry of the same index. Amounts in cents. */
export interface PricingLine {
  unitPriceCents: number;
  quantity: number;
  grossCents: number;
  discount?: Discount;
  lineDiscountCents: number;
  orderDiscountShareCents: number;
  /** What the line was charged: gross less both discounts (tax included in included mode). */
  netCents: number;
  taxRateId: string | null;
  rateMilli: number;
  taxCode: string;
  /** The line's share of its rate's tax. */
  taxCents: number;
}

/** One rate's part of an order's tax, with the rate's name, code and rate copied. */
export interface TaxLine {
  rateId: string;
  name: string;
  code: string;
  rateMilli: number;
  baseCents: number;
  netCents: number;
  taxCents: number;
  grossCents: number;
}

/** How an order's total was reached; `total` is always the text of `totalCents`. */
export interface OrderPricing {
  version: 1;
  taxMode: TaxMode | 'none';
  lines: PricingLine[];
  orderDiscount?: Discount;
  subtotalCents: number;
  lineDiscountCents: number;
  orderDiscountCents: number;
  taxes: TaxLine[];
  taxCents: number;
  totalCents: number;
}

/** A phone or browser that numbers its own sales: "A", "Counter". */
export interface Register {
  id: string;
  code: string;
  name: string;
}

/** What a day of one register adds up to, as the X shows it and the Z keeps it. Amounts in cents. */
export interface ShiftFigures {
  salesCount: number;
  refundsCount: number;
  /** Canceled orders are listed here and counted in no other figure. */
  canceledCount: number;
  canceledCents: number;
  /** Sales before their discounts. */
  grossCents: number;
  discountCents: number;
  /** What was paid back, as a positive amount. */
  refundCents: number;
  /** Sales less refunds. */
  netSalesCents: number;
  /** By rate, refunds netted; empty when no sale had taxes. */
  taxes: TaxLine[];
  byMethod: ShiftMethodFigure[];
  cashSalesCents: number;
  cashRefundCents: number;
  cashInCents: number;
  cashOutCents: number;
  /** Float + cash sales − cash refunds + cash in − cash out. */
  expectedCashCents: number;
}

export interface ShiftMethodFigure {
  method: string;
  salesCount: number;
  salesCents: number;
  refundsCount: number;
  refundCents: number;
}

export type ShiftStatus = 'open' | 'closed';

/** Collection "Shifts": one per opened day of one register. */
export interface Shift extends StoredFields {
  registerId: string;
  status: ShiftStatus;
  openedAt: DocumentTimestamp;
  openingFloatCents: number;
  /** What the last close left in the drawer, when there was one. */
  expectedOpeningCents?: number;
  /** +1 by every write that changes this day's figures. */
  changes: number;
  closedAt?: DocumentTimestamp;
  zNumber?: number;
  firstReceiptNumber?: number;
  lastReceiptNumber?: number;
  /** The figures as they stood at the close. */
  figures?: ShiftFigures;
  countedCents?: number;
  differenceCents?: number;
  note?: string;
  floatLeftCents?: number;
  depositCents?: number;
  /** Σ net sales of every Z of this register so far, never reset. */
  grandTotalCents?: number;
}

export type CashMovementKind = 'in' | 'out';

/** Collection "CashMovements": cash put into or taken out of a register's drawer. */
export interface CashMovement extends StoredFields {
  registerId: string;
  shiftId: string;
  receiptNumber: number;
  kind: CashMovementKind;
  amountCents: number;
  reason: string;
}

/**
 * Collection "Drawers": one per register, at `{uid}_{registerId}`: which day is open, and what
 * the closes so far have left (the Z counter, the float left for tomorrow, the grand total).
 */
export interface Drawer {
  userId: string;
  registerId: string;
  /** The `Shifts` id of the open day; null between a close and the next start. */
  openShiftId: string | null;
  /** The number of the last Z of this register (0 before the first close). */
  zCount: number;
  /** What the last close left in the drawer for the next day. */
  floatLeftCents?: number;
  grandTotalCents: number;
}
