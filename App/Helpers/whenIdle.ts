// Runs a task when the interface thread has nothing else to do (the platform's idle callback,
// at the latest after `timeoutMs`), or after a short delay where there is none. Returns a cancel.
type IdleScope = {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

const FALLBACK_DELAY_MS = 50;

export function whenIdle(task: () => void, timeoutMs: number): () => void {
  const scope = globalThis as IdleScope;
  if (scope.requestIdleCallback) {
    const id = scope.requestIdleCallback(task, { timeout: timeoutMs });
    return () => scope.cancelIdleCallback?.(id);
  }
  const id = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}
