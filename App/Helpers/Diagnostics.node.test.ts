// Diagnostics carry no personal data, and release builds (plain Node counts as one) write none.
import { setDatabase } from '../Services/Database';
import { createTestDatabase } from '../../test/support/database/testing';
import { FirestoreService } from '../Services/FirestoreService';
import { describeFailure, logDiagnostic } from './Diagnostics';

describe('diagnostics', () => {
  afterEach(() => jest.restoreAllMocks());

  it('are not written by a release build, not even for every read', async () => {
    // Silences the console as well as recording it, so a stray line fails the assertion without
    // cluttering the output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const database = createTestDatabase();
    // Has to come before the write and the read, which go through FirestoreService to the
    // installed database.
    setDatabase(database);
    try {
      await FirestoreService.write('Orders', { userId: 'alice', customerName: 'Alice Doe' });
      await FirestoreService.resolveCollectionQuerySnapshotPromise(
        FirestoreService.findBy('Orders', { userId: 'alice' }),
      );
      logDiagnostic('a line');
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Uninstalls the database before closing it, even when an assertion fails, so that later
      // code does not find a closed one.
      setDatabase(null);
      await database.close();
    }
  });

  it('describe a failure by its kind and message, without the account it carries', () => {
    // A real Error is needed here: only for those does describeFailure read the name, code and
    // message. The e-mail address sits in customData, which it leaves out.
    const error = Object.assign(new Error('Firebase: Error (auth/account-exists).'), {
      name: 'FirebaseError',
      code: 'auth/account-exists',
      customData: { email: 'alice@example.com', appName: '[DEFAULT]' },
    });
    const line = describeFailure(error);
    expect(line).toBe(
      'FirebaseError (auth/account-exists): Firebase: Error (auth/account-exists).',
    );
    // A thrown plain object is not printed at all; it becomes "unknown failure".
    expect(describeFailure({ email: 'alice@example.com' })).not.toContain('alice');
  });
});
