// The business settings as the app reads them back: the texts printed on receipts and shown in
// the settings fields are texts, whatever another client stored there.
import type { DocumentData } from '../Database/types';
import { isRecord, readableEntries, textOr } from './storedValues';
import type { Configs, Register } from './types';

const TEXT_FIELDS = ['enterpriseName', 'telephone', 'address'] as const;

/** A register entry as stored; one without an id names no register and is left out. */
function readRegister(entry: unknown): Register | null {
  if (!isRecord(entry) || typeof entry.id !== 'string' || entry.id === '') return null;
  return { id: entry.id, code: textOr(entry.code, ''), name: textOr(entry.name, '') };
}

/** The account's registers as the app reads them (none when the field is no list). */
export function readRegisters(stored: unknown): Register[] {
  return readableEntries(stored, readRegister);
}

export function readConfigs<T extends Partial<Configs>>(stored: T): T {
  const configs: DocumentData = { ...stored };
  for (const field of TEXT_FIELDS) configs[field] = textOr(stored[field], '');
  configs.payments = Array.isArray(stored.payments) ? stored.payments : [];
  if ('registers' in stored) configs.registers = readRegisters(stored.registers);
  return configs as T;
}
