// The in-memory documents of the test Firestore server and its commits: all writes of a commit
// apply together or not at all; preconditions (exists, update_time) are checked against the
// state as the commit has changed it so far.
import { status } from '@grpc/grpc-js';
import type { Write } from '@firestore-emulator/proto/dist/google/firestore/v1/write';
import { DocumentTransformFieldTransformServerValue } from '@firestore-emulator/proto/dist/google/firestore/v1/write';

import { deleteField, getField, setField } from './fieldPaths';
import {
  compareTimes,
  fieldsFromWire,
  fromWire,
  valuesEqual,
  type Fields,
  type Plain,
  type WireTime,
} from './values';

/**
 * Holds documents by full name and changes them through commits that work on a copy of the map.
 * Each write goes through a precondition check, then its field changes, then its transforms, and a
 * StoreError anywhere on that path leaves the stored map as it was. When every write has passed,
 * the copy replaces the map and the change listeners hear the touched names. One commit time,
 * drawn from a clock that does not repeat, stamps the whole commit, so comparing update times is
 * enough to detect a change.
 */
export interface StoredDocument {
  readonly name: string;
  readonly fields: Fields;
  readonly createTime: WireTime;
  readonly updateTime: WireTime;
}

/**
 * The results stand in the order of the write's transforms, one for each; a delete has none.
 */
export interface WriteOutcome {
  updateTime: WireTime;
  transformResults: Plain[];
}

/**
 * Carries the gRPC status code the caller should see, so the server can answer with it unchanged.
 */
export class StoreError extends Error {
  constructor(
    readonly code: status,
    message: string,
  ) {
    super(message);
  }
}

type DocumentTransform = Write['update_transforms'][number];

function numeric(
  value: Plain | undefined,
): value is Extract<Plain, { kind: 'integer' | 'double' }> {
  return value !== undefined && (value.kind === 'integer' || value.kind === 'double');
}

/**
 * A missing or non-numeric current value counts as absent and the operand becomes the result:
 * incrementing a text field by 5 gives 5. Two integers stay an integer, while any double makes the
 * result a double, so integer 2 plus 0.5 gives double 2.5.
 */
function arithmetic(
  current: Plain | undefined,
  operand: Plain,
  combine: (a: number, b: number) => number,
): Plain {
  if (!numeric(current) || !numeric(operand)) return operand;
  const result = combine(current.value, operand.value);
  return current.kind === 'integer' && operand.kind === 'integer'
    ? { kind: 'integer', value: result }
    : { kind: 'double', value: result };
}

export class DocumentStore {
  private documents = new Map<string, StoredDocument>();
  private lastTime: WireTime = { seconds: 0, nanos: 0 };
  private readonly changeListeners = new Set<(names: string[]) => void>();

  /** A strictly increasing server time, in whole microseconds as Cloud Firestore keeps them. */
  now(): WireTime {
    const millis = Date.now();
    // The milliseconds left over from the second become nanos: 1500 ms gives 1 second and
    // 500,000,000 nanos.
    let time: WireTime = { seconds: Math.floor(millis / 1000), nanos: (millis % 1000) * 1_000_000 };
    // Two calls in the same millisecond, or a clock set back, would give a time that is not later
    // than the last one. One microsecond is added instead: nanos 5,000,000 become 5,001,000. At
    // 999,999,000 that step would reach a full second, so it carries into seconds.
    if (compareTimes(time, this.lastTime) <= 0) {
      time =
        this.lastTime.nanos < 999_999_000
          ? { seconds: this.lastTime.seconds, nanos: this.lastTime.nanos + 1_000 }
          : { seconds: this.lastTime.seconds + 1, nanos: 0 };
    }
    this.lastTime = time;
    return time;
  }

  get(name: string): StoredDocument | undefined {
    return this.documents.get(name);
  }

  all(): StoredDocument[] {
    return [...this.documents.values()];
  }

  /**
   * The names are collected before the map is replaced, because listeners need to know what went
   * away. The last time is kept, so times go on rising after a clear.
   */
  clear(): void {
    const names = [...this.documents.keys()];
    this.documents = new Map();
    this.emit(names);
  }

  /**
   * Returns the function that unsubscribes the listener.
   */
  onChange(listener: (names: string[]) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  commit(writes: readonly Write[]): { commitTime: WireTime; outcomes: WriteOutcome[] } {
    const commitTime = this.now();
    // Writes go to this copy, so an error thrown by a later write discards the earlier ones too.
    // The copy shares its document objects with the stored map, which is why applyWrite puts in
    // new objects instead of editing existing ones.
    const working = new Map(this.documents);
    const touched: string[] = [];
    const outcomes = writes.map((write) => {
      const outcome = this.applyWrite(working, write, commitTime);
      if (outcome.name) touched.push(outcome.name);
      return { updateTime: commitTime, transformResults: outcome.transformResults };
    });
    // The swap comes before the listeners run, so one that reads the store sees the committed
    // state.
    this.documents = working;
    if (touched.length > 0) this.emit(touched);
    return { commitTime, outcomes };
  }

  private emit(names: string[]): void {
    this.changeListeners.forEach((listener) => listener(names));
  }

  private applyWrite(
    working: Map<string, StoredDocument>,
    write: Write,
    commitTime: WireTime,
  ): { name: string | null; transformResults: Plain[] } {
    switch (write.operation) {
      case 'delete': {
        const name = write.delete;
        // Without a precondition, deleting an absent document succeeds, and its name is still
        // reported as touched.
        this.checkPrecondition(working.get(name), write, name);
        working.delete(name);
        return { name, transformResults: [] };
      }
      case 'update': {
        const name = write.update.name;
        const existing = working.get(name);
        this.checkPrecondition(existing, write, name);
        const incoming = fieldsFromWire(write.update.fields);
        let fields: Fields;
        if (write.has_update_mask) {
          // Only the masked paths change: present ones are set, absent ones removed.
          fields = existing ? existing.fields : {};
          // A path in the mask without an incoming value is a field delete: stored {a: 1, b: 2}
          // with mask [a, b] and incoming {a: 5} leaves {a: 5}.
          for (const path of write.update_mask.field_paths) {
            const value = getField(incoming, path);
            fields = value ? setField(fields, path, value) : deleteField(fields, path);
          }
        } else {
          fields = incoming;
        }
        // Transforms run on the fields this write has just set, so an increment starts from the
        // new value.
        const transformed = this.transform(fields, write.update_transforms, commitTime);
        // A document keeps its creation time across updates. One deleted earlier in the same
        // commit is gone from the working map, so writing it again gives it a new creation time.
        working.set(name, {
          name,
          fields: transformed.fields,
          createTime: existing ? existing.createTime : commitTime,
          updateTime: commitTime,
        });
        return { name, transformResults: transformed.results };
      }
      case 'transform': {
        const name = write.transform.document;
        const existing = working.get(name);
        this.checkPrecondition(existing, write, name);
        // A missing document starts from empty fields and is created by the transform, unless the
        // precondition above has refused it.
        const transformed = this.transform(
          existing ? existing.fields : {},
          write.transform.field_transforms,
          commitTime,
        );
        working.set(name, {
          name,
          fields: transformed.fields,
          createTime: existing ? existing.createTime : commitTime,
          updateTime: commitTime,
        });
        return { name, transformResults: transformed.results };
      }
      default:
        // A verify write, which this protocol version cannot decode; nothing to change.
        return { name: null, transformResults: [] };
    }
  }

  private checkPrecondition(
    existing: StoredDocument | undefined,
    write: Write,
    name: string,
  ): void {
    if (!write.has_current_document) return;
    const condition = write.current_document;
    // The has_ flag tells an unset condition from exists = false, which demands that the document
    // be absent.
    if (condition.has_exists) {
      if (condition.exists && !existing) {
        throw new StoreError(status.NOT_FOUND, `No document to update: ${name}`);
      }
      if (!condition.exists && existing) {
        throw new StoreError(status.ALREADY_EXISTS, `Document already exists: ${name}`);
      }
    }
    if (condition.has_update_time) {
      const expected: WireTime = {
        seconds: Number(condition.update_time.seconds),
        nanos: condition.update_time.nanos,
      };
      // A document written earlier in the same commit already bears the commit time, so a
      // condition on the time read before the commit fails for a second write to it.
      if (!existing || compareTimes(existing.updateTime, expected) !== 0) {
        throw new StoreError(
          status.FAILED_PRECONDITION,
          `The document ${name} changed since it was read`,
        );
      }
    }
  }

  private transform(
    start: Fields,
    transforms: readonly DocumentTransform[],
    commitTime: WireTime,
  ): { fields: Fields; results: Plain[] } {
    let fields = start;
    const results: Plain[] = [];
    for (const transform of transforms) {
      const path = transform.field_path;
      // Read from the fields as changed so far, so two increments of the same path add up.
      const current = getField(fields, path);
      let next: Plain;
      if (transform.has_set_to_server_value) {
        if (
          transform.set_to_server_value !== DocumentTransformFieldTransformServerValue.REQUEST_TIME
        ) {
          throw new StoreError(status.INVALID_ARGUMENT, 'Unknown server value');
        }
        // Uses the commit time, so the field equals the document's update time.
        next = { kind: 'timestamp', time: commitTime };
      } else if (transform.has_increment) {
        next = arithmetic(current, fromWire(transform.increment), (a, b) => a + b);
      } else if (transform.has_maximum) {
        next = arithmetic(current, fromWire(transform.maximum), Math.max);
      } else if (transform.has_minimum) {
        next = arithmetic(current, fromWire(transform.minimum), Math.min);
      } else if (transform.has_append_missing_elements) {
        const existing = current && current.kind === 'array' ? current.values : [];
        const additions = transform.append_missing_elements.values.map(fromWire);
        const values = [...existing];
        for (const addition of additions) {
          // Compares with additions already taken as well: appending [2, 2] to [1] gives [1, 2].
          // Duplicates that were stored before stay.
          if (!values.some((value) => valuesEqual(value, addition))) values.push(addition);
        }
        next = { kind: 'array', values };
      } else if (transform.has_remove_all_from_array) {
        const existing = current && current.kind === 'array' ? current.values : [];
        const removals = transform.remove_all_from_array.values.map(fromWire);
        // Removes every equal element: [1, 2, 1] without [1] leaves [2]. A missing or non-array
        // field ends up as an empty array.
        next = {
          kind: 'array',
          values: existing.filter(
            (value) => !removals.some((removal) => valuesEqual(value, removal)),
          ),
        };
      } else {
        throw new StoreError(status.INVALID_ARGUMENT, 'Unknown field transform');
      }
      fields = setField(fields, path, next);
      results.push(next);
    }
    return { fields, results };
  }
}
