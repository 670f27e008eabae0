/*
 * Covers the two ways the toast host comes to mount: at once because a toast is waiting, or by
 * itself when idle. Whether a host is mounted is kept in module state, so each test unmounts its
 * host at the end to reset it for the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showToast } from './AppToast';
import ToastHost from './ToastHost';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

describe('ToastHost', () => {
  it('mounts later, and still shows a toast asked for before it mounted', async () => {
    const { unmount } = await render(<ToastHost />);
    expect(screen.toJSON()).toBeNull();

    // No host is attached yet, so the toast is kept as waiting; that makes the host mount, and
    // attaching it shows the toast again.
    showToast({ type: 'error', text1: 'Products could not be loaded' });

    expect(await screen.findByText('Products could not be loaded')).toBeOnTheScreen();
    await unmount();
  });

  it('mounts by itself once idle, and shows each toast from then on', async () => {
    const { unmount } = await render(<ToastHost />);
    // The host's kit draws its (hidden) container once mounted.
    await screen.findByTestId('toastAnimatedContainer');

    await act(() => showToast({ type: 'success', text1: 'Order Saved' }));
    expect(await screen.findByText('Order Saved')).toBeOnTheScreen();

    await act(() => showToast({ type: 'success', text1: 'Product saved' }));
    expect(await screen.findByText('Product saved')).toBeOnTheScreen();
    await unmount();
  });
});
