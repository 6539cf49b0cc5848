// Each history (BMI, requirement, intake, notes) opened in a freshly started app with 100, 1,000,
// 50,000 and 200,000 records, at full speed and with the CPU slowed four times as on a mid-range
// phone: from the press (the pointer's own event time) to the frame after the first rows, and for
// the BMI history its graph with the trend, are painted. The ratio of each size to 100 records is
// taken within the run, so that the machine's load divides out.

import { openAndSetPasscode, unlock } from '../journeys/lib.mjs';
import { inFreshProfile } from '../scripts/chromium.mjs';
import { armPressTiming, pressTimed } from './pressTiming.mjs';

const SIZES = [100, 1000, 50000, 200000];
const SLOWDOWNS = [1, 4];

const HISTORIES = [
  {
    name: 'BMI',
    tool: 'shell.home.bmi',
    toolReady: 'bmi.calculator.calculate',
    tab: true,
    ready: `() => {
      const row = document.querySelector('[data-testid^="bmi.history.row."]');
      // Points denser than the dots can show are drawn as the line alone.
      const line = document.querySelector('[data-testid="bmi.history.chart.line"]');
      const trend = document.querySelector('[data-testid="bmi.history.chart.trend"]');
      return row !== null && trend !== null && (line?.getAttribute('d') ?? '').length > 0;
    }`,
  },
  { name: 'requirement', tool: 'shell.home.calorie', toolReady: 'calorie.calculator.calculate', tab: true, ready: `() => document.querySelector('[data-testid^="calorie.history.row."]') !== null` },
  { name: 'intake', tool: 'shell.home.tracker', toolReady: null, tab: true, ready: `() => document.querySelector('[data-testid^="tracker.history.row."]') !== null` },
  { name: 'notes', tool: 'shell.home.notes', toolReady: null, tab: false, ready: `() => document.querySelector('[data-testid^="notes.list.row."]') !== null` },
];

async function openHistory(page, history) {
  await page.getByTestId(history.tool).click();
  if (history.toolReady !== null) await page.getByTestId(history.toolReady).waitFor();
  await armPressTiming(page, history.ready);
  await page.getByRole('tab', { name: /^History/ }).or(page.getByRole('button', { name: /^History, tab/ })).first().click();
  return pressTimed(page);
}

const metric = (history, count, slowdown) => `${history} opened, ${count.toLocaleString('en')} records${slowdown === 1 ? '' : `, CPU ÷${slowdown}`}`;
const ratio = (history, count, slowdown) => `${history}: ${count.toLocaleString('en')} ÷ 100 records${slowdown === 1 ? '' : `, CPU ÷${slowdown}`}`;

const units = {};
const goals = {};
for (const { name } of HISTORIES) {
  for (const slowdown of SLOWDOWNS) {
    for (const count of SIZES) units[metric(name, count, slowdown)] = 'ms';
    for (const count of SIZES.slice(1)) units[ratio(name, count, slowdown)] = '×';
    goals[metric(name, 200000, slowdown)] = { op: '<=', value: slowdown === 1 ? 300 : 600 };
    goals[ratio(name, 200000, slowdown)] = { op: '<=', value: 1.3 };
  }
}

export default [
  {
    name: 'histories opened at 100 to 200,000 records (web)',
    runs: 3,
    units,
    goals,
    run: async ({ baseUrl }) =>
      inFreshProfile(async (page, context) => {
        const cdp = await context.newCDPSession(page);
        await openAndSetPasscode(page, baseUrl);
        const figures = {};
        for (const count of SIZES) {
          await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
          await page.evaluate((n) => globalThis.__kelbrin.benchSeedHistories(n), count);
          for (const history of HISTORIES) {
            for (const slowdown of SLOWDOWNS) {
              // A freshly started app: the page loaded again and unlocked, then the history opened.
              await page.reload();
              await unlock(page);
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
              if (history.tab) {
                figures[metric(history.name, count, slowdown)] = await openHistory(page, history);
              } else {
                // The notes list is the tool's first screen: the press on the home menu's row opens it.
                await armPressTiming(page, history.ready);
                await page.getByTestId(history.tool).click();
                figures[metric(history.name, count, slowdown)] = await pressTimed(page);
              }
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
            }
          }
        }
        for (const { name } of HISTORIES) {
          for (const slowdown of SLOWDOWNS) {
            for (const count of SIZES.slice(1)) figures[ratio(name, count, slowdown)] = figures[metric(name, count, slowdown)] / figures[metric(name, 100, slowdown)];
          }
        }
        return figures;
      }),
  },
];
