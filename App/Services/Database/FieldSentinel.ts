/**
 * Markers a caller puts into written data; each engine replaces them when it stores the data:
 * "serverTimestamp" by the database's time of the write, "deleteField" by removing the field.
 */
export class FieldSentinel {
  private constructor(readonly kind: 'serverTimestamp' | 'deleteField') {}

  static readonly serverTimestamp = new FieldSentinel('serverTimestamp');
  static readonly deleteField = new FieldSentinel('deleteField');

  /** Saved copies of a record (the store's persistence) keep the marker recognisable. */
  toJSON(): { sentinel: string } {
    return { sentinel: this.kind };
  }
}

export function serverTimestamp(): FieldSentinel {
  return FieldSentinel.serverTimestamp;
}

export function deleteField(): FieldSentinel {
  return FieldSentinel.deleteField;
}

export function isServerTimestamp(value: unknown): value is FieldSentinel {
  return value === FieldSentinel.serverTimestamp;
}

export function isDeleteField(value: unknown): value is FieldSentinel {
  return value === FieldSentinel.deleteField;
}
