/*
 * Checks the two outbox notices, the badge counting waiting sales and the band for out-of-date
 * data, by changing the store and reading the screen. The badge is pressed to open its alert,
 * whose native call is replaced by a spy, so the tests read its title, message and buttons from
 * the recorded arguments. Each test renders anew, so no count or failure carries over from the one
 * before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, type AlertButton } from 'react-native';

import {
  createTestStore,
  renderWithApp,
  useEnglishDevice,
} from '../../test/support/register/renderWithApp';
import { OutboxActions, OutboxTypes } from '../Store/Outbox';
import OutOfDateNotice from './OutOfDateNotice';
import WaitingSalesBadge from './WaitingSalesBadge';

beforeEach(() => useEnglishDevice());
afterEach(() => jest.restoreAllMocks());

describe('WaitingSalesBadge', () => {
  it('shows nothing while no sale waits', async () => {
    await renderWithApp(<WaitingSalesBadge />);
    expect(screen.queryByTestId('waiting-sales')).toBeNull();
  });

  it('shows how many sales wait, follows the count, and sends them on "Send now"', async () => {
    // The empty implementation keeps a real alert from opening; the arguments are still recorded
    // for the checks below.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const store = createTestStore();
    const dispatch = jest.spyOn(store, 'dispatch');
    await renderWithApp(<WaitingSalesBadge />, store);
    await act(() => store.dispatch(OutboxActions.setWaitingSales(3)));
    expect(screen.getByText('3 waiting')).toBeTruthy();
    await act(() => store.dispatch(OutboxActions.setWaitingSales(2)));
    expect(screen.getByText('2 waiting')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('waiting-sales'));
    // The skipped second place is the message, which the failure test below checks. The title
    // repeats the count at the time of the press: 2, not the earlier 3.
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe('2 waiting');
    const sendNow = (buttons as AlertButton[]).find((button) => button.text === 'Send now');
    await act(() => sendNow?.onPress?.());
    // Checks the plain action by its type, so an extra field on it would fail the test.
    expect(dispatch).toHaveBeenCalledWith({ type: OutboxTypes.SEND_WAITING_SALES });

    await act(() => store.dispatch(OutboxActions.setWaitingSales(0)));
    expect(screen.queryByTestId('waiting-sales')).toBeNull();
  });

  it('says why in the alert when the last send failed', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { store } = await renderWithApp(<WaitingSalesBadge />);
    // Both changes are needed: the count makes the badge appear so that it can be pressed, and the
    // failure supplies the reason its alert gives.
    await act(() => {
      store.dispatch(OutboxActions.setWaitingSales(1));
      store.dispatch(OutboxActions.sendWaitingSalesFailure('Waiting sales could not be sent yet'));
    });
    await fireEvent.press(screen.getByTestId('waiting-sales'));
    // Index 1 is the message. The pattern is anchored at the start, so the reason must come first,
    // closed with a full stop, before the usual explanation.
    expect(alert.mock.calls[0]![1]).toMatch(/^Waiting sales could not be sent yet\. These sales/);
  });
});

describe('OutOfDateNotice', () => {
  it('is shown while any of the loads shows the phone’s last copy', async () => {
    const { store } = await renderWithApp(<OutOfDateNotice />);
    expect(screen.queryByTestId('data-out-of-date')).toBeNull();
    // The flag is set under the name of a load, and it is cleared below under the same name,
    // 'report'.
    await act(() => store.dispatch(OutboxActions.setDataOutOfDate('report', true)));
    expect(
      screen.getByText('No connection to the server: the data shown may be out of date'),
    ).toBeTruthy();
    await act(() => store.dispatch(OutboxActions.setDataOutOfDate('report', false)));
    expect(screen.queryByTestId('data-out-of-date')).toBeNull();
  });
});
