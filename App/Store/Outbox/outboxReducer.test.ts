/*
 * Runs the outbox reducer over a table of state before, action and expected state, with no store
 * around it. Nearly every row starts from one fixture whose top-level fields all differ from the
 * initial state, so a field wrongly cleared or wrongly kept shows up.
 */
import { AuthActions } from '../Auth/Actions';
import { OutboxActions } from './Actions';
import { INITIAL_STATE, outboxReducer, type OutboxState } from './Reducer';

const waitingThree: OutboxState = {
  ...INITIAL_STATE,
  waitingSales: 3,
  sendingWaitingSales: true,
  sendErrorMessage: 'Waiting sales could not be sent yet',
  outOfDate: { products: true, orders: false, report: true },
  setAsideSales: [
    { id: 's1', reason: 'refused', soldAt: 1, total: '2.00', lastError: 'permission-denied' },
  ],
};

describe('the outbox slice', () => {
  // The failure row starts without a message, and its expected state takes the text from the
  // fixture, so the message can only have come from the action.
  it.each([
    [
      'a count of 0 ends the sending and its failure',
      waitingThree,
      OutboxActions.setWaitingSales(0),
      { ...waitingThree, waitingSales: 0, sendingWaitingSales: false, sendErrorMessage: null },
    ],
    [
      'a lower count keeps the sending going',
      waitingThree,
      OutboxActions.setWaitingSales(2),
      { ...waitingThree, waitingSales: 2 },
    ],
    [
      'a failure ends the sending and keeps the count',
      { ...waitingThree, sendErrorMessage: null },
      OutboxActions.sendWaitingSalesFailure('Waiting sales could not be sent yet'),
      { ...waitingThree, sendingWaitingSales: false },
    ],
    [
      'a load that got through clears its own flag only',
      waitingThree,
      OutboxActions.setDataOutOfDate('products', false),
      { ...waitingThree, outOfDate: { products: false, orders: false, report: true } },
    ],
    [
      'the set-aside sales are replaced by what the phone holds',
      waitingThree,
      OutboxActions.setSetAsideSales([]),
      { ...waitingThree, setAsideSales: [] },
    ],
    [
      'signing out forgets everything',
      waitingThree,
      AuthActions.signInSuccess(null),
      INITIAL_STATE,
    ],
  ])('%s', (_case, before, action, after) => {
    // The whole state is compared, so each row also checks that the other fields stay as they
    // were.
    expect(outboxReducer(before, action)).toEqual(after);
  });

  it('keeps its state when a sign-in report names a user', () => {
    const user = { uid: 'u1', displayName: null, email: null, photoURL: null, isAnonymous: true };
    // Identity, not equality: the case returns the state it was given. Only a null user resets, so
    // an anonymous account counts as signed in.
    expect(outboxReducer(waitingThree, AuthActions.signInSuccess(user))).toBe(waitingThree);
  });
});
