// Field paths as the protocol writes them: segments joined by dots, a segment in backticks when it
// holds other characters (`a.b`.c), with \` and \\ escaped inside.
import type { Fields, Plain } from './values';

/**
 * Walks the path once, and `quoted` records whether the current character lies between backticks,
 * where a dot is plain text. "`a.b`.c" therefore gives the segments "a.b" and "c", and an empty
 * path gives one empty segment.
 */
export function parseFieldPath(path: string): string[] {
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < path.length; i += 1) {
    const char = path[i];
    if (quoted) {
      // A backslash inside backticks takes the next character literally, so an escaped backtick
      // does not end the segment.
      if (char === '\\' && i + 1 < path.length) {
        current += path[i + 1];
        i += 1;
      } else if (char === '`') {
        quoted = false;
      } else {
        current += char;
      }
    } else if (char === '`') {
      quoted = true;
    } else if (char === '.') {
      segments.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  segments.push(current);
  return segments;
}

/**
 * Wrapping the root fields in a map lets the loop treat the top level like a nested one. A path
 * that runs through a missing or non-map value gives undefined.
 */
export function getField(fields: Fields, path: string): Plain | undefined {
  let current: Plain | undefined = { kind: 'map', fields };
  for (const segment of parseFieldPath(path)) {
    if (!current || current.kind !== 'map') return undefined;
    current = current.fields[segment];
  }
  return current;
}

/** A copy of the fields with the value at the path (intermediate records created). */
export function setField(fields: Fields, path: string, value: Plain): Fields {
  const [head = '', ...rest] = parseFieldPath(path);
  if (rest.length === 0) return { ...fields, [head]: value };
  const child = fields[head];
  // A child that is not a map is replaced: setting "a.b" where `a` holds 1 leaves `a` as a map
  // with only `b`.
  const childFields = child && child.kind === 'map' ? child.fields : {};
  return {
    ...fields,
    [head]: { kind: 'map', fields: setField(childFields, joinPath(rest), value) },
  };
}

/**
 * Copies only the maps along the path and leaves the input untouched. When the head is absent or
 * leads into a non-map, the same object comes back.
 */
export function deleteField(fields: Fields, path: string): Fields {
  const [head = '', ...rest] = parseFieldPath(path);
  if (!(head in fields)) return fields;
  if (rest.length === 0) {
    const copy = { ...fields };
    delete copy[head];
    return copy;
  }
  const child = fields[head];
  if (child!.kind !== 'map') return fields;
  return { ...fields, [head]: { kind: 'map', fields: deleteField(child.fields, joinPath(rest)) } };
}

/**
 * Must undo parseFieldPath exactly, because the recursive calls parse the result again: an
 * unquoted "a.b" would split into two segments.
 */
function joinPath(segments: string[]): string {
  return segments
    .map((segment) =>
      /^[A-Za-z_][A-Za-z0-9_]*$/.test(segment)
        ? segment
        : `\`${segment.replace(/\\/g, '\\\\').replace(/`/g, '\\`')}\``,
    )
    .join('.');
}
