/*
 * Times a burst of BMI inserts and then one query of them all, and writes the figures as JSON to
 * the path in BENCH_OUT, if set.
 */
import { writeFileSync } from 'fs';
import { performance } from 'perf_hooks';

import { BMIStore } from '../../app/records/RecordStore';
import { bmiRecord } from '../../test/records';

const count = Number(process.env.BENCH_COUNT ?? 10000);

test('BMI inserts issued at once, then one query', async () => {
  // This untimed query comes first so that the store's first use is not counted in the inserts.
  await BMIStore.queryAllBMI();
  const finished: number[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: count }, (_, i) =>
      BMIStore.insertBMI(bmiRecord({ date: '2020-01-01', BMI: 22.5 })).then(() => {
        finished.push(i);
      }),
    ),
  );
  const insertMs = performance.now() - started;
  const queryStarted = performance.now();
  const all = await BMIStore.queryAllBMI();
  const queryMs = performance.now() - queryStarted;
  expect(all).toHaveLength(count);
  // True only if the inserts resolved in the order they were issued; it is reported, not asserted.
  const inOrder = finished.every((value, index) => value === index);
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify({ insertMs, queryMs, inOrder }));
}, 120000);
