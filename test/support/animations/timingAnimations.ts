// Animations some libraries start with no way to stop them (the charts fade their axis labels in):
// every timing animation started is recorded, so a test can wait until each has ended instead of
// for a fixed time.
import { Animated } from 'react-native';

export interface TimingAnimations {
  /** Resolves once every animation started so far, and any started meanwhile, has ended. */
  ended(): Promise<void>;
}

/** Call in a test file: records the timing animations started from now on. */
export function trackTimingAnimations(): TimingAnimations {
  const running = new Set<Promise<void>>();
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    const start = animation.start.bind(animation);
    animation.start = (callback) => {
      let end!: () => void;
      const ended = new Promise<void>((resolve) => (end = resolve));
      running.add(ended);
      start((result) => {
        running.delete(ended);
        end();
        callback?.(result);
      });
    };
    return animation;
  });
  return {
    async ended() {
      while (running.size > 0) await Promise.all([...running]);
    },
  };
}
