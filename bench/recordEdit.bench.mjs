// A BMI record opened for editing and saved among 50,000, and what the kept meals add to the intake
// file at 10,000 days: in Node (the store code on better-sqlite3), through jest, as records.bench does;
// then the same edit on the web build, from the press on the history's row to the edit screen with
// the record's weight in its field, and from the press on SAVE to the edit screen closed (the record
// written) and to the history's row redrawn (the history read again on its return).

import { openAndSetPasscode, openTab, unlock } from '../journeys/lib.mjs';
import { inFreshProfile } from '../scripts/chromium.mjs';
import { armPressTiming, pressTimed } from './pressTiming.mjs';
import { runNodeBench } from './nodeBench.mjs';

// 100 records beside 50,000 in the same run: what the size adds, whatever the machine's load.
const WEB_SIZES = [100, 50000];
const SLOWDOWNS = [1, 4];
// Each figure ends at the frame that paints what the press brought, not a poll's frame later.
const ON_CHANGE = { onChange: true };
// The newest of the seeded records (benchSeedHistories numbers them from this id).
const newestId = (count) => String(852076800000 + count - 1);
const webMetric = (what, count, slowdown) => `${what}, ${count.toLocaleString('en')}${slowdown === 1 ? '' : `, CPU ÷${slowdown}`}`;
const webUnits = {};
for (const count of WEB_SIZES) {
  for (const slowdown of SLOWDOWNS) {
    for (const what of ['edit screen shown', 'saved, edit screen closed', 'saved, row redrawn']) webUnits[webMetric(what, count, slowdown)] = 'ms';
  }
}

export default [
  {
    name: 'node: edit a BMI record among 50,000; intake file at 10,000 days with meals',
    units: { open: 'ms', save: 'ms', 'all meals': '%', 'totals only': '%' },
    goals: {
      open: { op: '<=', value: 100 },
      save: { op: '<=', value: 50 },
      'all meals': { op: '<=', value: 20 },
      'totals only': { op: '<=', value: 20 },
    },
    runs: 2,
    run: ({ root }) => {
      const result = runNodeBench(root, 'bench/node/recordEdit');
      const growth = (bytes) => (100 * (bytes - result.plainBytes)) / result.plainBytes;
      return { open: result.openMs, save: result.saveMs, 'all meals': growth(result.mealsBytes), 'totals only': growth(result.totalsBytes) };
    },
  },
  {
    name: 'web: a BMI record edited among 100 and 50,000: row pressed to edit screen, SAVE to screen closed and row redrawn',
    units: webUnits,
    goals: { [webMetric('edit screen shown', 50000, 1)]: { op: '<=', value: 100 }, [webMetric('saved, edit screen closed', 50000, 1)]: { op: '<=', value: 50 } },
    runs: 3,
    run: ({ baseUrl }) =>
      inFreshProfile(async (page, context) => {
        const cdp = await context.newCDPSession(page);
        await openAndSetPasscode(page, baseUrl);
        const figures = {};
        let edits = 0;
        for (const count of WEB_SIZES) {
          await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
          await page.evaluate((n) => globalThis.__kelbrin.benchSeedHistories(n), count);
          await page.reload();
          await unlock(page);
          await page.getByTestId('shell.home.bmi').click();
          await openTab(page, 'History');
          await page.getByTestId('bmi.history.header.right').click();
          await page.getByRole('button', { name: 'Metric', exact: true }).click();
          const id = newestId(count);
          const row = page.getByTestId(`bmi.history.open.${id}`);
          const openEdit = async () => {
            await row.waitFor();
            await armPressTiming(page, `() => (document.querySelector('[data-testid="bmi.edit.weight.field"]')?.value ?? '') !== ''`, undefined, undefined, ON_CHANGE);
            await row.click();
            return pressTimed(page);
          };
          // Saves a weight of its own each time, so that the redrawn row is told apart from the one before.
          const save = async (ready) => {
            const weight = `${61 + edits++}.5`;
            await page.getByTestId('bmi.edit.weight.field').fill(weight);
            await armPressTiming(page, ready(weight), undefined, undefined, ON_CHANGE);
            await page.getByTestId('bmi.edit.save').click();
            const ms = await pressTimed(page);
            await page.getByTestId('bmi.edit.save').waitFor({ state: 'detached' });
            await page.waitForFunction((newest) => document.querySelector(`[data-testid="bmi.history.open.${newest}"]`) !== null, id);
            return ms;
          };
          for (const slowdown of SLOWDOWNS) {
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
            figures[webMetric('edit screen shown', count, slowdown)] = await openEdit();
            figures[webMetric('saved, edit screen closed', count, slowdown)] = await save(() => `() => document.querySelector('[data-testid="bmi.edit.save"]') === null`);
            await openEdit();
            figures[webMetric('saved, row redrawn', count, slowdown)] = await save(
              (weight) => `() => [...document.querySelectorAll('[data-testid="bmi.history.open.${id}"]')].some((row) => row.textContent.includes('${weight} kg'))`,
            );
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          }
        }
        return figures;
      }),
  },
];
