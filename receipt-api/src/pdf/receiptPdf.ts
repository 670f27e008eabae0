import type PDFDocument from 'pdfkit';

import {
  defaultLanguage,
  receiptLabels,
  type ReceiptLabels,
  type ReceiptLanguage,
} from '../i18n/receiptLabels.js';
import type { ReceiptRequest, ReceiptTax } from '../schemas.js';
import { receiptNumberText } from '../receiptNumber.js';
import { BufferedPdfDocument } from './bufferedDocument.js';
import { loadFonts, type FontSet } from './fonts.js';
import {
  Typesetter,
  alignedX,
  baselineOffset,
  linesHeight,
  type Align,
  type Line,
  type TextStyle,
} from './typesetter.js';

export interface RenderOptions {
  /** The language of the receipt's fixed words; English unless given. */
  language?: ReceiptLanguage;
}

/** Turns a receipt request into the bytes of a PDF file. */
export type ReceiptRenderer = (receipt: ReceiptRequest, options?: RenderOptions) => Promise<Buffer>;

const mm = (millimetres: number) => (millimetres * 72) / 25.4;

/** An 80 mm receipt roll; thermal printers print the middle 72 mm of it. */
export const paper = { width: mm(80), marginX: mm(4), marginY: mm(5) } as const;
const contentWidth = paper.width - 2 * paper.marginX;
// PDF readers refuse pages over 200 in (14,400 pt); a longer receipt goes on.
const maxPageHeight = 14_000;
const columnGap = 6;

const styles = {
  title: { size: 13, weight: 'bold' },
  info: { size: 8.5, weight: 'regular' },
  body: { size: 9, weight: 'regular' },
  label: { size: 9, weight: 'bold' },
  heading: { size: 7.5, weight: 'bold' },
  total: { size: 12, weight: 'bold' },
} as const satisfies Record<string, TextStyle>;

type Doc = InstanceType<typeof PDFDocument>;

interface Row {
  height: number;
  /** Draws the row with its top at `top`; text goes under `parent`. */
  draw(top: number, parent: PDFKit.PDFStructureElement): void;
  /** Rules and gaps carry no text and are marked as page decoration. */
  decoration?: boolean;
}

interface Cell {
  lines: Line[];
  style: TextStyle;
  x: number;
  width: number;
  align: Align;
  /** Moves a cell set in a smaller font down onto the row's baseline. */
  shift?: number;
}

/** A one-line cell that is never broken: its font shrinks instead, on the row's baseline. */
function unbroken(
  type: Typesetter,
  text: string,
  style: TextStyle,
  x: number,
  width: number,
): Cell {
  const fitted = type.fit(text, style, width);
  const lines = fitted.line.runs.length > 0 ? [fitted.line] : [];
  const shift = baselineOffset(style) - baselineOffset(fitted.style);
  return { lines, style: fitted.style, x, width, align: 'right', shift };
}

function formatQuantity(quantity: number): string {
  return Number.isInteger(quantity) ? String(quantity) : String(Math.round(quantity * 1000) / 1000);
}

class ReceiptLayout {
  readonly rows: Row[] = [];

  constructor(
    private readonly doc: Doc,
    private readonly type: Typesetter,
  ) {}

  cellsRow(cells: Cell[]): void {
    const height = Math.max(
      ...cells.map(
        (cell) => (cell.shift ?? 0) + linesHeight(Math.max(cell.lines.length, 1), cell.style),
      ),
    );
    this.rows.push({
      height,
      draw: (top, parent) => {
        for (const cell of cells) {
          cell.lines.forEach((line, index) => {
            const x = alignedX(line, cell.align, cell.x, cell.width);
            const lineTop = top + (cell.shift ?? 0) + linesHeight(index, cell.style);
            this.type.drawLine(line, cell.style, x, lineTop, parent);
          });
        }
      },
    });
  }

  centred(text: string, style: TextStyle): void {
    const lines = this.type.wrap(text, style, contentWidth);
    if (lines.length > 0)
      this.cellsRow([{ lines, style, x: paper.marginX, width: contentWidth, align: 'center' }]);
  }

  /** A label on the left and its value on the right, the value wrapping if long. */
  labelled(label: string, value: string): void {
    const labelWidth = this.type.width(label, styles.label);
    const valueWidth = contentWidth - labelWidth - columnGap;
    this.cellsRow([
      {
        lines: this.type.wrap(label, styles.label, labelWidth + 1),
        style: styles.label,
        x: paper.marginX,
        width: labelWidth,
        align: 'left',
      },
      {
        lines: this.type.wrap(value, styles.body, valueWidth),
        style: styles.body,
        x: paper.marginX + labelWidth + columnGap,
        width: valueWidth,
        align: 'right',
      },
    ]);
  }

  rule(dash: boolean, weight = 0.6): void {
    const height = 9;
    this.rows.push({
      height,
      decoration: true,
      draw: (top) => {
        const y = top + height / 2;
        this.doc.save().lineWidth(weight).strokeColor('#000000');
        if (dash) this.doc.dash(2, { space: 1.5 });
        this.doc
          .moveTo(paper.marginX, y)
          .lineTo(paper.width - paper.marginX, y)
          .stroke()
          .undash()
          .restore();
      },
    });
  }

  gap(height: number): void {
    this.rows.push({ height, decoration: true, draw: () => undefined });
  }
}

// Product names keep at least this share of the line when amounts are wide.
const minNameShare = 0.3;

function layOut(doc: Doc, type: Typesetter, receipt: ReceiptRequest, labels: ReceiptLabels): Row[] {
  const layout = new ReceiptLayout(doc, type);

  // Without a business name the receipt still needs a head, or it looks torn off.
  layout.centred(receipt.enterprise.trim() ? receipt.enterprise : labels.title, styles.title);
  layout.centred(receipt.address, styles.info);
  if (receipt.telephone.trim())
    layout.centred(`${labels.telephone} ${receipt.telephone}`, styles.info);
  layout.gap(3);
  layout.rule(true);
  if (receipt.title?.trim()) layout.centred(receipt.title, styles.title);
  if (receipt.reference?.trim()) layout.centred(receipt.reference, styles.info);
  layout.labelled(labels.receiptNumber, receiptNumberText(receipt));
  if (receipt.registerName?.trim()) layout.labelled(labels.register, receipt.registerName);
  layout.labelled(labels.date, receipt.invoiceDate);
  if (receipt.customerName.trim()) layout.labelled(labels.customer, receipt.customerName);
  layout.rule(true);

  const quantities = receipt.products.map((product) => formatQuantity(product.quantity));
  const quantityWidth = Math.max(
    type.width(labels.quantity, styles.heading),
    ...quantities.map((quantity) => type.width(quantity, styles.body)),
  );
  // The tax codes ("A") get a narrow column of their own, so the amounts stay aligned.
  const codes = receipt.products.map((product) => product.taxCode ?? '');
  const codeWidth = Math.max(0, ...codes.map((code) => type.width(code, styles.body)));
  const codeColumn = codeWidth > 0 ? codeWidth + columnGap : 0;
  const discountAmounts = receipt.products.map((product) => product.discount?.amount ?? '');
  // The amount column grows to its widest amount, as far as the names allow;
  // an amount wider still is set smaller, never broken.
  const amountWidth = Math.min(
    contentWidth * (1 - minNameShare) - quantityWidth - 2 * columnGap - codeColumn,
    Math.max(
      type.width(labels.amount, styles.heading),
      ...receipt.products.map((product) => type.width(product.amount, styles.body)),
      ...discountAmounts.map((amount) => type.width(amount, styles.info)),
    ),
  );
  const nameX = paper.marginX + quantityWidth + columnGap;
  const nameWidth = contentWidth - quantityWidth - amountWidth - 2 * columnGap - codeColumn;
  const amountX = paper.width - paper.marginX - codeColumn - amountWidth;
  const codeX = paper.width - paper.marginX - codeWidth;
  const columns = (
    quantity: string,
    name: string,
    amount: string,
    style: TextStyle,
    code = '',
  ): Cell[] => [
    unbroken(type, quantity, style, paper.marginX, quantityWidth),
    { lines: type.wrap(name, style, nameWidth), style, x: nameX, width: nameWidth, align: 'left' },
    unbroken(type, amount, style, amountX, amountWidth),
    ...(code ? [unbroken(type, code, style, codeX, codeWidth)] : []),
  ];

  layout.cellsRow(columns(labels.quantity, labels.item, labels.amount, styles.heading));
  receipt.products.forEach((product, index) => {
    const code = codes[index] ?? '';
    layout.cellsRow(
      columns(quantities[index] ?? '', product.name, product.amount, styles.body, code),
    );
    if (product.discount) {
      layout.cellsRow(columns('', product.discount.label, product.discount.amount, styles.info));
    }
  });
  layout.rule(false, 1.2);

  if (receipt.subtotal !== undefined) layout.labelled(labels.subtotal, receipt.subtotal);
  for (const discount of receipt.discounts ?? []) layout.labelled(discount.label, discount.amount);
  if (receipt.taxes && receipt.taxes.length > 0) taxTable(layout, type, receipt.taxes, labels);
  if (receipt.subtotal !== undefined || (receipt.discounts ?? []).length > 0) {
    layout.rule(true);
  }

  const totalLabelWidth = type.width(labels.total, styles.total);
  const totalValueWidth = contentWidth - totalLabelWidth - columnGap;
  layout.cellsRow([
    {
      lines: type.wrap(labels.total, styles.total, totalLabelWidth + 1),
      style: styles.total,
      x: paper.marginX,
      width: totalLabelWidth,
      align: 'left',
    },
    unbroken(
      type,
      receipt.total,
      styles.total,
      paper.width - paper.marginX - totalValueWidth,
      totalValueWidth,
    ),
  ]);
  if (receipt.taxNote?.trim()) layout.centred(receipt.taxNote, styles.info);
  layout.rule(true);
  layout.gap(2);
  layout.centred(labels.thanks, styles.info);
  return layout.rows;
}

/**
 * The tax by rate: code, rate, net, tax and gross, one row per rate. The code and rate columns
 * are as wide as their widest text; the three amounts share the rest.
 */
function taxTable(
  layout: ReceiptLayout,
  type: Typesetter,
  taxes: readonly ReceiptTax[],
  labels: ReceiptLabels,
): void {
  const widest = (head: string, texts: string[]) =>
    Math.max(type.width(head, styles.heading), ...texts.map((t) => type.width(t, styles.body)));
  const codeWidth = widest(
    labels.taxCode,
    taxes.map((tax) => tax.code),
  );
  const rateWidth = widest(
    labels.taxRate,
    taxes.map((tax) => tax.rate),
  );
  const amountWidth = (contentWidth - codeWidth - rateWidth - 4 * columnGap) / 3;
  const rateX = paper.marginX + codeWidth + columnGap;
  const amountX = (index: number) =>
    rateX + rateWidth + columnGap + index * (amountWidth + columnGap);
  const row = (texts: [string, string, string, string, string], style: TextStyle): Cell[] => [
    {
      lines: type.wrap(texts[0], style, codeWidth + 1),
      style,
      x: paper.marginX,
      width: codeWidth,
      align: 'left',
    },
    unbroken(type, texts[1], style, rateX, rateWidth),
    unbroken(type, texts[2], style, amountX(0), amountWidth),
    unbroken(type, texts[3], style, amountX(1), amountWidth),
    unbroken(type, texts[4], style, amountX(2), amountWidth),
  ];
  layout.gap(3);
  layout.cellsRow(
    row(
      [labels.taxCode, labels.taxRate, labels.taxNet, labels.taxAmount, labels.taxGross],
      styles.heading,
    ),
  );
  for (const tax of taxes) {
    layout.cellsRow(row([tax.code, tax.rate, tax.net, tax.tax, tax.gross], styles.body));
  }
}

/** Groups rows into pages no taller than a reader accepts. */
function paginate(rows: Row[]): Row[][] {
  const pages: Row[][] = [[]];
  let height = 0;
  for (const row of rows) {
    const page = pages[pages.length - 1]!;
    if (page.length > 0 && height + row.height > maxPageHeight - 2 * paper.marginY) {
      pages.push([row]);
      height = row.height;
    } else {
      page.push(row);
      height += row.height;
    }
  }
  return pages;
}

/**
 * Lays the receipt out for an 80 mm roll, one page as long as the receipt,
 * and renders it as a tagged PDF whose text can be searched and copied.
 */
export function renderReceiptPdf(
  receipt: ReceiptRequest,
  { language = defaultLanguage }: RenderOptions = {},
  fonts: FontSet = loadFonts(),
): Promise<Buffer> {
  const doc = new BufferedPdfDocument({
    autoFirstPage: false,
    tagged: true,
    pdfVersion: '1.7',
    displayTitle: true,
    info: { Title: `Receipt ${receiptNumberText(receipt)}`, Creator: 'Brovanta receipt server' },
  });
  const type = new Typesetter(doc, fonts);
  const root = doc.struct('Document');
  doc.addStructure(root);

  for (const rows of paginate(layOut(doc, type, receipt, receiptLabels[language]))) {
    const height = rows.reduce((sum, row) => sum + row.height, 0) + 2 * paper.marginY;
    doc.addPage({ size: [paper.width, height], margin: 0 });
    let top = paper.marginY;
    for (const row of rows) {
      if (row.decoration) {
        doc.markContent('Artifact', { type: 'Layout' });
        row.draw(top, root);
        doc.endMarkedContent();
      } else {
        const paragraph = doc.struct('P');
        root.add(paragraph);
        row.draw(top, paragraph);
        paragraph.end();
      }
      top += row.height;
    }
  }
  root.end();
  return doc.finish();
}
