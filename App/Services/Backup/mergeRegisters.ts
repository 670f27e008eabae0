// The account's register list after a restore: every register of the phone and of the file, once
// each (by id), so every restored sale still prints its register's code. When a register of each
// side has the same code, the one that has numbered something keeps it (its printed receipts say
// it) and the other takes the next free code; when both have, the phone's keeps it.
import type { Register } from '../Documents/types';
import { nextFreeCode, normaliseRegisterCode } from '../Register/registerCodes';

export function mergeRegisters(
  phone: readonly Register[],
  file: readonly Register[],
  hasNumbered: (registerId: string) => boolean,
): Register[] {
  const onPhone = new Set(phone.map((register) => register.id));
  const added = file.filter((register) => !onPhone.has(register.id));
  if (added.length === 0) return [...phone];
  const codeOf = (register: Register) => normaliseRegisterCode(register.code);
  const addedCodes = new Set(added.map(codeOf));
  // A phone register that numbered nothing yields its code to a numbered register of the file.
  const yields = (register: Register) => {
    if (!addedCodes.has(codeOf(register)) || hasNumbered(register.id)) return false;
    return added.some((other) => codeOf(other) === codeOf(register) && hasNumbered(other.id));
  };
  const kept = phone.filter((register) => !yields(register));
  const merged: Register[] = [...kept];
  for (const register of added) {
    const taken = merged.some((other) => codeOf(other) === codeOf(register));
    merged.push(taken ? { ...register, code: nextFreeCode(merged) } : register);
  }
  for (const register of phone) {
    if (yields(register)) merged.push({ ...register, code: nextFreeCode(merged) });
  }
  // The phone's registers first, in their order, then the file's.
  const order = new Map([...phone, ...added].map((register, at) => [register.id, at]));
  return merged.sort((a, b) => order.get(a.id)! - order.get(b.id)!);
}
