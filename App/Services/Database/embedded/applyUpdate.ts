import { isDeleteField } from '../FieldSentinel';
import type { Timestamp } from '../Timestamp';
import type { DocumentData, UpdateData } from '../types';
import { checkFieldName, copyValue, normaliseValue, UnsupportedValueError } from './values';

function isRecord(value: unknown): value is DocumentData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/**
 * The document after an update: each key is a field path ("a.b" names b inside a); its value
 * replaces the field whole (a list included), `deleteField()` removes it; other fields stay.
 */
export function applyUpdate(
  current: DocumentData,
  update: UpdateData,
  now: () => Timestamp,
): DocumentData {
  const next = copyValue(current);
  const entries = Object.entries(update).filter(([, value]) => value !== undefined);
  if (entries.length === 0) throw new UnsupportedValueError('An update needs at least one field');
  for (const [fieldPath, value] of entries) {
    const segments = fieldPath.split('.');
    segments.forEach((segment) => checkFieldName(segment, fieldPath));
    let target: DocumentData = next;
    for (const segment of segments.slice(0, -1)) {
      const child = target[segment];
      if (!isRecord(child)) {
        if (isDeleteField(value)) {
          target = {};
          break;
        }
        target[segment] = {};
      }
      target = target[segment] as DocumentData;
    }
    // split always gives at least one segment.
    const last = segments[segments.length - 1] ?? fieldPath;
    if (isDeleteField(value)) delete target[last];
    else target[last] = normaliseValue(value, now, fieldPath);
  }
  return next;
}
