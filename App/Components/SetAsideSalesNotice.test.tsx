/*
 * Drives the notice through the store and checks what it shows and which actions its two buttons
 * send. Each test puts a list of set-aside sales into the outbox state and reads the band again,
 * since the component takes no props. The second test spies on the store and on the native alert,
 * so the discard question is answered by calling a button's handler by hand. Mocks are restored
 * after each test, so those spies do not leak into the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import {
  createTestStore,
  renderWithApp,
  useEnglishDevice,
} from '../../test/support/register/renderWithApp';
import type { SetAsideSale } from '../Services/SaleOutbox';
import { OutboxActions } from '../Store/Outbox';
import SetAsideSalesNotice from './SetAsideSalesNotice';

beforeEach(() => useEnglishDevice());
afterEach(() => jest.restoreAllMocks());

const setAside = (id: string, reason: SetAsideSale['reason']): SetAsideSale => ({
  id,
  reason,
  soldAt: Date.UTC(2024, 4, 1),
  total: '2.50',
  lastError: 'FirebaseError: refused',
});

describe('SetAsideSalesNotice', () => {
  // Each row pairs a list with the sentence expected for it. The second row holds two different
  // reasons: the count is 2 but the text is the one for 'invalid', because only the first sale's
  // reason is told.
  it.each([
    [
      [setAside('a', 'refused')],
      '1 sale could not be sent: the server refused it for this account.',
    ],
    [
      [setAside('a', 'invalid'), setAside('b', 'refused')],
      '2 sales could not be sent: the server cannot store it as it was saved.',
    ],
    [[setAside('a', 'unreadable')], '1 sale could not be sent: this phone can no longer read it.'],
  ])('says how many could not be sent, why and what to do (%#)', async (sales, summary) => {
    const { store } = await renderWithApp(<SetAsideSalesNotice />);
    expect(screen.queryByTestId('set-aside-sales')).toBeNull();
    await act(() => store.dispatch(OutboxActions.setSetAsideSales(sales)));
    expect(
      screen.getByText(
        `${summary} It stays on this phone and is not counted yet. Check that you are signed in ` +
          'with the account that made it, then send it again, or discard it.',
      ),
    ).toBeTruthy();
    // Emptying the list must take the band away again, not merely leave it with a count of 0.
    await act(() => store.dispatch(OutboxActions.setSetAsideSales([])));
    expect(screen.queryByTestId('set-aside-sales')).toBeNull();
  });

  it('sends the oldest again, and discards it only once the owner confirms', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = createTestStore();
    // Spied on before the render, so that the dispatch the component picks up is the spied one.
    const dispatch = jest.spyOn(store, 'dispatch');
    await renderWithApp(<SetAsideSalesNotice />, store);
    await act(() =>
      store.dispatch(
        OutboxActions.setSetAsideSales([setAside('a', 'refused'), setAside('b', 'invalid')]),
      ),
    );

    await fireEvent.press(screen.getByTestId('set-aside-send-again'));
    expect(dispatch).toHaveBeenLastCalledWith(OutboxActions.sendSetAsideSaleAgain('a'));

    // Forgets the calls made so far (filling the list, sending again); otherwise the checks below
    // that nothing was dispatched would fail.
    dispatch.mockClear();
    await fireEvent.press(screen.getByTestId('set-aside-discard'));
    expect(dispatch).not.toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect(title).toBe('Discard this sale?');
    expect(message).toBe('It is deleted from this phone and never counted. This cannot be undone.');
    const find = (text: string) =>
      (buttons as AlertButton[]).find((button) => button.text === text);
    // The notice gives Cancel no handler, so the optional call may do nothing at all; what counts
    // is that no action follows.
    await act(() => find('Cancel')?.onPress?.());
    expect(dispatch).not.toHaveBeenCalled();
    await act(() => find('Discard')?.onPress?.());
    expect(dispatch).toHaveBeenCalledWith(OutboxActions.discardSetAsideSale('a'));
  });
});
