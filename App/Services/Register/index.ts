// This device as one of the account's registers: its id, code and name, their rules, the
// counter a sale takes its number from, and how a number is written ("A-000123").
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
export { type RegisterCounter, takeReceiptNumber, type TakenNumber } from './receiptCounter';
export { setDeviceRegisterStore, thisDeviceRegisterIds } from './thisDevice';
export { orderNumberText, registerNumberText, RECEIPT_NUMBER_DIGITS } from '../Api/receiptNumber';
export type { Register } from '../Documents/types';
