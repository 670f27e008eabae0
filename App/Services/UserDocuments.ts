// The running report and the settings record exist once per user. They are created on first use
// under the user's id as document id, in a transaction, so two first uses at the same moment
// (two quick sales, two devices) find one document instead of creating two.
import type { BaseService } from './BaseService';
import { serverTimestamp } from './Database';
import type { DocumentData } from './Database';
import type { DocumentRecord, StoredFields } from './Documents';
import { FirestoreService } from './FirestoreService';
import { requireOwner } from './OwnerId';

export async function findOrCreateUserDocument<T extends StoredFields>(
  service: BaseService<T>,
  userId: string,
  initial: () => T,
): Promise<DocumentRecord<T>> {
  const owner = requireOwner(userId);
  const found = await service.findBy({ userId: owner });
  const [first] = found;
  if (first) return first;
  const ref = service.findById(owner);
  return FirestoreService.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (snapshot.exists()) return { ...(snapshot.data() as unknown as T), id: ref.id };
    const record = initial();
    transaction.set(ref, { ...(record as unknown as DocumentData), createdAt: serverTimestamp() });
    return { ...record, id: ref.id };
  });
}
