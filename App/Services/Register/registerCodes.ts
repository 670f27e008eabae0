// The short codes that tell an account's registers apart ("A", "B", … "Z", "AA", …): one or two
// letters, unique among the account's registers, printed before each receipt number.
import type { Register } from '../Documents/types';

export const REGISTER_NAME_LENGTH = 40;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** Why a code cannot be taken. */
export type RegisterCodeProblem = 'empty' | 'notLetters' | 'taken';

/** A code as stored: trimmed and in capitals. */
export function normaliseRegisterCode(code: string): string {
  return code.trim().toUpperCase();
}

/** One or two letters (of any script). */
export function isRegisterCode(code: string): boolean {
  return /^\p{L}{1,2}$/u.test(code);
}

/** The first of A … Z, AA … ZZ that none of `registers` uses. */
export function nextFreeCode(registers: readonly Pick<Register, 'code'>[]): string {
  const used = new Set(registers.map((register) => normaliseRegisterCode(register.code)));
  for (const letter of LETTERS) if (!used.has(letter)) return letter;
  for (const first of LETTERS) {
    for (const second of LETTERS) if (!used.has(first + second)) return first + second;
  }
  // 702 registers on one account: the codes repeat from here, the ids never do.
  return 'ZZ';
}

/** What is wrong with `code` for the register `ownId`, or null when it can be taken. */
export function registerCodeProblem(
  code: string,
  registers: readonly Register[],
  ownId: string,
): RegisterCodeProblem | null {
  const wanted = normaliseRegisterCode(code);
  if (wanted === '') return 'empty';
  if (!isRegisterCode(wanted)) return 'notLetters';
  const taken = registers.some(
    (register) => register.id !== ownId && normaliseRegisterCode(register.code) === wanted,
  );
  return taken ? 'taken' : null;
}
