// A closing report (X or Z) on the receipt roll: the business, the report's name (with COPY on
// a reprint), the register and period, then the figure lines, the tax table, the method table
// and the cash block, as tagged, searchable text.
import type { ClosingRequest } from '../closingSchema.js';
import { closingLabels, type ClosingLabels } from '../i18n/closingLabels.js';
import { defaultLanguage } from '../i18n/receiptLabels.js';
import { BufferedPdfDocument } from './bufferedDocument.js';
import { loadFonts, type FontSet } from './fonts.js';
import type { RenderOptions } from './receiptPdf.js';
import { paper } from './receiptPdf.js';
import { Typesetter, alignedX, linesHeight, type Align, type TextStyle } from './typesetter.js';

/**
 * The 80 mm roll less 4 mm on either side: 72 mm, about 204.1 pt.
 */
const contentWidth = paper.width - 2 * paper.marginX;
const columnGap = 6;
const styles = {
  title: { size: 13, weight: 'bold' },
  info: { size: 8.5, weight: 'regular' },
  body: { size: 9, weight: 'regular' },
  heading: { size: 7.5, weight: 'bold' },
} as const satisfies Record<string, TextStyle>;

/**
 * One cell of a line before it is placed. The shares of a line should add up to 1: less leaves the
 * right edge ragged, more runs past the margin.
 */
interface Column {
  text: string;
  style: TextStyle;
  /** Share of the line's width. */
  share: number;
  align: Align;
}

type Doc = InstanceType<typeof BufferedPdfDocument>;

/**
 * A measured line of the report. Its height is fixed before anything is drawn, because the page is
 * sized from the sum of all heights.
 */
interface Row {
  height: number;
  draw(top: number, parent: PDFKit.PDFStructureElement): void;
  decoration?: boolean;
}

/**
 * Collects rows without drawing: each method measures its text and queues a closure, which runs
 * once the page exists.
 */
class ClosingLayout {
  readonly rows: Row[] = [];

  constructor(
    private readonly doc: Doc,
    private readonly type: Typesetter,
  ) {}

  /**
   * Shares divide the width left after the gaps. Three columns leave 204.1 - 12 = 192.1 pt, so
   * shares of 0.4, 0.3 and 0.3 give 76.8, 57.6 and 57.6 pt, and the last cell ends at the right
   * margin.
   */
  columns(columns: Column[]): void {
    const gaps = columnGap * (columns.length - 1);
    let x = paper.marginX;
    const cells = columns.map((column) => {
      const width = (contentWidth - gaps) * column.share;
      const cell = { ...column, x, width, lines: this.type.wrap(column.text, column.style, width) };
      x += width + columnGap;
      return cell;
    });
    // The cell with the tallest text sets the height. A cell without lines counts as one line, so
    // a row never collapses to nothing.
    const height = Math.max(
      ...cells.map((cell) => linesHeight(Math.max(cell.lines.length, 1), cell.style)),
    );
    this.rows.push({
      height,
      // Draws the very lines that were wrapped for measuring, so the text fits the height reserved
      // for it.
      draw: (top, parent) => {
        for (const cell of cells) {
          cell.lines.forEach((line, index) => {
            const lineX = alignedX(line, cell.align, cell.x, cell.width);
            this.type.drawLine(
              line,
              cell.style,
              lineX,
              top + linesHeight(index, cell.style),
              parent,
            );
          });
        }
      },
    });
  }

  /**
   * Blank text adds no row, so an empty address or telephone leaves no gap.
   */
  centred(text: string, style: TextStyle): void {
    if (text.trim()) this.columns([{ text, style, share: 1, align: 'center' }]);
  }

  /** A label on the left and its value on the right; the label takes what it needs. */
  pair(label: string, value: string, style: TextStyle = styles.body): void {
    // Dividing by the width that two columns share makes `columns` arrive back at the label's
    // width plus 1 pt of slack. A 50 pt label gets 51 / 198.1, about 0.26. The cap keeps 30% for
    // the value, so a label over about 137.7 pt wraps.
    const labelShare = Math.min(
      0.7,
      (this.type.width(label, style) + 1) / (contentWidth - columnGap),
    );
    this.columns([
      { text: label, style, share: labelShare, align: 'left' },
      { text: value, style, share: 1 - labelShare, align: 'right' },
    ]);
  }

  rule(): void {
    const height = 9;
    this.rows.push({
      height,
      decoration: true,
      // The line runs through the middle of its 9 pt row. Saving and restoring keeps its width,
      // colour and dashes from later drawing.
      draw: (top) => {
        const y = top + height / 2;
        this.doc.save().lineWidth(0.6).strokeColor('#000000').dash(2, { space: 1.5 });
        this.doc
          .moveTo(paper.marginX, y)
          .lineTo(paper.width - paper.marginX, y)
          .stroke()
          .undash()
          .restore();
      },
    });
  }
}

/**
 * The order of calls is the order on paper. Amounts arrive as finished text and are printed as
 * given; nothing is added up here.
 */
function layOut(layout: ClosingLayout, closing: ClosingRequest, labels: ClosingLabels): void {
  layout.centred(closing.enterprise, styles.title);
  layout.centred(closing.address, styles.info);
  layout.centred(closing.telephone, styles.info);
  layout.rule();
  layout.centred(
    closing.kind === 'X' ? labels.x : `${labels.z} ${closing.zNumber ?? ''}`,
    styles.title,
  );
  if (closing.copy) layout.centred(labels.copy, styles.title);
  layout.pair(labels.register, closing.register);
  layout.pair(labels.period, `${closing.periodFrom} – ${closing.periodTo}`);
  if (closing.numbers) layout.pair(labels.numbers, closing.numbers);
  layout.rule();
  layout.centred(labels.figures, styles.heading);
  for (const line of closing.figures) layout.pair(line.label, line.value);
  // With no taxes the rule and heading go too, so no empty section is printed.
  if (closing.taxes.length > 0) {
    layout.rule();
    layout.centred(labels.taxes, styles.heading);
    // The heading and the tax rows share these columns, which keeps them aligned.
    const taxColumns = (rate: string, base: string, tax: string, style: TextStyle): Column[] => [
      { text: rate, style, share: 0.4, align: 'left' },
      { text: base, style, share: 0.3, align: 'right' },
      { text: tax, style, share: 0.3, align: 'right' },
    ];
    layout.columns(taxColumns(labels.rate, labels.base, labels.tax, styles.heading));
    for (const tax of closing.taxes)
      layout.columns(taxColumns(tax.rate, tax.base, tax.tax, styles.body));
  }
  if (closing.methods.length > 0) {
    layout.rule();
    layout.centred(labels.methods, styles.heading);
    for (const method of closing.methods) {
      layout.columns([
        { text: method.method, style: styles.body, share: 0.5, align: 'left' },
        { text: String(method.count), style: styles.body, share: 0.15, align: 'right' },
        { text: method.amount, style: styles.body, share: 0.35, align: 'right' },
      ]);
    }
  }
  layout.rule();
  layout.centred(labels.cash, styles.heading);
  for (const line of closing.cash) layout.pair(line.label, line.value);
  layout.rule();
}

/** Renders the closing report as one page of the roll, as long as it needs. */
export function renderClosingPdf(
  closing: ClosingRequest,
  { language = defaultLanguage }: RenderOptions = {},
  fonts: FontSet = loadFonts(),
): Promise<Buffer> {
  const title = closing.kind === 'X' ? 'X' : (closing.zNumber ?? 'Z');
  // No page is opened yet, as its height depends on the rows.
  const doc = new BufferedPdfDocument({
    autoFirstPage: false,
    tagged: true,
    pdfVersion: '1.7',
    displayTitle: true,
    info: { Title: `Closing ${title}`, Creator: 'Brovanta receipt server' },
  });
  const type = new Typesetter(doc, fonts);
  const layout = new ClosingLayout(doc, type);
  // Must run before the height is summed, since it fills `layout.rows`.
  layOut(layout, closing, closingLabels[language]);
  const root = doc.struct('Document');
  doc.addStructure(root);
  const height = layout.rows.reduce((sum, row) => sum + row.height, 0) + 2 * paper.marginY;
  doc.addPage({ size: [paper.width, height], margin: 0 });
  let top = paper.marginY;
  for (const row of layout.rows) {
    // Rules are marked as artifacts, which assistive software passes over; their `draw` ignores
    // the parent it is given.
    if (row.decoration) {
      doc.markContent('Artifact', { type: 'Layout' });
      row.draw(top, root);
      doc.endMarkedContent();
    } else {
      // Each text row becomes a paragraph of its own, attached to the root in reading order and
      // ended once its text is drawn.
      const paragraph = doc.struct('P');
      root.add(paragraph);
      row.draw(top, paragraph);
      paragraph.end();
    }
    top += row.height;
  }
  // Ended only after the loop, because an ended element accepts no more children.
  root.end();
  return doc.finish();
}
