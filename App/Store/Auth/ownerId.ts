// Every document a user writes carries the signed-in user's id as its owner. Screens that write
// take it from here, and write nothing while nobody is signed in.
import type { UserRecord } from './types';

/** The owner id for new documents, or null while nobody (or an account without id) is signed in. */
export function ownerIdOf(user: UserRecord | null | undefined): string | null {
  return typeof user?.uid === 'string' && user.uid !== '' ? user.uid : null;
}

export class NotSignedInError extends Error {
  constructor() {
    super('Nobody is signed in');
    this.name = 'NotSignedInError';
  }
}

/** The owner id, or a NotSignedInError for the caller's failure path. */
export function requireOwnerId(user: UserRecord | null | undefined): string {
  const ownerId = ownerIdOf(user);
  if (ownerId === null) throw new NotSignedInError();
  return ownerId;
}
