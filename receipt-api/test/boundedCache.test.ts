/*
 * Checks BoundedCache from outside: its size stays within the bound, entries in use survive, and
 * bounds that are too small are refused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BoundedCache } from '../src/pdf/boundedCache.js';

describe('BoundedCache', () => {
  for (const limit of [2, 3, 10, 1_000]) {
    it(`never holds more than ${limit} entries`, () => {
      const cache = new BoundedCache<number, number>(limit);
      // Five times the bound, so entries must be dropped repeatedly: a limit of 2 takes 10 keys.
      for (let key = 0; key < limit * 5; key++) {
        cache.set(key, key * 2);
        assert.ok(cache.size <= limit, `${cache.size} after ${key + 1}`);
        assert.equal(cache.get(key), key * 2, 'the newest entry is kept');
      }
    });
  }

  it('keeps an entry that is read while newer ones come and go', () => {
    const cache = new BoundedCache<string, number>(10);
    cache.set('daily', 1);
    for (let key = 0; key < 100; key++) {
      cache.set(`once ${key}`, key);
      // This read is what keeps the entry: 100 others pass through 10 places.
      assert.equal(cache.get('daily'), 1, `after ${key + 1} others`);
    }
    assert.equal(cache.get('once 0'), undefined, 'an entry never read again is forgotten');
  });

  it('refuses a bound under two', () => {
    assert.throws(() => new BoundedCache(1), RangeError);
  });
});
