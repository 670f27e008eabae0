import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type {
  StructTreeContent,
  StructTreeNode,
  TextItem,
  TextMarkedContent,
} from 'pdfjs-dist/types/src/display/api.js';

export interface PdfText {
  pages: number;
  /** The text of each printed line, pieces left to right, ActualText in place of its glyphs. */
  lines: string[];
  /** What the glyphs alone map to, in drawing order. */
  glyphText: string;
  /** The names of the embedded fonts, without their subset prefix. */
  fonts: string[];
}

function isNode(child: StructTreeNode | StructTreeContent): child is StructTreeNode {
  return 'role' in child;
}

/** Marked-content ids whose structure element carries ActualText (pdf.js reports it as `alt`). */
function actualTexts(node: StructTreeNode, into = new Map<string, string>()): Map<string, string> {
  const alt = (node as StructTreeNode & { alt?: string }).alt;
  for (const child of node.children) {
    if (isNode(child)) actualTexts(child, into);
    else if (alt !== undefined && child.type === 'content') into.set(child.id, alt);
  }
  return into;
}

interface Piece {
  text: string;
  x: number;
  y: number;
}

/**
 * Reads a PDF's text the way a reader that honours ActualText does: pdf.js
 * gives the glyphs, the structure tree gives the replacement texts.
 */
export async function readPdfText(pdf: Buffer): Promise<PdfText> {
  const doc = await getDocument({ data: new Uint8Array(pdf), verbosity: 0, useSystemFonts: false })
    .promise;
  const lines: string[] = [];
  let glyphText = '';
  for (let number = 1; number <= doc.numPages; number++) {
    const page = await doc.getPage(number);
    const replaced = actualTexts(await page.getStructTree());
    const content = await page.getTextContent({ includeMarkedContent: true });
    const pieces: Piece[] = [];
    const open: string[] = [];
    const used = new Set<string>();
    for (const item of content.items as (TextItem | TextMarkedContent)[]) {
      if ('type' in item) {
        if (item.type === 'endMarkedContent') open.pop();
        else open.push(item.id ?? '');
        continue;
      }
      glyphText += item.str;
      const [, , , , x = 0, y = 0] = item.transform as number[];
      const id = open[open.length - 1];
      const actual = id === undefined ? undefined : replaced.get(id);
      if (actual === undefined) {
        if (item.str.trim()) pieces.push({ text: item.str, x, y });
      } else if (id !== undefined && !used.has(id)) {
        used.add(id);
        pieces.push({ text: actual, x, y });
      }
    }
    const rows = new Map<number, Piece[]>();
    for (const piece of pieces) {
      const key = Math.round(piece.y);
      rows.set(key, [...(rows.get(key) ?? []), piece]);
    }
    const ordered = [...rows.entries()].sort(([a], [b]) => b - a);
    for (const [, row] of ordered) {
      lines.push(
        row
          .sort((a, b) => a.x - b.x)
          .map((piece) => piece.text.trim())
          .join(' ')
          .replace(/\s+/g, ' '),
      );
    }
  }
  const pages = doc.numPages;
  await doc.destroy();
  // Font dictionaries are plain objects in the file: "/BaseFont /ABCDEF+NotoSans-Regular".
  const fonts = new Set(
    Array.from(
      pdf.toString('latin1').matchAll(/\/BaseFont \/[A-Z]{6}\+([\w.-]+)/g),
      (m) => m[1] ?? '',
    ),
  );
  return { pages, lines, glyphText, fonts: [...fonts].sort() };
}
