/*
 * Checks that the locator starts the review decision once and that its promise stays pending until
 * the decision's own promise resolves.
 */
import { ReviewService } from './Review/ReviewService';
import { ServiceLocator } from './ServiceLocator';

it('runs the review decision and completes when it completes', async () => {
  let finish: () => void = () => undefined;
  const decision = jest
    .spyOn(ReviewService, 'showReviewOrNot')
    .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
  let done = false;
  const pending = ServiceLocator.showReviewOrNot().then(() => (done = true));
  // Gives an already resolved promise time to run its callback, so a call that did not wait would
  // show as done.
  await Promise.resolve();
  expect(decision).toHaveBeenCalledTimes(1);
  expect(done).toBe(false);
  finish();
  await pending;
  expect(done).toBe(true);
  decision.mockRestore();
});
