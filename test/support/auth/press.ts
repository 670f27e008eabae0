// Two ways to press a sign-in button. The screens' press handlers are async: they set a busy flag,
// await the account service, then clear it and navigate. `fireEvent.press` resolves with the
// handler's promise but wraps only its first, synchronous part in act, so the updates after the
// await would land outside act.
import { act, fireEvent, userEvent } from '@testing-library/react-native';

type TestInstance = Parameters<typeof fireEvent.press>[0];

/** Presses and waits, inside act, until the handler has settled and its updates are drawn. */
export async function pressAndSettle(element: TestInstance): Promise<void> {
  await act(async () => {
    await fireEvent.press(element);
  });
}

/**
 * Presses like a user and returns once the press is over, while the request it started may still
 * be running: for looking at the screen in the meantime. The handler's later updates are drawn
 * while the test awaits them with `waitFor` or a `findBy…` query.
 */
export async function pressAndLeaveRunning(element: TestInstance): Promise<void> {
  await userEvent.setup().press(element);
}
