// The BMI history's graph as a person reads it: records drawn at their dates, the healthy band of
// their height, the trend from three records, the period choice kept over a restart, the period
// turned by a swipe, the readout of a tapped record, and an empty history that says so.
import assert from 'node:assert/strict';

import { bmiRecord } from '../test/records.js';
import { hooks, openAndSetPasscode, openTab, reloadAndUnlock } from './lib.mjs';

/**
 * Prefix of the test ids of the chart's parts: the helpers and journeys append .dots, .line,
 * .trend and so on to it.
 */
const CHART = 'bmi.history.chart';

/** Inserts BMI records [day key, kilograms, metres] through the store, oldest first. */
async function seed(page, records) {
  // The insert below goes through globalThis.__kelbrin, so the hooks come first.
  await hooks(page);
  const whole = records.map(([date, weight, height]) => {
    // Rounded to two decimals, the way the readout shows it: 82.5 kg at 1.75 m is 82.5 / 3.0625 =
    // 26.94.
    const BMI = Math.round((weight / (height * height)) * 100) / 100;
    return bmiRecord({ date, BMI, BMICategory: BMI < 25 ? 'Normal Weight' : 'Overweight', weight, height });
  });
  // The callback runs in the browser and cannot see variables of this module, so the records are
  // passed in as an argument. Each insert is awaited before the next, which keeps the store's
  // order that of the list.
  await page.evaluate(async (list) => {
    for (const record of list) await globalThis.__kelbrin.BMIStore.insertBMI(record);
  }, whole);
}

async function openHistory(page) {
  await page.getByTestId('shell.home.bmi').click();
  await openTab(page, 'History');
  await page.getByTestId(CHART).waitFor();
}

/** Back into view, so the history reads the store again. */
async function reread(page) {
  await openTab(page, 'Settings');
  await openTab(page, 'History');
}

/** The centres of the drawn dots, left to right, from the one dots path. */
async function dotCentres(page) {
  const d = (await page.getByTestId(`${CHART}.dots`).getAttribute('d')) ?? '';
  // A dot's subpath starts at its left edge and opens with an arc, so the centre lies one radius
  // to the right at the same height: M10,20a3 gives x 13, y 20.
  return [...d.matchAll(/M([-\d.]+),([-\d.]+)a([\d.]+)/g)].map((match) => ({ x: Number(match[1]) + Number(match[3]), y: Number(match[2]) }));
}

async function waitForDots(page, count) {
  // Each dot contributes one M, so counting them counts the dots. A missing path counts as none.
  await page.waitForFunction(
    ({ id, count }) => ((document.querySelector(`[data-testid="${id}.dots"]`)?.getAttribute('d') ?? '').match(/M/g) ?? []).length === count,
    { id: CHART, count },
  );
}

async function chooseMetric(page) {
  await page.getByTestId('bmi.history.header.right').click();
  await page.getByRole('button', { name: 'Metric', exact: true }).click();
}

export default [
  {
    name: 'a goal weight draws its line, and the history tells when the trend reaches it: 2 March, worked by hand',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      // 120 daily weigh-ins from Sep 4, 2026 to Jan 1, 2027, 0.1 kg lighter each day (92.0 to 80.1). The
      // trend runs 0.9 kg above them and falls 0.7 kg a week: 81.0 on Jan 1, and 75 kg 60 days later.
      await page.evaluate(async () => {
        const start = Date.UTC(2026, 8, 4);
        const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
        for (let i = 0; i < 120; i++) {
          const day = new Date(start + i * 86400000);
          const date = `${day.getUTCFullYear()}-${String(day.getUTCMonth() + 1).padStart(2, '0')}-${String(day.getUTCDate()).padStart(2, '0')}`;
          const weight = String(Math.round((92 - 0.1 * i) * 10) / 10);
          await globalThis.__kelbrin.BMIStore.insertBMI({
            date,
            formattedDate: `${months[day.getUTCMonth()]} ${day.getUTCDate()}, ${day.getUTCFullYear()}`,
            BMI: '25',
            BMICategory: 'Overweight',
            weight,
            height: '1.8',
            optimumResultMetric: '',
            optimumResultImperial: '',
          });
        }
      });
      await page.getByTestId('shell.home.bmi').click();
      await openTab(page, 'History');
      await page.getByTestId('bmi.history.header.right').click();
      await page.getByRole('button', { name: 'Metric', exact: true }).click();
      await openTab(page, 'Settings');
      await page.getByTestId('bmi.settings.goal.field').fill('75');
      await openTab(page, 'History');
      const goal = page.getByTestId('bmi.history.goal');
      await goal.waitFor();
      assert.match(await goal.innerText(), /^Goal 75\.0 kg: 5\.1 kg to go, about Mar 2(, 2027)? at this pace\.$/);
      await page.getByTestId('bmi.history.chart.goal').waitFor({ state: 'attached' });
    },
  },
  {
    name: 'records on uneven dates lie at their dates, the band limits are those of the height, the trend comes with the third record',
    run: async ({ page, baseUrl }) => {
      // Periods end today: today is the newest record's day.
      await page.clock.setFixedTime(new Date(2019, 11, 17, 12));
      await openAndSetPasscode(page, baseUrl);
      await seed(page, [
        ['2019-11-01', 82, 1.8],
        ['2019-11-15', 58, 1.8],
      ]);
      await openHistory(page);
      await chooseMetric(page);
      await waitForDots(page, 2);
      assert.equal(await page.getByTestId(`${CHART}.trend`).count(), 0);
      assert.equal(await page.getByTestId(`${CHART}.trendText`).innerText(), '');

      await seed(page, [
        ['2019-12-10', 66, 1.8],
        ['2019-12-17', 70, 1.8],
      ]);
      await reread(page);
      await waitForDots(page, 4);
      // Nov 1 → Nov 15 is 14 days, Dec 10 → Dec 17 is 7: twice the width.
      const [first, second, third, fourth] = await dotCentres(page);
      assert.ok(Math.abs((second.x - first.x) / (fourth.x - third.x) - 2) < 0.02, `spacing ${JSON.stringify([first, second, third, fourth])}`);
      assert.ok(Math.abs((third.x - second.x) / (fourth.x - third.x) - 25 / 7) < 0.02);

      // 1.8 m: BMI 18.5 is 59.94 kg, BMI 25 is 81 kg.
      const limits = await page.getByTestId(`${CHART}.bandLimit`).allTextContents();
      assert.deepEqual(limits, ['81 kg', '59.9 kg']);
      assert.equal(await page.getByTestId(`${CHART}.band`).count(), 1);
      assert.ok(((await page.getByTestId(`${CHART}.trend`).getAttribute('d')) ?? '').startsWith('M'));
      assert.match(await page.getByTestId(`${CHART}.trendText`).innerText(), /^[+−]\d+(\.\d)? kg a week$/);
      const ticks = await page.getByTestId(`${CHART}.tick`).allTextContents();
      assert.ok(ticks.length >= 2 && ticks.every((tick) => /^(Nov|Dec) \d{1,2}$/.test(tick)), ticks.join('|'));
    },
  },
  {
    name: 'the period choice changes the points and is still chosen after a restart, the week before by its button; a tap reads out the record',
    run: async ({ page, baseUrl }) => {
      // Periods end today, the newest record's day.
      await page.clock.setFixedTime(new Date(2019, 11, 30, 12));
      await openAndSetPasscode(page, baseUrl);
      await seed(page, [
        ['2018-06-01', 90, 1.75],
        ['2019-10-01', 86, 1.75],
        ['2019-12-01', 84, 1.75],
        ['2019-12-28', 83, 1.75],
        ['2019-12-30', 82.5, 1.75],
      ]);
      await openHistory(page);
      await waitForDots(page, 5);
      for (const [period, count] of [
        ['week', 2],
        ['month', 3],
        ['year', 4],
        ['all', 5],
      ]) {
        await page.getByTestId(`bmi.history.period.${period}`).click();
        await waitForDots(page, count);
      }
      // The week before this one (Dec 24 to 30) holds no record.
      await page.getByTestId('bmi.history.period.week').click();
      await waitForDots(page, 2);
      await page.getByTestId(`${CHART}.earlier`).click();
      await page.getByTestId(`${CHART}.range`).filter({ hasText: 'Dec 17, 2019 – Dec 23, 2019' }).waitFor();
      await waitForDots(page, 0);
      await page.getByTestId(`${CHART}.later`).click();
      await page.getByTestId(`${CHART}.range`).filter({ hasText: 'Dec 24, 2019 – Dec 30, 2019' }).waitFor();
      await waitForDots(page, 2);
      await page.getByTestId('bmi.history.period.month').click();
      await waitForDots(page, 3);

      await reloadAndUnlock(page);
      await openHistory(page);
      await waitForDots(page, 3);
      assert.equal(await page.getByTestId('bmi.history.period.month').getAttribute('aria-selected'), 'true');

      // A tap near the newest dot reads out that record, in both units.
      const [, , newest] = await dotCentres(page);
      const box = await page.getByTestId(`${CHART}.touch`).boundingBox();
      await page.mouse.click(box.x + newest.x - 2, box.y + newest.y + 10);
      const readout = page.getByTestId(`${CHART}.readout`);
      await page.waitForFunction((id) => document.querySelector(`[data-testid="${id}.readout"]`)?.textContent !== '', CHART);
      assert.equal(await readout.innerText(), 'Dec 30, 2019 · 82.5 kg · 181.9 lbs · BMI 26.9');
      assert.equal(await page.getByTestId(CHART).getAttribute('aria-valuetext'), 'Dec 30, 2019 · 82.5 kg · 181.9 lbs · BMI 26.9');
    },
  },
  {
    name: 'a quick swipe across the graph turns to the week before, and one the other way back to this week',
    run: async ({ page, baseUrl }) => {
      // The clock stands still, so every stroke is quick enough to turn the period, however loaded
      // the machine: the stroke's distance and direction decide.
      await page.clock.setFixedTime(new Date(2019, 11, 30, 12));
      await openAndSetPasscode(page, baseUrl);
      await seed(page, [
        ['2019-12-10', 84, 1.75],
        ['2019-12-20', 83, 1.75],
        ['2019-12-28', 83, 1.75],
        ['2019-12-30', 82.5, 1.75],
      ]);
      await openHistory(page);
      await page.getByTestId('bmi.history.period.week').click();
      await page.getByTestId(`${CHART}.range`).filter({ hasText: 'Dec 24, 2019 – Dec 30, 2019' }).waitFor();
      await waitForDots(page, 2);

      const box = await page.getByTestId(`${CHART}.touch`).boundingBox();
      const stroke = async (from, to) => {
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + from * box.width, y);
        await page.mouse.down();
        await page.mouse.move(box.x + to * box.width, y, { steps: 4 });
        await page.mouse.up();
      };
      // To the right: the earlier week, as a page turned back.
      await stroke(0.3, 0.8);
      await page.getByTestId(`${CHART}.range`).filter({ hasText: 'Dec 17, 2019 – Dec 23, 2019' }).waitFor();
      await waitForDots(page, 1);
      // To the left: this week again, which ends today: no later one is offered.
      await stroke(0.8, 0.3);
      await page.getByTestId(`${CHART}.range`).filter({ hasText: 'Dec 24, 2019 – Dec 30, 2019' }).waitFor();
      await waitForDots(page, 2);
      assert.equal(await page.getByTestId(`${CHART}.later`).isDisabled(), true);
    },
  },
  {
    name: 'an empty history says so and draws no dot; one record shows its dot and value without a line',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await openHistory(page);
      await page.getByTestId(`${CHART}.empty`).getByText('Nothing recorded yet.').waitFor();
      assert.equal(await page.getByTestId(`${CHART}.dots`).count(), 0);

      await seed(page, [['2019-12-02', 60, 1.8]]);
      await reread(page);
      await waitForDots(page, 1);
      // The line element stays in the chart, but one point gives it an empty path.
      assert.equal(await page.getByTestId(`${CHART}.line`).getAttribute('d'), '');
      // No unit is chosen in this journey, so the value is in pounds: 60 × 2.205 = 132.3, shown
      // whole.
      assert.equal(await page.getByTestId(`${CHART}.value`).textContent(), '132lbs');
    },
  },
];
