// The BMI history with 1,000, 10,000 and 50,000 records over 30 years on the web build: from the press
// of the History tab to the list and the graph painted; the graph alone (time axis, healthy band and
// trend), redrawn for the other series; a change of the period, from the press's own event time to
// the frame after the new period is painted; the slowest input-to-paint while a finger drags over the
// graph (the browser's event timing); fast scrolling of the list, counting the long animation frames
// (over 50 ms) at full speed and with the CPU slowed four times, and the rows left blank in view; and
// the BMI history's CSV export (read, text built, file written), as the main settings' row runs it.

import { openAndSetPasscode } from '../journeys/lib.mjs';
import { bmiRecord } from '../test/records.js';
import { inFreshProfile } from '../scripts/chromium.mjs';
import { armPressTiming, pressTimed } from './pressTiming.mjs';

const SIZES = [1000, 10000, 50000];
const ROW_HEIGHT = 64;

/**
 * `COUNT` records over the 30 years up to yesterday (10,000 make one every 1.1 days or so), with
 * weights and BMIs that wander: every period of the graph has points.
 */
async function seed(page, COUNT) {
  await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
  const today = new Date();
  const start = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - Math.round(30 * 365.25) * 86400000;
  const records = Array.from({ length: COUNT }, (_, i) => {
    const weight = Math.round((72 + 8 * Math.sin(i / 300) + 3 * Math.sin(i / 17) + (i % 5) * 0.3) * 100) / 100;
    const BMI = Math.round((weight / (1.78 * 1.78)) * 100) / 100;
    // The last ten a day apart up to yesterday, so that the week has points at any size.
    const day = i >= COUNT - 10 ? Math.round(30 * 365.25) - (COUNT - i) : Math.round((i * 30 * 365.25) / COUNT);
    const date = new Date(start + day * 86400000).toISOString().slice(0, 10);
    // The advice texts as the result screen writes them, so that the file is as large as a real one.
    const toLose = Math.round((weight - 25 * 1.78 * 1.78) * 100) / 100;
    const advice = (amount, unit) => (BMI < 25 ? 'Need not loss or gain weight' : `${amount}${unit} to lose`);
    return bmiRecord({
      date,
      BMI,
      BMICategory: BMI < 25 ? 'Normal Weight' : 'Overweight',
      weight,
      height: 1.78,
      optimumResultMetric: advice(toLose, 'kg'),
      optimumResultImperial: advice(Math.round(toLose * 2.205 * 100) / 100, 'pounds'),
    });
  });
  const total = await page.evaluate(async (all) => {
    const { BMIStore } = globalThis.__kelbrin;
    await Promise.all(all.map((record) => BMIStore.insertBMI(record)));
    return (await BMIStore.queryAllBMI()).length;
  }, records);
  if (total !== COUNT) throw new Error(`expected ${COUNT} records, found ${total}`);
}

/** Clicks from inside the page and waits until `ready()` holds and the frame after it has been painted. */
function timeToPaint(page, clickSelector, ready) {
  return page.evaluate(
    ({ clickSelector, ready }) =>
      new Promise((resolve, reject) => {
        const check = new Function(`return (${ready})();`);
        const target = document.querySelector(clickSelector);
        if (!target) return reject(new Error(`nothing at ${clickSelector}`));
        const started = performance.now();
        const deadline = started + 10000;
        target.click();
        const poll = () => {
          if (check()) {
            // The next animation frame comes after the frame holding the change has been painted.
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - started)));
          } else if (performance.now() > deadline) reject(new Error(`not ready: ${ready}`));
          else requestAnimationFrame(poll);
        };
        poll();
      }),
    { clickSelector, ready: ready.toString() },
  );
}

function historyReady() {
  const row = document.querySelector('[data-testid^="bmi.history.row."]');
  // Points denser than the dots can show are drawn as the line alone.
  const line = document.querySelector('[data-testid="bmi.history.chart.line"]');
  const trend = document.querySelector('[data-testid="bmi.history.chart.trend"]');
  return row !== null && line !== null && trend !== null && (line.getAttribute('d') ?? '').length > 0;
}

function bmiGraphReady() {
  const chart = document.querySelector('[data-testid="bmi.history.chart"]');
  return (chart?.getAttribute('aria-label') ?? '').startsWith('BMI Graph');
}


/** Presses the element with a real pointer and times from the press's event to the frame after
 * `ready` (a function's source) holds. */
async function pressToPaint(page, selector, ready) {
  await armPressTiming(page, ready, 10000);
  await page.locator(selector).click();
  return pressTimed(page);
}

const PERIOD_NAMES = { week: 'Week', month: 'Month', year: 'Year', all: 'From Start' };

/** The median time from a period's press to the graph of that period painted, over several changes. */
async function periodChange(page) {
  const times = [];
  for (const period of ['year', 'month', 'week', 'all', 'year']) {
    const ready = `() => (document.querySelector('[data-testid="bmi.history.chart"]')?.getAttribute('aria-label') ?? '').includes(', ${PERIOD_NAMES[period]}:')`;
    times.push(await pressToPaint(page, `[data-testid="bmi.history.period.${period}"]`, ready));
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Drags a finger (the mouse) across the whole graph and back in small steps, and returns the longest
 * time from a move's event to the frame that painted it (the browser's event timing, which reports
 * moves of 16 ms or more; a drag all of whose moves are quicker gives 16).
 */
async function longestDragFrame(page) {
  const box = await page.getByTestId('bmi.history.chart.touch').boundingBox();
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    globalThis.__benchMoves = [];
    globalThis.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (/move|down|up/.test(entry.name)) globalThis.__benchMoves.push(entry.duration);
    });
    globalThis.__benchObserver.observe({ type: 'event', durationThreshold: 16 });
  });
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  for (let step = 0; step <= 120; step++) {
    const share = step <= 60 ? step / 60 : (120 - step) / 60;
    await page.mouse.move(box.x + 2 + share * (box.width - 4), y);
  }
  await page.mouse.up();
  const readout = await page.getByTestId('bmi.history.chart.readout').textContent();
  if (!readout) throw new Error('the drag showed no readout');
  // The entries of the last moves are reported once their frame is painted.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page.evaluate(() => {
    globalThis.__benchObserver.takeRecords().forEach((entry) => globalThis.__benchMoves.push(entry.duration));
    globalThis.__benchObserver.disconnect();
    return Math.max(16, ...globalThis.__benchMoves);
  });
}

/**
 * Flings the list down and back up at about 7,000 points a second (120 a frame, a fast swipe on a
 * phone) and returns the frames drawn, the long animation frames (over 50 ms, as the browser reports
 * them) and the most rows' height seen blank in view after any frame.
 */
function scrollAndCountSlowFrames(page) {
  return page.evaluate(
    ({ rowHeight }) =>
      new Promise((resolve) => {
        const list = document.querySelector('[data-testid="bmi.history.list"]');
        const longFrames = [];
        const observer = new PerformanceObserver((entries) => entries.getEntries().forEach((entry) => longFrames.push(entry.duration)));
        observer.observe({ type: 'long-animation-frame' });
        const blanks = [];
        let frame = 0;
        const blankRows = () => {
          const { top, bottom } = list.getBoundingClientRect();
          const covered = [...list.querySelectorAll('[data-testid^="bmi.history.row."]:not([data-testid*="swipeDelete"])')]
            .map((row) => row.getBoundingClientRect())
            .filter((box) => box.bottom > top && box.top < bottom && box.height > 0)
            .reduce((sum, box) => sum + Math.min(box.bottom, bottom) - Math.max(box.top, top), 0);
          return Math.max(0, Math.floor((bottom - top - covered) / rowHeight));
        };
        const step = () => {
          frame += 1;
          list.scrollTop += frame <= 90 ? 120 : -120;
          requestAnimationFrame(() => {
            blanks.push(blankRows());
            if (frame < 180) step();
            else
              requestAnimationFrame(() => {
                observer.takeRecords().forEach((entry) => longFrames.push(entry.duration));
                observer.disconnect();
                resolve({ frames: blanks.length, slow: longFrames.filter((duration) => duration > 50).length, longest: Math.max(0, ...longFrames), worstBlank: Math.max(...blanks) });
              });
          });
        };
        step();
      }),
    { rowHeight: ROW_HEIGHT },
  );
}

export default SIZES.map((COUNT) => ({
  name: `BMI history with ${COUNT} records (web)`,
  runs: 3,
  units: {
    'history painted': 'ms',
    'graph painted': 'ms',
    'period changed': 'ms',
    'longest input to paint while dragging': 'ms',
    'frames over 50 ms while scrolling': 'frames',
    'frames over 50 ms while scrolling, CPU ÷4': '%',
    'longest frame while scrolling, CPU ÷4': 'ms',
    'blank rows while scrolling': 'rows',
    'CSV export': 'ms',
  },
  goals: {
    'history painted': { op: '<=', value: 300 },
    'graph painted': { op: '<=', value: 100 },
    'period changed': { op: '<=', value: 50 },
    'longest input to paint while dragging': { op: '<=', value: 50 },
    'frames over 50 ms while scrolling': { op: '<=', value: 0 },
    'frames over 50 ms while scrolling, CPU ÷4': { op: '<=', value: 2 },
    'CSV export': { op: '<=', value: 300 },
  },
  run: async ({ baseUrl }) => {
    return inFreshProfile(async (page, context) => {
      await openAndSetPasscode(page, baseUrl);
      await seed(page, COUNT);
      await page.getByTestId('shell.home.bmi').click();
      await page.getByTestId('bmi.calculator.calculate').waitFor();
      const historyTab = await page.evaluate(() => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((element) => element.textContent.trim() === 'History');
        tab?.setAttribute('data-bench', 'history-tab');
        return tab !== undefined;
      });
      if (!historyTab) throw new Error('no History tab');
      const history = await timeToPaint(page, '[data-bench="history-tab"]', historyReady);
      const graph = await timeToPaint(page, '[data-testid="bmi.history.graph.right"]', bmiGraphReady);
      const period = await periodChange(page);
      await page.getByTestId('bmi.history.period.all').click();
      const dragging = await longestDragFrame(page);
      const scrolling = await scrollAndCountSlowFrames(page);
      await page.evaluate(() => {
        document.querySelector('[data-testid="bmi.history.list"]').scrollTop = 0;
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const slowScrolling = await scrollAndCountSlowFrames(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const exported = await page.evaluate(() => globalThis.__kelbrin.benchBMIExport());
      if (exported.lines !== COUNT + 1) throw new Error(`the CSV export has ${exported.lines} lines`);
      return {
        'history painted': history,
        'graph painted': graph,
        'period changed': period,
        'longest input to paint while dragging': dragging,
        'frames over 50 ms while scrolling': scrolling.slow,
        'frames over 50 ms while scrolling, CPU ÷4': (100 * slowScrolling.slow) / slowScrolling.frames,
        'longest frame while scrolling, CPU ÷4': slowScrolling.longest,
        'blank rows while scrolling': scrolling.worstBlank,
        'CSV export': exported.exportMs,
      };
    });
  },
}));
