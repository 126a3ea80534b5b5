/*
 * Checks which of two recorded starts is taken for a page: a start counts only if its id is that
 * of the page asked for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { StartTimeData } from '../../../../src/high_available/src/data/page_time_data.js';
import { getStartTime } from '../../../../src/high_available/src/utils/time_util.js';

/**
 * Times are written in milliseconds and stored multiplied by 1000, so 1200 here appears as
 * 1200_000 in the results.
 */
const native = (id: string, ms: number) => new StartTimeData(id, ms * 1000, true);
const ui = (id: string, ms: number) => new StartTimeData(id, ms * 1000, false);

test('the start of a page is the earlier of its own native and UI starts; a tie gives the UI one', () => {
  // Another page's start is ignored even when it is earlier: q at 1000 loses to p at 1200. With no
  // matching start the answer is null.
  const cases: [string, StartTimeData | null, StartTimeData | null, number | null][] = [
    ['native earlier', native('p', 1000), ui('p', 1200), 1000_000],
    ['UI earlier', native('p', 1300), ui('p', 1200), 1200_000],
    ['equal', native('p', 1200), ui('p', 1200), 1200_000],
    ['native start of another page', native('q', 1000), ui('p', 1200), 1200_000],
    ['only native', native('p', 1000), null, 1000_000],
    ['neither of the page', native('q', 1000), ui('q', 1200), null],
    ['none', null, null, null],
  ];
  for (const [name, n, u, start] of cases) assert.equal(getStartTime(n, u, 'p'), start, name);
});
