// The phones' sealed record files, in Node (the store code on better-sqlite3-multiple-ciphers in
// SQLCipher 4's format), through jest: the BMI file of 10,000 records opened and the history's first
// page read, sealed and plain (the same rows and statements; the sealed one with its raw key, so no key
// derivation), and through the store's whole open path; and the once-only move of a plain file of
// 10,000 records at the first start after the update (copied, checked, renamed, removed).
import { runNodeBench } from './nodeBench.mjs';

export default [
  {
    name: 'node: the BMI file of 10,000 records opened sealed and plain; the move of a plain file',
    units: { plain: 'ms', sealed: 'ms', 'sealed − plain': 'ms', 'store open path': 'ms', 'move, once': 'ms' },
    // The unlock may be no more than 50 ms slower with the files sealed.
    goals: { 'sealed − plain': { op: '<=', value: 50 } },
    runs: 3,
    run: ({ root }) => {
      const result = runNodeBench(root, 'bench/node/sealedOpen');
      return {
        plain: result.plainMs,
        sealed: result.sealedMs,
        'sealed − plain': result.sealedMs - result.plainMs,
        'store open path': result.storeMs,
        'move, once': result.moveMs,
      };
    },
  },
];
