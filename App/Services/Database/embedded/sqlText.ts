import type { SqlValue } from '../sql/SqlDriver';

/** A piece of SQL with the values of its `?` placeholders, in order. */
export interface SqlPart {
  readonly text: string;
  readonly params: readonly SqlValue[];
}

export function part(text: string, ...params: SqlValue[]): SqlPart {
  return { text, params };
}

export function joinParts(parts: readonly SqlPart[], separator: string): SqlPart {
  return {
    text: parts.map((p) => p.text).join(separator),
    params: parts.flatMap((p) => p.params),
  };
}

/** `(a, b)` of two parts, for row-value comparisons. */
export function pair(first: SqlPart, second: SqlPart): SqlPart {
  return { text: `(${first.text}, ${second.text})`, params: [...first.params, ...second.params] };
}
