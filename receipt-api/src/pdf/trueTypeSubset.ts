import type { Font, Subset } from 'fontkit';

/**
 * The parts of fontkit 3.1.1's TrueType font object that subsetting reads,
 * beyond its typed interface. fontkit is pinned to that version for this.
 */
interface FontInternals {
  directory: { tables: Record<string, { offset: number; length: number } | undefined> };
  loca: { offsets: number[]; version: number };
  _variationProcessor?: unknown;
  _getTableStream(tag: string): { buffer: Uint8Array; pos: number };
  getGlyph(id: number): GlyphInternals;
}

interface GlyphInternals {
  advanceWidth: number;
  _decode(): { numberOfContours: number; components?: { glyphID: number; pos: number }[] } | null;
  _getMetrics(): { leftBearing: number };
}

/** What one glyph adds to any subset: its outline bytes and metrics, read once per font. */
interface GlyphPart {
  /** A view of the outline in the font file. */
  data: Uint8Array;
  advance: number;
  bearing: number;
  /** A composite glyph's parts: where in `data` each names its glyph, and which. */
  components: { glyphID: number; pos: number }[] | undefined;
}

/** The tables of a subset that are the same in every subset of a font, as fontkit writes them. */
interface FontTemplate {
  /** Table tags in the order fontkit writes them. */
  order: string[];
  /** Bytes of the tables that do not depend on the glyphs (hhea and maxp are patched). */
  fixed: Map<string, Uint8Array>;
  locaVersion: number;
}

const headerSize = 12;
const entrySize = 16;
// Offsets of the fields that change with the glyph count.
const hheaNumberOfMetrics = 34;
const maxpNumGlyphs = 4;

/**
 * Per font: its fixed tables and the glyphs used so far. Bounded by the font
 * itself: at most one small record per glyph the font has, the outline bytes
 * being views of the file that is held in memory anyway.
 */
class FontProgram {
  private readonly glyphParts = new Map<number, GlyphPart>();
  readonly template: FontTemplate;

  constructor(
    readonly font: Font,
    private readonly internals: FontInternals,
    createFontkitSubset: () => Subset,
  ) {
    this.template = readTemplate(createFontkitSubset().encode());
  }

  glyph(id: number): GlyphPart {
    let part = this.glyphParts.get(id);
    if (part) return part;
    const glyph = this.internals.getGlyph(id);
    const decoded = glyph._decode();
    const start = this.internals.loca.offsets[id] ?? 0;
    const end = this.internals.loca.offsets[id + 1] ?? start;
    const stream = this.internals._getTableStream('glyf');
    const at = stream.pos + start;
    part = {
      data: stream.buffer.subarray(at, at + end - start),
      advance: glyph.advanceWidth,
      bearing: glyph._getMetrics().leftBearing,
      components: decoded && decoded.numberOfContours < 0 ? decoded.components : undefined,
    };
    this.glyphParts.set(id, part);
    return part;
  }
}

/** Reads the tables of a font file as fontkit wrote it. */
function readTemplate(file: Uint8Array): FontTemplate {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const count = view.getUint16(4);
  const order: string[] = [];
  const fixed = new Map<string, Uint8Array>();
  let locaVersion = 0;
  for (let index = 0; index < count; index++) {
    const entry = headerSize + index * entrySize;
    const tag = String.fromCharCode(...file.subarray(entry, entry + 4));
    const offset = view.getUint32(entry + 8);
    const length = view.getUint32(entry + 12);
    order.push(tag);
    if (tag === 'head') locaVersion = view.getInt16(offset + 50);
    if (tag !== 'glyf' && tag !== 'loca' && tag !== 'hmtx') {
      fixed.set(tag, file.slice(offset, offset + length));
    }
  }
  return { order, fixed, locaVersion };
}

/**
 * A TrueType subset that writes the same bytes as fontkit's, faster: the
 * hinting tables, head, hhea and maxp are copied from a subset fontkit wrote
 * once for the font, and each glyph's outline and metrics are read once per
 * font instead of once per document. fontkit encodes those byte tables one
 * value per call, which cost more than all the rest of a render.
 */
export class TrueTypeSubset implements Subset {
  /** Glyph ids of the font, in the order of the subset's ids. */
  readonly glyphs: number[] = [];
  private readonly mapping = new Map<number, number>();

  constructor(private readonly program: FontProgram) {
    this.includeGlyph(0);
  }

  includeGlyph(glyph: number | { id: number }): number {
    const id = typeof glyph === 'number' ? glyph : glyph.id;
    let index = this.mapping.get(id);
    if (index === undefined) {
      index = this.glyphs.push(id) - 1;
      this.mapping.set(id, index);
    }
    return index;
  }

  encode(): Uint8Array {
    const outlines: Uint8Array[] = [];
    const offsets: number[] = [];
    const metrics: number[] = [];
    let offset = 0;
    // Composite glyphs add their parts to `glyphs` as they go.
    for (let index = 0; index < this.glyphs.length; index++) {
      const part = this.program.glyph(this.glyphs[index]!);
      let data = part.data;
      if (part.components) {
        data = new Uint8Array(part.data);
        const view = new DataView(data.buffer);
        for (const component of part.components) {
          view.setUint16(component.pos, this.includeGlyph(component.glyphID));
        }
      }
      outlines.push(data);
      offsets.push(offset);
      metrics.push(part.advance, part.bearing);
      offset += data.length;
    }
    offsets.push(offset);
    return this.write(outlines, offsets, metrics);
  }

  private write(outlines: Uint8Array[], offsets: number[], metrics: number[]): Uint8Array {
    const { order, fixed, locaVersion } = this.program.template;
    const glyphCount = outlines.length;
    const tables = new Map<string, Uint8Array>();
    for (const tag of order) {
      if (tag === 'glyf') tables.set(tag, concat(outlines));
      else if (tag === 'loca') tables.set(tag, encodeLoca(offsets, locaVersion));
      else if (tag === 'hmtx') tables.set(tag, encodeHmtx(metrics));
      else {
        const bytes = new Uint8Array(fixed.get(tag)!);
        const view = new DataView(bytes.buffer);
        if (tag === 'hhea') view.setUint16(hheaNumberOfMetrics, glyphCount);
        if (tag === 'maxp') view.setUint16(maxpNumGlyphs, glyphCount);
        tables.set(tag, bytes);
      }
    }
    return writeDirectory(order, tables);
  }
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function encodeLoca(offsets: number[], version: number): Uint8Array {
  const short = version === 0;
  const out = new Uint8Array(offsets.length * (short ? 2 : 4));
  const view = new DataView(out.buffer);
  offsets.forEach((offset, index) => {
    if (short) view.setUint16(index * 2, offset >>> 1);
    else view.setUint32(index * 4, offset);
  });
  return out;
}

function encodeHmtx(metrics: number[]): Uint8Array {
  const out = new Uint8Array(metrics.length * 2);
  const view = new DataView(out.buffer);
  for (let index = 0; index < metrics.length; index += 2) {
    view.setUint16(index * 2, metrics[index]!);
    view.setInt16(index * 2 + 2, metrics[index + 1]!);
  }
  return out;
}

/** An sfnt file laid out as fontkit lays it out: the tables one after another, unpadded. */
function writeDirectory(order: string[], tables: Map<string, Uint8Array>): Uint8Array {
  const count = order.length;
  let offset = headerSize + count * entrySize;
  const size = order.reduce((sum, tag) => sum + tables.get(tag)!.length, offset);
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  const power = 2 ** Math.floor(Math.log2(count));
  out.set([0x74, 0x72, 0x75, 0x65]); // "true", the tag fontkit writes
  view.setUint16(4, count);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, count * 16 - power * 16);
  order.forEach((tag, index) => {
    const table = tables.get(tag)!;
    const entry = headerSize + index * entrySize;
    for (let char = 0; char < 4; char++) out[entry + char] = tag.charCodeAt(char);
    view.setUint32(entry + 8, offset);
    view.setUint32(entry + 12, table.length);
    out.set(table, offset);
    offset += table.length;
  });
  return out;
}

const programs = new WeakMap<Font, FontProgram>();

/**
 * Makes the font hand out fast subsets from now on. Fonts with variations or
 * CFF outlines keep fontkit's own subsets.
 */
export function useFastSubsets(font: Font): void {
  const internals = font as unknown as FontInternals;
  if (programs.has(font) || internals._variationProcessor || !internals.directory.tables.glyf) {
    return;
  }
  const createFontkitSubset = font.createSubset.bind(font);
  const program = new FontProgram(font, internals, createFontkitSubset);
  programs.set(font, program);
  font.createSubset = () => new TrueTypeSubset(program);
}
