// The signed-in account's documents of the backed-up collections, read through the gateway: only
// documents whose `userId` is the account's, never another user's.
import { getDatabase } from '../Database';
import type { DocumentData } from '../Database/types';
import { FirestoreService } from '../FirestoreService';
import { requireOwner } from '../OwnerId';
import { BACKUP_COLLECTIONS, type BackupCollection } from './BackupFile';

export interface AccountDocument {
  id: string;
  data: DocumentData;
}

export type AccountDocuments = Record<BackupCollection, AccountDocument[]>;

export async function readAccountDocuments(userId: string): Promise<AccountDocuments> {
  const owner = requireOwner(userId);
  const read = await Promise.all(
    BACKUP_COLLECTIONS.map(async (name) => {
      const snapshot = await FirestoreService.findBy(name, { userId: owner }, null);
      return snapshot.docs.map((document) => ({ id: document.id, data: document.data() }));
    }),
  );
  return Object.fromEntries(
    BACKUP_COLLECTIONS.map((name, at) => [name, read[at]]),
  ) as AccountDocuments;
}

export function engineMode(): 'embedded' | 'cloud' {
  return getDatabase().engine;
}
