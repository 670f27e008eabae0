/*
 * Checks when the paging of a list asks for its next page, on plain numbers with no list drawn. A
 * helper builds the paging with its heights already measured and a jest mock as the request; the
 * tests then feed it scrolls, heights and load states and count the calls of the mock. The mock
 * loads nothing, so a test that needs a load to start and end reports both states itself.
 */
import { EndOfListPaging, isNearEnd, type LoadState } from './endOfListPaging';

const idle = (rows: number, more = true): LoadState => ({
  loading: false,
  canLoadMore: more,
  failed: false,
  rows,
});
const loading = (rows: number): LoadState => ({ ...idle(rows), loading: true });

// Rows of 100; the list is 800 high; 0.3 of it is 240.
function pagingAt(rows: number) {
  const ask = jest.fn();
  const paging = new EndOfListPaging(0.3, ask, idle(rows));
  paging.laidOut(800);
  paging.contentMeasured(rows * 100);
  return { paging, ask };
}
const toBottom = (paging: EndOfListPaging, rows: number) =>
  paging.scrolled(rows * 100 - 800, 800, rows * 100);

describe('isNearEnd', () => {
  // What is left below is content - offset - visible: 2000 - 960 - 800 = 240 is exactly 0.3 of 800
  // and counts as near, 241 does not. Content shorter than the list is near; a list without height
  // is not.
  it.each([
    [{ offset: 0, visible: 800, content: 2000 }, false],
    [{ offset: 960, visible: 800, content: 2000 }, true],
    [{ offset: 959, visible: 800, content: 2000 }, false],
    [{ offset: 0, visible: 800, content: 500 }, true],
    [{ offset: 0, visible: 0, content: 0 }, false],
  ])('%o is near the end: %s', (metrics, near) => {
    expect(isNearEnd(metrics, 0.3)).toBe(near);
  });
});

describe('EndOfListPaging', () => {
  it('asks once when the bottom comes near the end, however many events say so', () => {
    const { paging, ask } = pagingAt(20);
    paging.scrolled(500, 800, 2000);
    expect(ask).not.toHaveBeenCalled();
    toBottom(paging, 20);
    toBottom(paging, 20);
    paging.endReached();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks again after a load that ran while the end was reached, once the rows are measured', () => {
    const { paging, ask } = pagingAt(20);
    paging.loadChanged(loading(20));
    toBottom(paging, 20);
    paging.endReached();
    expect(ask).not.toHaveBeenCalled();
    // The page arrives; its height is not known yet: nothing is asked on the old height.
    paging.loadChanged(idle(40));
    expect(ask).not.toHaveBeenCalled();
    paging.contentMeasured(4000);
    // The offset is still 1200, so 4000 - 1200 - 800 leaves 2000 below, far more than 240.
    expect(ask).not.toHaveBeenCalled();
    toBottom(paging, 40);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks again when a load ends with as many rows as before and the end still near', () => {
    const { paging, ask } = pagingAt(40);
    toBottom(paging, 40);
    expect(ask).toHaveBeenCalledTimes(1);
    // A reload and the page after it: the same rows, the same height, no new event of the list.
    paging.loadChanged(loading(40));
    // The row count is unchanged, so the measured height still holds and the end of the load is
    // enough to ask.
    paging.loadChanged(idle(40));
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('keeps asking while the rows held are too few to fill the list', () => {
    const { paging, ask } = pagingAt(3);
    // 300 of content in a height of 800 is near the end at once, so the measuring inside pagingAt
    // already asked.
    expect(ask).toHaveBeenCalledTimes(1);
    paging.loadChanged(loading(3));
    paging.loadChanged(idle(6));
    paging.contentMeasured(600);
    expect(ask).toHaveBeenCalledTimes(2);
    paging.loadChanged(loading(6));
    paging.loadChanged(idle(6, false));
    paging.contentMeasured(600);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed load', { ...idle(20), failed: true }],
    ['the end of the orders', idle(20, false)],
    ['a load running', loading(20)],
  ])('asks nothing after %s', (_case, state) => {
    const { paging, ask } = pagingAt(20);
    paging.loadChanged(state);
    toBottom(paging, 20);
    expect(ask).not.toHaveBeenCalled();
  });
});
