/*
 * Runs the app's real store through one round: restore, read by hook, change by hook, save to the
 * device storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { MenuActions, useAppDispatch, useAppSelector } from '.';
import { persistor, store } from './appStore';

const restored = () =>
  new Promise<void>((resolve) => {
    // Asked before subscribing, because a listener hears only later changes and would wait forever
    // if the restore were already over.
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });

describe("the app's store", () => {
  it('is restored from the device, read and changed through the typed hooks, and saved', async () => {
    await restored();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = await renderHook(
      () => ({ menus: useAppSelector((state) => state.menus.menus), dispatch: useAppDispatch() }),
      { wrapper },
    );
    expect(result.current.menus).toEqual([]);

    const entry = { id: 'm5', name: 'SWEETS    ', type: 'menu', color: '#d9534f' };
    await act(async () => {
      result.current.dispatch(MenuActions.addMenu(entry));
    });
    expect(result.current.menus).toEqual([entry]);

    // Saving is throttled, so without the flush the record might not be written when it is read
    // below.
    await persistor.flush();
    // Parsed twice: the outer record maps each slice name to a text that is itself JSON.
    const saved = JSON.parse((await AsyncStorage.getItem('persist:root'))!) as { menus: string };
    expect(JSON.parse(saved.menus)).toEqual({ menus: [entry] });
  });
});
