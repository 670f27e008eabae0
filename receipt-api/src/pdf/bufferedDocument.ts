import PDFDocument from 'pdfkit';

type Piece = string | Uint8Array;

/** pdfkit 0.21.0's indirect object, as far as its stream's lines go through it. */
interface ReferenceInternals {
  write(chunk: Piece): void;
  end(chunk?: Piece): void;
  finalize(): void;
  /** Lines written and not yet turned into bytes. */
  pendingText: string;
}

/** The object's lines so far, handed to pdfkit's own write as one piece of bytes. */
function writeText(ref: ReferenceInternals): void {
  if (ref.pendingText === '') return;
  const bytes = Buffer.from(ref.pendingText, 'latin1');
  ref.pendingText = '';
  (Object.getPrototypeOf(ref) as ReferenceInternals).write.call(ref, bytes);
}

function bufferedWrite(this: ReferenceInternals, chunk: Piece): void {
  if (chunk instanceof Uint8Array) {
    writeText(this);
    (Object.getPrototypeOf(this) as ReferenceInternals).write.call(this, chunk);
  } else {
    this.pendingText += `${chunk}\n`;
  }
}

function bufferedEnd(this: ReferenceInternals, chunk?: Piece): void {
  if (chunk) this.write(chunk);
  writeText(this);
  this.finalize();
}

/**
 * A pdfkit document whose bytes are gathered into one buffer instead of
 * flowing out of its stream. pdfkit 0.21.0 (pinned for this) writes a file
 * through `_write` a line or a stream body at a time, about 350 pieces for a
 * receipt, and turns each line into a byte array of its own that goes through
 * the stream's machinery; here the pieces are kept as they come and written
 * once, into one buffer, when the document ends.
 */
export class BufferedPdfDocument extends PDFDocument {
  // Declared, not initialised: pdfkit writes the file's header from its
  // constructor, before a subclass's fields would be set (and wiped).
  declare private pieces: Piece[] | undefined;
  declare private length: number | undefined;

  /** pdfkit's own `_write`: a string is a line of bytes, one per character. */
  _write(data: Piece): void {
    const piece = data instanceof Uint8Array ? data : `${data}\n`;
    (this.pieces ??= []).push(piece);
    this.length = (this.length ?? 0) + piece.length;
    // pdfkit places each object by this offset in the cross-reference table.
    (this as unknown as { _offset: number })._offset += piece.length;
  }

  /**
   * An indirect object whose stream is written, like the file, a line at a
   * time (a page's drawing operators, about 800 lines a receipt): its lines
   * are kept as text and become bytes once, when it ends or before bytes of
   * another kind are written to it.
   */
  override ref(data: object): PDFKit.PDFKitReference {
    const ref = super.ref(data);
    const internals = ref as unknown as ReferenceInternals;
    internals.pendingText = '';
    internals.write = bufferedWrite;
    internals.end = bufferedEnd;
    return ref;
  }

  /** Ends the document and settles to its bytes. */
  finish(): Promise<Buffer> {
    const done = new Promise<Buffer>((resolve, reject) => {
      this.once('end', () => resolve(this.bytes()));
      this.once('error', reject);
    });
    // Nothing is pushed but the end, which a paused stream would never emit.
    this.resume();
    this.end();
    return done;
  }

  private bytes(): Buffer {
    // A buffer of its own, never a slice of Node's shared pool, so that it can be moved.
    const out = Buffer.allocUnsafeSlow(this.length ?? 0);
    let at = 0;
    let text = '';
    for (const piece of this.pieces ?? []) {
      if (typeof piece === 'string') {
        text += piece;
        continue;
      }
      // Latin-1 keeps the low byte of each character, as pdfkit's own conversion does.
      at += out.write(text, at, 'latin1');
      text = '';
      out.set(piece, at);
      at += piece.length;
    }
    out.write(text, at, 'latin1');
    this.pieces = [];
    return out;
  }
}
