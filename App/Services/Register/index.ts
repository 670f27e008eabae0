// This device as one of the account's registers: its id, code and name, and their rules.
export {
  accountRegisters,
  RegisterCodeError,
  renameThisRegister,
  thisRegister,
  thisRegisterId,
} from './RegisterService';
export {
  isRegisterCode,
  nextFreeCode,
  normaliseRegisterCode,
  REGISTER_NAME_LENGTH,
  type RegisterCodeProblem,
  registerCodeProblem,
} from './registerCodes';
export { setDeviceRegisterStore, thisDeviceRegisterIds } from './thisDevice';
export type { Register } from '../Documents/types';
