// Phones keep an app's data until the app is removed: nothing to ask for.
import type { DataKeeping } from './types';

export type { DataKeeping };

export function askToKeepData(): void {}

export async function dataKeeping(): Promise<DataKeeping> {
  return 'device';
}
