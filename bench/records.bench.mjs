// 1,000, 10,000 and 50,000 BMI inserts issued at once, then one query: in the web build (SQLite on the
// origin-private file system, in a fresh profile each run) and in Node (the same store code on
// better-sqlite3). On the web, in the same page and file, the same rows written raw (one transaction,
// one prepared statement) are the lower bound the store is held against; which of the two writes first
// alternates. The 50,000 take several seconds a run, so they run fewer times.

import { inFreshProfile } from '../scripts/chromium.mjs';
import { runNodeBench } from './nodeBench.mjs';

const SIZES = [
  { count: 1000, webRuns: 6, nodeRuns: 3 },
  { count: 10000, webRuns: 10, nodeRuns: 3 },
  { count: 50000, webRuns: 4, nodeRuns: 2 },
];
let turn = 0;

const webBench = ({ count: COUNT, webRuns }) => ({
  name: `web: ${COUNT} BMI inserts at once, then queryAllBMI`,
  units: { inserts: 'ms', query: 'ms', 'in order': 'bool', 'raw transaction': 'ms', ratio: '×' },
  goals: {
    // The store's goals are set for 10,000 records; at other sizes the ratio is the figure to watch.
    ...(COUNT === 10000 ? { inserts: { op: '<=', value: 1000 }, query: { op: '<=', value: 100 } } : {}),
    'in order': { op: '>=', value: 1 },
    ratio: { op: '<=', value: 1.5 },
  },
  runs: webRuns,
  run: async ({ baseUrl }) => {
    const rawFirst = turn % 2 === 1;
    turn += 1;
    return inFreshProfile(async (page) => {
      await page.goto(baseUrl);
      await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
      const raw = () => page.evaluate((count) => globalThis.__kelbrin.benchRawBMIInserts(count), COUNT);
      const store = async () => {
        // Open the file first, so that the figure is the writes and not the file's opening.
        await page.evaluate(() => globalThis.__kelbrin.BMIStore.queryAllBMI());
        return page.evaluate((count) => globalThis.__kelbrin.benchBMIInserts(count), COUNT);
      };
      // The raw writer opens the file itself; before the store's first use the worker is started
      // by a query, so that neither figure holds the worker's start.
      await page.evaluate(() => globalThis.__kelbrin.BMIStore.queryAllBMI());
      // Rows written into a file's free pages go in about a quarter faster than rows that grow the
      // file: whichever wrote first was the slower, and the ratio of each run depended on the order.
      // Twice the rows written and deleted leave room for both writes, so both reuse free pages.
      await page.evaluate((count) => globalThis.__kelbrin.benchRawBMIInserts(count), 2 * COUNT);
      let result;
      let rawResult;
      if (rawFirst) {
        rawResult = await raw();
        result = await store();
      } else {
        result = await store();
        rawResult = await raw();
      }
      if (result.total !== COUNT) throw new Error(`expected ${COUNT} records from the store, found ${result.total}`);
      if (rawResult.total !== COUNT) throw new Error(`expected ${COUNT} raw records, found ${rawResult.total}`);
      return {
        inserts: result.insertMs,
        query: result.queryMs,
        'in order': result.inOrder ? 1 : 0,
        'raw transaction': rawResult.insertMs,
        ratio: result.insertMs / rawResult.insertMs,
      };
    });
  },
});

const nodeBench = ({ count: COUNT, nodeRuns }) => ({
  name: `node: ${COUNT} BMI inserts at once, then queryAllBMI`,
  units: { inserts: 'ms', query: 'ms', 'in order': 'bool' },
  runs: nodeRuns,
  run: ({ root }) => {
    const result = runNodeBench(root, 'bench/node/records', { BENCH_COUNT: String(COUNT) });
    return { inserts: result.insertMs, query: result.queryMs, 'in order': result.inOrder ? 1 : 0 };
  },
});

export default [...SIZES.map(webBench), ...SIZES.map(nodeBench)];
