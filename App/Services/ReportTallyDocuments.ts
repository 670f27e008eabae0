// The running report's lists, kept as one small document per product sold and per payment method
// used (`ReportTallies/{uid}_{kind}_{key}`) instead of two lists inside the report: a list that
// grows with the catalogue would make every sale read, decode, search and write all of it, and
// would in the end pass Cloud Firestore's 1 MiB per document. A change reads, inside its
// transaction, only the tallies of the lines it counts, and writes only those that changed; the
// whole lists are put together only when the report is shown. Reports of older versions still
// hold the lists: their first change moves them into tally documents, in the same transaction.
import { getDocs, query, where } from './Database';
import type { DocumentDatabase, DocumentReference, Transaction } from './Database';
import {
  Collections,
  type PaymentTally,
  type ProductTally,
  type Report,
  type ReportTallyDocument,
  type TallyKind,
} from './Documents';
import { type ReadTally, readReportTally } from './Documents/readReportTally';
import type { TallyChange } from './ReportTally';

/** A tally as held during a change: where it is stored and what was read there. */
interface HeldTally {
  ref: DocumentReference;
  kind: TallyKind;
  key: string;
  /** Null for a tally not stored yet. */
  stored: ReadTally | null;
  /** The tally as read, before the change (the lists' entries are changed in place). */
  readAs?: string;
}

export interface HeldTallies {
  /** By document id. */
  held: Map<string, HeldTally>;
  /** True for a recount: every entry of the lists is written, in their order, from 0 on. */
  writeAll: boolean;
}

export function tallyId(owner: string, kind: TallyKind, key: string): string {
  // A key with "/" would name a path; encoded it stays one document id.
  return `${owner}_${kind}_${encodeURIComponent(key)}`;
}

/** Whose tallies, and in which database: the one the report's transaction runs in. */
export interface TallyPlace {
  owner: string;
  database: DocumentDatabase;
}

function refById({ database }: TallyPlace, id: string): DocumentReference {
  return database.doc(database.collection(Collections.ReportTallies), id);
}

function tallyRef(place: TallyPlace, kind: TallyKind, key: string): DocumentReference {
  return refById(place, tallyId(place.owner, kind, key));
}

/** A tally is found by its product's id or its method's id; the readers drop those without. */
function keyOf(kind: TallyKind, tally: ProductTally | PaymentTally): string | undefined {
  return kind === 'product' ? (tally as ProductTally).product.id : (tally as PaymentTally).id;
}

function hasItems(order: TallyChange['order']): boolean {
  return Array.isArray(order.items) && order.items.length > 0;
}

/** The tallies the noted changes touch: the products of their lines and their methods. */
function touchedKeys(changes: readonly TallyChange[]): { kind: TallyKind; key: string }[] {
  const keys = new Map<string, { kind: TallyKind; key: string }>();
  const add = (kind: TallyKind, key: string) => keys.set(`${kind}:${key}`, { kind, key });
  for (const { order } of changes) {
    if (!hasItems(order)) continue;
    for (const item of order.items) if (item.product.id) add('product', item.product.id);
    if (order.paymentMethod) add('payment', order.paymentMethod);
  }
  return [...keys.values()];
}

export interface TallyLists {
  productsMoreSold: ProductTally[];
  paymentMethodMostUsed: PaymentTally[];
}

function sortedLists(tallies: readonly ReadTally[]): TallyLists {
  const ordered = [...tallies].sort((a, b) => a.sequence - b.sequence);
  const productsMoreSold: ProductTally[] = [];
  const paymentMethodMostUsed: PaymentTally[] = [];
  for (const entry of ordered) {
    if (entry.kind === 'product') productsMoreSold.push(entry.tally);
    else paymentMethodMostUsed.push(entry.tally);
  }
  // Stable sorts: ties stay in the order of first use, as the lists were built.
  productsMoreSold.sort((a, b) => b.salesAmount - a.salesAmount);
  paymentMethodMostUsed.sort((a, b) => b.times - a.times);
  return { productsMoreSold, paymentMethodMostUsed };
}

function json(read: ReadTally): string {
  return JSON.stringify(read.tally);
}

/**
 * The stored tallies with the entries of lists left in the report (an older version, a console
 * edit) whose key has no tally document, sorted as the lists are.
 */
function mergedLists(stored: readonly ReadTally[], report: Report, owner: string): TallyLists {
  const lists = sortedLists(stored);
  const known = new Set(
    stored.flatMap((read) => {
      const key = keyOf(read.kind, read.tally);
      return key ? [tallyId(owner, read.kind, key)] : [];
    }),
  );
  const unknown = (kind: TallyKind) => (tally: ProductTally | PaymentTally) => {
    const key = keyOf(kind, tally);
    return key !== undefined && !known.has(tallyId(owner, kind, key));
  };
  lists.productsMoreSold.push(...(report.productsMoreSold ?? []).filter(unknown('product')));
  lists.paymentMethodMostUsed.push(
    ...(report.paymentMethodMostUsed ?? []).filter(unknown('payment')),
  );
  lists.productsMoreSold.sort((a, b) => b.salesAmount - a.salesAmount);
  lists.paymentMethodMostUsed.sort((a, b) => b.times - a.times);
  return lists;
}

/** Whether the report still holds the lists of an older version. */
export function holdsLists(report: Report): boolean {
  return report.productsMoreSold !== undefined || report.paymentMethodMostUsed !== undefined;
}

/**
 * Reads, in the transaction, the tallies the noted changes touch and puts them in the report's
 * lists for the changes to be replayed on. A report that still holds the lists keeps them all:
 * they are written out as documents with the change.
 */
export async function holdTallies(
  transaction: Transaction,
  place: TallyPlace,
  report: Report,
  changes: readonly TallyChange[],
): Promise<HeldTallies> {
  const held = new Map<string, HeldTally>();
  if (holdsLists(report)) {
    // Lists left in the report (an older version, a console edit) join the tallies stored; an
    // entry of a key that has a tally document already is the older one and gives way. Listed
    // once, when the lists are moved: every tally change also writes the report, so one made
    // meanwhile makes this transaction run again.
    for (const { ref, read } of await readStoredTallies(place)) {
      const key = keyOf(read.kind, read.tally);
      if (key) held.set(ref.id, { ref, kind: read.kind, key, stored: read, readAs: json(read) });
    }
    const lists = mergedLists(
      [...held.values()].map((entry) => entry.stored).filter((read) => read !== null),
      report,
      place.owner,
    );
    for (const [kind, list] of [
      ['product', lists.productsMoreSold],
      ['payment', lists.paymentMethodMostUsed],
    ] as const) {
      for (const tally of list) {
        const key = keyOf(kind, tally);
        const id = key ? tallyId(place.owner, kind, key) : '';
        if (key && !held.has(id))
          held.set(id, { ref: tallyRef(place, kind, key), kind, key, stored: null });
      }
    }
    for (const { kind, key } of touchedKeys(changes)) {
      const id = tallyId(place.owner, kind, key);
      if (!held.has(id)) held.set(id, { ref: tallyRef(place, kind, key), kind, key, stored: null });
    }
    report.productsMoreSold = lists.productsMoreSold;
    report.paymentMethodMostUsed = lists.paymentMethodMostUsed;
    return { held, writeAll: false };
  }
  // Read side by side: on Cloud Firestore each read is a round trip.
  const reads = await Promise.all(
    touchedKeys(changes).map(async ({ kind, key }) => {
      const ref = tallyRef(place, kind, key);
      const snapshot = await transaction.get(ref);
      const read = snapshot.exists()
        ? readReportTally(snapshot.data() as Partial<ReportTallyDocument>)
        : null;
      return {
        ref,
        kind,
        key,
        stored: read,
        readAs: read ? json(read) : undefined,
      };
    }),
  );
  const stored: ReadTally[] = [];
  for (const entry of reads) {
    held.set(entry.ref.id, entry);
    if (entry.stored) stored.push(entry.stored);
  }
  const lists = sortedLists(stored);
  report.productsMoreSold = lists.productsMoreSold;
  report.paymentMethodMostUsed = lists.paymentMethodMostUsed;
  return { held, writeAll: false };
}

/**
 * Writes the tallies as the report's lists hold them now: a changed or new one set, one that
 * left the lists deleted, the rest untouched. Takes the lists out of the report, and gives a new
 * tally the next number of the report's sequence, so ties keep the order of first use.
 */
export function writeTallies(
  transaction: Transaction,
  place: TallyPlace,
  report: Report,
  { held, writeAll }: HeldTallies,
): void {
  const now = new Map<string, { kind: TallyKind; tally: ProductTally | PaymentTally }>();
  const entries = [
    ...(report.productsMoreSold ?? []).map((tally) => ({ kind: 'product' as const, tally })),
    ...(report.paymentMethodMostUsed ?? []).map((tally) => ({ kind: 'payment' as const, tally })),
  ];
  for (const entry of entries) {
    const key = keyOf(entry.kind, entry.tally);
    if (key) now.set(tallyId(place.owner, entry.kind, key), entry);
  }
  delete report.productsMoreSold;
  delete report.paymentMethodMostUsed;
  let sequence = typeof report.tallySequence === 'number' ? report.tallySequence : 0;
  const nextSequence = () => {
    sequence += 1;
    return sequence - 1;
  };
  const write = (
    ref: DocumentReference,
    kind: TallyKind,
    tally: ProductTally | PaymentTally,
    at: number,
  ) => {
    const record: ReportTallyDocument = { userId: place.owner, kind, sequence: at, tally };
    transaction.set(ref, record as unknown as Record<string, unknown>);
  };
  if (writeAll) {
    // In the lists' order, so ties read back as they were shown.
    for (const [id, { kind, tally }] of now) {
      const ref = refById(place, id);
      write(held.get(id)?.ref ?? ref, kind, tally, nextSequence());
    }
  } else {
    // In the lists' order, so that new tallies tied with others read back as the lists hold them.
    for (const [id, entry] of now) {
      const tally = held.get(id);
      if (!tally) continue;
      if (tally.stored && tally.readAs === JSON.stringify(entry.tally)) continue;
      write(tally.ref, entry.kind, entry.tally, tally.stored?.sequence ?? nextSequence());
    }
    for (const [id, { ref, stored }] of held) if (stored && !now.has(id)) transaction.delete(ref);
  }
  // Set from the first tally on: a report that has one reads with lists, empty ones too.
  if (writeAll || report.tallySequence !== undefined || sequence > 0)
    report.tallySequence = sequence;
}

/**
 * Replaces every stored tally of the user by the report's lists as they are now (a recount): the
 * documents `stored` that are not among them are deleted, the rest written in the lists' order.
 */
export function replaceTallies(
  transaction: Transaction,
  place: TallyPlace,
  report: Report,
  stored: readonly DocumentReference[],
): void {
  report.productsMoreSold ??= [];
  report.paymentMethodMostUsed ??= [];
  const kept = new Set([
    ...report.productsMoreSold.map((tally) =>
      tallyId(place.owner, 'product', tally.product.id ?? ''),
    ),
    ...report.paymentMethodMostUsed.map((tally) => tallyId(place.owner, 'payment', tally.id)),
  ]);
  for (const ref of stored) if (!kept.has(ref.id)) transaction.delete(ref);
  report.tallySequence = 0;
  writeTallies(transaction, place, report, { held: new Map(), writeAll: true });
}

/** Every tally document of the user, read, with where it is. */
async function readStoredTallies(
  place: TallyPlace,
): Promise<{ ref: DocumentReference; read: ReadTally }[]> {
  const tallies = place.database.collection(Collections.ReportTallies);
  const snapshot = await getDocs(query(tallies, where('userId', '==', place.owner)));
  const found: { ref: DocumentReference; read: ReadTally }[] = [];
  snapshot.forEach((document) => {
    const read = readReportTally(document.data() as Partial<ReportTallyDocument>);
    if (read) found.push({ ref: document.ref, read });
  });
  return found;
}

/**
 * The report's lists as shown: every tally of the user, with what lists the report itself still
 * holds; null when there is neither.
 */
export async function readTallyLists(
  place: TallyPlace,
  report: Report,
): Promise<TallyLists | null> {
  const stored = (await readStoredTallies(place)).map((entry) => entry.read);
  if (stored.length === 0 && !holdsLists(report)) return null;
  return mergedLists(stored, report, place.owner);
}

/** The references of every tally document of the user, for a recount to replace them. */
export async function storedTallyRefs(place: TallyPlace): Promise<DocumentReference[]> {
  const tallies = place.database.collection(Collections.ReportTallies);
  const snapshot = await getDocs(query(tallies, where('userId', '==', place.owner)));
  const refs: DocumentReference[] = [];
  snapshot.forEach((document) => {
    refs.push(document.ref);
  });
  return refs;
}
