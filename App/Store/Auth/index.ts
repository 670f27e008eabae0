export { AuthActions, AuthTypes } from './Actions';
export type { AuthAction } from './Actions';
export { INITIAL_STATE, authReducer } from './Reducer';
export type { AuthState } from './Reducer';
export type { UserRecord } from './types';
export { NotSignedInError, ownerIdOf, requireOwnerId } from './ownerId';
