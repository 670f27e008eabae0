import type PDFDocument from 'pdfkit';

import type { FontFace, FontSet, Weight } from './fonts.js';
import { shareShapedWords } from './shapedWords.js';
import { cleanText, splitGraphemes, splitRuns, type TextRun } from './textRuns.js';

export interface TextStyle {
  size: number;
  weight: Weight;
}

export interface PlacedRun extends TextRun {
  /** Offset from the start of the line, in points. */
  x: number;
  width: number;
}

export interface Line {
  runs: PlacedRun[];
  width: number;
}

export type Align = 'left' | 'right' | 'center';

/** Lines sit this many font sizes apart; Devanagari marks need the room. */
export const lineSpacing = 1.45;
/** Where the baseline lies below the top of a line, in font sizes. */
const baselineDrop = 1.08;

// No-break spaces (as in "12 500,00 €") join, like any letter.
const space = /^[^\S\u00A0\u2007\u202F]+$/u;
// Scripts written without spaces between words: a line may break after any
// of their characters.
const breakAnywhere =
  /^[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303F\uFF00-\uFFEF]/u;

/** A piece a line may break before and after: a word, a space or an ideograph. */
interface Unit {
  text: string;
  graphemes: string[];
}

function breakUnits(text: string): Unit[] {
  const units: Unit[] = [];
  let word: string[] = [];
  const endWord = () => {
    if (word.length > 0) units.push({ text: word.join(''), graphemes: word });
    word = [];
  };
  for (const grapheme of splitGraphemes(text)) {
    if (space.test(grapheme) || breakAnywhere.test(grapheme)) {
      endWord();
      units.push({ text: grapheme, graphemes: [grapheme] });
    } else {
      word.push(grapheme);
    }
  }
  endWord();
  return units;
}

type Doc = InstanceType<typeof PDFDocument>;

// Node 20's V8 gives the object made by a spread that adds a new key
// (`{ ...options, key }`) a hidden class of its own on every call. Hidden
// classes live in the old generation, so hundreds per receipt filled it, made
// full collections and took and gave back pages all the time (a third of the
// page faults of 14 render threads). Objects here are built key by key instead.
// pdfkit's markStructureContent spreads its options to add `mcid`: options
// that already hold the key (pdfkit then overwrites it) keep one class.
type MarkingWithId = PDFKit.Mixins.MarkingOptions & { mcid: number };

/**
 * Measures, wraps and draws text in the receipt's fonts on one document.
 * Measuring goes through the document so that the shaping it caches for
 * measuring is reused when the same words are drawn.
 */
export class Typesetter {
  private readonly pieceWidths = new Map<string, number>();

  constructor(
    private readonly doc: Doc,
    private readonly fonts: FontSet,
  ) {}

  private useFont(face: FontFace, size: number): void {
    // pdfkit takes a font that fontkit has already parsed; its typings only
    // list file sources, hence the cast.
    this.doc.font(face.font as unknown as Buffer).fontSize(size);
    if (face.sharedCaches) shareShapedWords(this.doc);
  }

  private runWidth(run: TextRun, size: number): number {
    this.useFont(run.face, size);
    return this.doc.widthOfString(run.text);
  }

  /** The width of a text as `wrap` would draw it on one line. */
  width(text: string, style: TextStyle): number {
    let total = 0;
    for (const run of splitRuns(cleanText(text), this.fonts[style.weight]))
      total += this.runWidth(run, style.size);
    return total;
  }

  private line(text: string, style: TextStyle): Line {
    const runs: PlacedRun[] = [];
    let x = 0;
    for (const run of splitRuns(text, this.fonts[style.weight])) {
      const width = this.runWidth(run, style.size);
      runs.push({ face: run.face, text: run.text, x, width });
      x += width;
    }
    return { runs, width: x };
  }

  /** The width of a piece that the line breaker treats as indivisible, measured once. */
  private pieceWidth(piece: string, style: TextStyle): number {
    const key = `${style.weight} ${style.size} ${piece}`;
    let width = this.pieceWidths.get(key);
    if (width === undefined) {
      width = this.width(piece, style);
      this.pieceWidths.set(key, width);
    }
    return width;
  }

  /**
   * Breaks text into lines no wider than columnWidth; an empty text gives no line.
   * Every word, space and cluster is measured once and lines are filled by
   * adding those widths, so the cost grows with the length of the text and not
   * with its square (a 200-letter word is cut without re-measuring each prefix).
   */
  wrap(rawText: string, style: TextStyle, columnWidth: number): Line[] {
    const text = cleanText(rawText).trim();
    // Sums of widths differ from a width measured whole in the last digits.
    const maxWidth = columnWidth + 0.01;
    const lines: string[] = [];
    let current = '';
    let currentWidth = 0;
    let pendingSpace = '';
    const push = () => {
      if (current) lines.push(current);
      current = '';
      currentWidth = 0;
    };
    for (const { text: unit, graphemes } of breakUnits(text)) {
      if (space.test(unit)) {
        if (current) pendingSpace = unit;
        continue;
      }
      const spaceWidth = pendingSpace ? this.pieceWidth(pendingSpace, style) : 0;
      const unitWidth = this.pieceWidth(unit, style);
      if (currentWidth + spaceWidth + unitWidth <= maxWidth) {
        current += pendingSpace + unit;
        currentWidth += spaceWidth + unitWidth;
        pendingSpace = '';
        continue;
      }
      pendingSpace = '';
      push();
      if (unitWidth <= maxWidth) {
        current = unit;
        currentWidth = unitWidth;
        continue;
      }
      // A word wider than the line is cut between grapheme clusters.
      for (const grapheme of graphemes) {
        const width = this.pieceWidth(grapheme, style);
        if (current && currentWidth + width > maxWidth) push();
        current += grapheme;
        currentWidth += width;
      }
    }
    push();
    return lines.map((line) => this.line(line, style));
  }

  /**
   * Sets a text that must never be broken, an amount say, on one line: in the
   * style given when it fits the width, else in a font just small enough.
   */
  fit(rawText: string, style: TextStyle, maxWidth: number): { line: Line; style: TextStyle } {
    const text = cleanText(rawText).trim();
    const width = this.width(text, style);
    if (width <= maxWidth + 0.01) return { line: this.line(text, style), style };
    // Widths grow in proportion to the font size; rounding down keeps it inside.
    const size = Math.floor(((style.size * maxWidth) / width) * 100) / 100;
    const smaller: TextStyle = { size, weight: style.weight };
    return { line: this.line(text, smaller), style: smaller };
  }

  /**
   * Draws one line with its top at `top`. Each run is a piece of marked
   * content under `parent`; Devanagari runs also carry their text as
   * ActualText, because shaping reorders glyphs (a vowel sign drawn before its
   * consonant, a reph after it) and readers would otherwise copy them in
   * drawing order.
   */
  drawLine(
    line: Line,
    style: TextStyle,
    x: number,
    top: number,
    parent: PDFKit.PDFStructureElement,
  ): void {
    const baseline = top + baselineOffset(style);
    for (const run of line.runs) {
      const draw = () => this.drawRun(run, style.size, x + run.x, baseline);
      if (run.face.script === 'devanagari') {
        // On the structure element for readers that walk the structure tree,
        // and on the marked content itself for those that read the page.
        const span = this.doc.struct('Span', { actual: run.text });
        parent.add(span);
        const marking: MarkingWithId = { actual: run.text, mcid: 0 };
        const content = this.doc.markStructureContent('Span', marking);
        draw();
        this.doc.endMarkedContent();
        span.add(content);
        span.end();
      } else {
        parent.add(draw);
      }
    }
  }

  private drawRun(run: PlacedRun, size: number, x: number, baseline: number): void {
    const face: FontFace = run.face;
    this.useFont(face, size);
    if (face.syntheticBold) {
      this.doc
        .save()
        .lineWidth(size * 0.045)
        .text(run.text, x, baseline, {
          lineBreak: false,
          baseline: 'alphabetic',
          fill: true,
          stroke: true,
        })
        .restore();
    } else {
      this.doc.text(run.text, x, baseline, { lineBreak: false, baseline: 'alphabetic' });
    }
  }
}

/** How far below a line's top its baseline lies. */
export function baselineOffset(style: TextStyle): number {
  return style.size * baselineDrop;
}

/** The height that `count` lines of a style take. */
export function linesHeight(count: number, style: TextStyle): number {
  return count * style.size * lineSpacing;
}

/** Where a line starts in a column of the given width. */
export function alignedX(line: Line, align: Align, columnX: number, columnWidth: number): number {
  if (align === 'right') return columnX + columnWidth - line.width;
  if (align === 'center') return columnX + (columnWidth - line.width) / 2;
  return columnX;
}
