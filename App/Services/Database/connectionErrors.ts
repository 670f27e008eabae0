// Failures that mean "the server could not be reached", as opposed to a refused or broken request:
// the cloud engine's own time-out, and Firestore's "unavailable" (offline, or a read that only the
// server may answer).
export function isConnectionFailure(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code } = error as { code?: unknown };
  return code === 'unavailable' || code === 'deadline-exceeded';
}
