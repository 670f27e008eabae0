// This device as a register of the account: its id (kept on the device, see DeviceRegisterIds)
// and its code and name (kept in the account's settings, `Configs.registers`, so every device
// of the account can print the code of any sale). The first time a device works for an account
// it takes the next free code; the owner may rename it in Settings.
import { serverTimestamp } from '../Database';
import type { DocumentData } from '../Database';
import { ConfigsService } from '../ConfigsService';
import { Collections, type Register } from '../Documents';
import { readRegisters } from '../Documents/readConfigs';
import { FirestoreService } from '../FirestoreService';
import { requireOwner } from '../OwnerId';
import { thisDeviceRegisterIds } from './thisDevice';
import {
  nextFreeCode,
  normaliseRegisterCode,
  REGISTER_NAME_LENGTH,
  type RegisterCodeProblem,
  registerCodeProblem,
} from './registerCodes';

/** The code asked for cannot be taken; `problem` says why. */
export class RegisterCodeError extends Error {
  constructor(
    readonly problem: RegisterCodeProblem,
    code: string,
  ) {
    super(`The register code "${code}" cannot be taken: ${problem}`);
    this.name = 'RegisterCodeError';
  }
}

/** The id of this device's register for the account, at once and offline (made on first use). */
export function thisRegisterId(userId: string): string {
  return thisDeviceRegisterIds().idFor(requireOwner(userId));
}

/**
 * Runs `change` on the account's register list in one transaction on its settings record and
 * stores what it gives back (null: nothing to store). Completes with the list as it stands.
 */
async function changeRegisters(
  userId: string,
  change: (registers: Register[]) => Register[] | null,
): Promise<Register[]> {
  // Makes the settings record when the account has none yet.
  const configs = await new ConfigsService().getMyConfigs(userId);
  const ref = FirestoreService.findById(Collections.Configs, configs.id);
  return FirestoreService.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    const stored = snapshot.exists() ? (snapshot.data() as DocumentData) : {};
    const registers = readRegisters(stored.registers);
    const changed = change(registers);
    if (changed === null) return registers;
    transaction.update(ref, { registers: changed, updatedAt: serverTimestamp() });
    return changed;
  });
}

/** The account's registers, this device's among them once it has worked for the account. */
export async function accountRegisters(userId: string): Promise<Register[]> {
  const configs = await new ConfigsService().getMyConfigs(requireOwner(userId));
  return readRegisters(configs.registers);
}

/**
 * This device's register for the account, with its code and name; the first call on a device
 * enters it in the account's list under the next free code. Needs the database (in cloud mode
 * the network); sales need only `thisRegisterId`.
 */
export async function thisRegister(userId: string): Promise<Register> {
  const id = thisRegisterId(userId);
  const registers = await changeRegisters(userId, (current) =>
    current.some((register) => register.id === id)
      ? null
      : [...current, { id, code: nextFreeCode(current), name: '' }],
  );
  const own = registers.find((register) => register.id === id);
  if (!own) throw new Error('This register could not be entered in the settings');
  return own;
}

/**
 * Gives this device's register another code and name. The code is trimmed and put in capitals
 * and must be one or two letters that no other register of the account uses (else
 * RegisterCodeError); the name is trimmed and cut to REGISTER_NAME_LENGTH characters.
 */
export async function renameThisRegister(
  userId: string,
  names: { code: string; name: string },
): Promise<Register> {
  const id = thisRegisterId(userId);
  const code = normaliseRegisterCode(names.code);
  const name = names.name.trim().slice(0, REGISTER_NAME_LENGTH);
  const registers = await changeRegisters(userId, (current) => {
    const problem = registerCodeProblem(code, current, id);
    if (problem) throw new RegisterCodeError(problem, code);
    const renamed = { id, code, name };
    return current.some((register) => register.id === id)
      ? current.map((register) => (register.id === id ? renamed : register))
      : [...current, renamed];
  });
  const own = registers.find((register) => register.id === id);
  if (!own) throw new Error('This register could not be renamed');
  return own;
}
