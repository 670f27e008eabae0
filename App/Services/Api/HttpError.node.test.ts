/*
 * Only an object whose `isAxiosError` is exactly true passes; neither the code 'ECONNABORTED' nor
 * the mark's name as plain text is enough.
 */
import { AxiosError } from 'axios';

import { isHttpError } from './HttpError';

describe('isHttpError', () => {
  it.each([
    ['an error of the HTTP client', new AxiosError('timeout', 'ECONNABORTED'), true],
    ['a plain error', new Error('disk full'), false],
    ['a look-alike without the mark', { code: 'ECONNABORTED' }, false],
    ['nothing', null, false],
    ['a text', 'isAxiosError', false],
  ])('%s: %s', (_name, error, expected) => {
    expect(isHttpError(error)).toBe(expected);
  });
});
