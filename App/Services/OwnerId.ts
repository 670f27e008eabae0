// Every business document belongs to one user, found by its `userId`. The gateway drops a
// criterion whose value is unset, so a user-scoped read or write without an owner would reach
// every user's documents: the services refuse it instead.

export const MISSING_OWNER_MESSAGE = 'No signed-in user: the request names no owner';

export class MissingOwnerError extends Error {
  constructor() {
    super(MISSING_OWNER_MESSAGE);
    this.name = 'MissingOwnerError';
  }
}

/** The user id itself, or a MissingOwnerError when it is missing, empty or not a text. */
export function requireOwner(userId: unknown): string {
  if (typeof userId !== 'string' || userId.trim() === '') throw new MissingOwnerError();
  return userId;
}
