// What one save of the store's checkout slice costs with many orders held in the order list:
// the whole list encoded (as earlier builds saved it) against the one page that is saved now.
// Prints sizes, times and their ratios; asserts nothing.
//   npx tsx bench/saved-record/run.ts [held=1000,5000]
import { performance } from 'node:perf_hooks';

import { INITIAL_STATE, type CheckoutState } from '../../App/Store/Checkout';
import { withSavedOrdersBounded } from '../../App/Store/Persistence/savedOrders';
import { encodeSavedValue } from '../../App/Store/Persistence/savedValueCodec';
import { Timestamp } from '../../App/Services/Database/Timestamp';
import { fakeOrder } from '../../test/factories';

const HELD = (process.argv[2] ?? '1000,5000').split(',').map(Number);
const ROUNDS = 30;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** One save of the slice as redux-persist does it: encode, then JSON text. */
function save(slice: CheckoutState, bounded: boolean): { bytes: number; ms: number } {
  const samples: number[] = [];
  let bytes = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = performance.now();
    const kept = bounded ? withSavedOrdersBounded(slice) : slice;
    bytes = JSON.stringify(encodeSavedValue(kept)).length;
    samples.push(performance.now() - start);
  }
  return { bytes, ms: median(samples) };
}

for (const held of HELD) {
  const orders = Array.from({ length: held }, (_, n) =>
    fakeOrder({ userId: 'bench', createdAt: Timestamp.fromMillis(1_700_000_000_000 - n * 1000) }),
  );
  const slice: CheckoutState = { ...INITIAL_STATE, orders, page: orders[held - 1]!.createdAt! };
  const whole = save(slice, false);
  const page = save(slice, true);
  console.log(
    `${held} orders held: whole list ${(whole.bytes / 1024).toFixed(0)} KiB in ` +
      `${whole.ms.toFixed(2)} ms; first page ${(page.bytes / 1024).toFixed(1)} KiB in ` +
      `${page.ms.toFixed(2)} ms (size ÷${(whole.bytes / page.bytes).toFixed(0)}, ` +
      `time ÷${(whole.ms / page.ms).toFixed(0)})`,
  );
}
