import type { SliceName } from '../rootReducer';

// Flags of loads in progress. A load does not outlive the run that started it, so they are not
// saved and read false after every start.
export const LOADING_FLAGS: Partial<Record<SliceName, readonly string[]>> = {
  product: ['productIsLoading'],
  checkout: ['loadOrdersIsLoading'],
  report: ['reportIsLoading'],
};

export function withoutLoadingFlags(
  slice: Record<string, unknown>,
  key: string,
): Record<string, unknown> {
  const flags = LOADING_FLAGS[key as SliceName] ?? [];
  const kept = { ...slice };
  for (const flag of flags) delete kept[flag];
  return kept;
}

export function withLoadingFlagsCleared(
  slice: Record<string, unknown>,
  key: string,
): Record<string, unknown> {
  const flags = LOADING_FLAGS[key as SliceName] ?? [];
  const cleared = { ...slice };
  for (const flag of flags) cleared[flag] = false;
  return cleared;
}
