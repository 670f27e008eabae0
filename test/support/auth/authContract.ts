// What every account engine must do, run against each engine by its own test file. `start` gives
// an engine over an empty set of accounts with nobody signed in.
import type { AuthService, AuthUser } from '../../../App/Services/Auth';

export interface AuthEngineUnderTest {
  start(): Promise<AuthService>;
}

/**
 * Turns a rejection into a value that can be compared. A promise that resolves gives undefined, so
 * a call that should have been refused but succeeds fails the comparison with the expected code,
 * as does an error that carries no code.
 */
function errorCode(promise: Promise<unknown>): Promise<string | undefined> {
  return promise.then(
    () => undefined,
    (error: { code?: string }) => error.code,
  );
}

/** The reports of `onAuthStateChanged`, in order; `next()` waits for the next one. */
export function recordAuthReports(service: AuthService) {
  const reports: (AuthUser | null)[] = [];
  // Holds the resolver of a single waiter, so await one `next()` before calling another on the
  // same recorder.
  let wake: (() => void) | null = null;
  // The report is stored before the waiter is woken, so the loop in `next()` finds the new length
  // when it resumes. The optional call covers reports that come while nobody waits.
  const stop = service.onAuthStateChanged((user) => {
    reports.push(user);
    wake?.();
  });
  return {
    reports,
    stop,
    // `count` is a 1-based position among all reports, not a number of further ones. Without it
    // the target is one past what is recorded at the moment of the call: with one report stored,
    // `next()` waits for the second. A report that is already there is returned without waiting.
    async next(count = reports.length + 1): Promise<AuthUser | null> {
      while (reports.length < count) await new Promise<void>((resolve) => (wake = resolve));
      return reports[count - 1]!;
    },
  };
}

/**
 * The random part, up to eight characters of base 36, keeps addresses apart when tests share one
 * engine's accounts.
 */
export function fakeEmail(label = 'user'): string {
  return `${label}.${Math.random().toString(36).slice(2, 10)}@example.com`;
}

export function describeAuthContract(engine: AuthEngineUnderTest): void {
  let auth: AuthService;

  // A new start for each test keeps accounts and the session of one test out of the next.
  beforeEach(async () => {
    auth = await engine.start();
  });

  it('reports nobody signed in at first', async () => {
    const recorder = recordAuthReports(auth);
    expect(await recorder.next()).toBeNull();
    expect(auth.currentUser()).toBeNull();
    recorder.stop();
  });

  it('creates an account, signs it in and tells the listeners', async () => {
    const recorder = recordAuthReports(auth);
    // Takes the initial null report, so the report of the new account is number 2.
    await recorder.next();
    const email = fakeEmail('create');
    const user = await auth.createUserWithEmailAndPassword(email, 'secret-123');

    expect(user).toEqual({
      uid: expect.any(String),
      displayName: null,
      email,
      photoURL: null,
      isAnonymous: false,
    });
    // `expect.any(String)` also matches an empty string, so the length is checked separately.
    expect(user.uid).not.toHaveLength(0);
    expect(auth.currentUser()).toEqual(user);
    // The position is given because the report may arrive before the creation resolves; a plain
    // `next()` would then wait for a third one.
    expect(await recorder.next(2)).toEqual(user);
    recorder.stop();
  });

  it('signs the same account in again with its password after signing out', async () => {
    const email = fakeEmail('again');
    const created = await auth.createUserWithEmailAndPassword(email, 'secret-123');
    // Creating an account also signs it in, so the session has to end before the password sign-in
    // proves anything.
    await auth.signOut();
    expect(auth.currentUser()).toBeNull();

    const user = await auth.signInWithEmailAndPassword(email, 'secret-123');
    expect(user.uid).toBe(created.uid);
    expect(auth.currentUser()?.uid).toBe(created.uid);
  });

  it('signs out and reports nobody', async () => {
    const recorder = recordAuthReports(auth);
    await recorder.next();
    await auth.createUserWithEmailAndPassword(fakeEmail('out'), 'secret-123');
    await recorder.next(2);

    await auth.signOut();
    expect(await recorder.next(3)).toBeNull();
    expect(auth.currentUser()).toBeNull();
    recorder.stop();
  });

  it('refuses a wrong password and an unknown e-mail address', async () => {
    const email = fakeEmail('wrong');
    await auth.createUserWithEmailAndPassword(email, 'secret-123');
    await auth.signOut();

    expect(await errorCode(auth.signInWithEmailAndPassword(email, 'secret-124'))).toBe(
      'auth/wrong-password',
    );
    expect(await errorCode(auth.signInWithEmailAndPassword(fakeEmail('nobody'), 'x1y2z3'))).toBe(
      'auth/user-not-found',
    );
    expect(auth.currentUser()).toBeNull();
  });

  it.each(['not-an-email', 'two@at@example.com', 'nobody@', '@example.com', ' '])(
    'refuses the malformed e-mail address %j',
    async (email) => {
      expect(await errorCode(auth.createUserWithEmailAndPassword(email, 'secret-123'))).toBe(
        'auth/invalid-email',
      );
      expect(await errorCode(auth.signInWithEmailAndPassword(email, 'secret-123'))).toBe(
        'auth/invalid-email',
      );
    },
  );

  it('refuses a second account for an address, in any letter case', async () => {
    const email = fakeEmail('twice');
    await auth.createUserWithEmailAndPassword(email, 'secret-123');
    await auth.signOut();

    // The first pass repeats the address as it was, the second in capitals. The password differs
    // from the first one, so the refusal depends on the address alone.
    for (const again of [email, email.toUpperCase()]) {
      expect(await errorCode(auth.createUserWithEmailAndPassword(again, 'other-456'))).toBe(
        'auth/email-already-in-use',
      );
    }
    expect(auth.currentUser()).toBeNull();
  });

  it('refuses a password shorter than six characters', async () => {
    // Tests both sides of the limit: five characters are refused, six are accepted.
    expect(await errorCode(auth.createUserWithEmailAndPassword(fakeEmail('weak'), '12345'))).toBe(
      'auth/weak-password',
    );
    const user = await auth.createUserWithEmailAndPassword(fakeEmail('six'), '123456');
    expect(user.isAnonymous).toBe(false);
  });

  it('signs in without an account', async () => {
    const recorder = recordAuthReports(auth);
    await recorder.next();
    const user = await auth.signInAnonymously();

    expect(user).toEqual({
      uid: expect.any(String),
      displayName: null,
      email: null,
      photoURL: null,
      isAnonymous: true,
    });
    expect(await recorder.next(2)).toEqual(user);
    recorder.stop();
  });

  it('ends a subscription when asked', async () => {
    const recorder = recordAuthReports(auth);
    await recorder.next();
    // Stopped after the initial null, so the anonymous sign-in that follows must leave the list at
    // that one entry.
    recorder.stop();
    await auth.signInAnonymously();
    expect(recorder.reports).toEqual([null]);
  });
}
