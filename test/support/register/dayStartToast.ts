// The toasts of a sale that started its register's day, as the register screens' tests catch
// them: the saved toast as any other sale's, and, once it has gone, the day's own.
import { act } from '@testing-library/react-native';
import type { ToastShowParams } from 'react-native-toast-message';

type ToastSpy = jest.SpyInstance;

/** The saved toast asked for; it must be `saved`, with what follows it once hidden. */
export async function expectSavedThenDayToast(
  toast: ToastSpy,
  saved: ToastShowParams,
  dayText: string,
): Promise<void> {
  const calls = (toast.mock.calls as [ToastShowParams][]).map(([params]) => params);
  const savedCall = calls.find((params) => params.text1 === saved.text1);
  expect(savedCall).toEqual({ ...saved, onHide: expect.any(Function) });
  // Not inside the saved toast, and not before it has gone.
  expect(calls.filter((params) => params.text1 === dayText)).toEqual([]);
  await act(() => savedCall?.onHide?.());
  expect(toast).toHaveBeenLastCalledWith({ type: 'info', text1: dayText, visibilityTime: 5000 });
}
