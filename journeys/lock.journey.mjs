// What the lock guards on a return: the alerts and sheets left open, navigations that land late.
import assert from 'node:assert/strict';

import { bmiRecord } from '../test/records.js';
import { PASSCODE, hooks, openAndSetPasscode, openTab, passcodeField, setVisibility, texts, typePasscode, waitForStored, waitForText } from './lib.mjs';

/** Leaves the page, waits until the lock is armed, and comes back to the lock. */
async function leaveAndComeBack(page) {
  // The event is only simulated: the tab stays in front, so the page's scripts go on running and
  // the test can watch what the app does while it believes it is hidden.
  await setVisibility(page, 'hidden');
  // Coming back before this flag has reached the page's copy could overtake the app's write, and
  // the return would then race the arming of the lock.
  await page.waitForFunction(() => localStorage.getItem('APP_IS_BACKGROUND') === '1');
  await setVisibility(page, 'visible');
  await waitForText(page, texts.enterPasscode);
}

/** Enters the code at the lock; an unlock that asks for the interstitial closes at its error on the web. */
async function passLock(page) {
  // No button follows the digits: the lock judges the code once the last one is typed, so the
  // field's disappearance is the sign that it was accepted.
  await typePasscode(page, PASSCODE);
  await passcodeField(page).waitFor({ state: 'hidden' });
}

/**
 * Each journey sets up its own passcode and records on a fresh profile and relies on no other. All
 * start with openAndSetPasscode except the last, whose first attempt must fail and so never
 * reaches the home menu that the helper waits for.
 */
export default [
  {
    name: '"Forgot passcode?" erases every record and setting after the typed word, and a new passcode starts again',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      // One record in each of two stores and one preference, so that the erase can be checked in
      // both kinds of storage.
      await page.evaluate(async (record) => {
        await globalThis.__kelbrin.BMIStore.insertBMI(record);
        await globalThis.__kelbrin.NoteStore.insertUpdateNote({ id: '2019-12-02', text: 'private', date: 'Dec 2, 2019' });
        localStorage.setItem('BMI_CALCULATOR_UNIT', 'metric');
      }, bmiRecord({ date: '2019-12-02' }));
      await page.reload();
      await waitForText(page, texts.enterPasscode);

      await page.getByTestId('shell.password.forgot').click();
      const panel = page.getByTestId('shell.password.erase');
      await panel.getByText(/the only way in is to erase every record/).waitFor();
      // Without the word nothing happens.
      await page.getByTestId('shell.password.erase.confirm').click();
      await waitForStored(page, { BMI_CALCULATOR_UNIT: 'metric' });
      await page.getByTestId('shell.password.erase.word').fill('ERASE');
      await page.getByTestId('shell.password.erase.confirm').click();
      await page.getByTestId('shell.password.erased').filter({ hasText: 'Everything was erased.' }).waitFor();
      await waitForText(page, texts.setPasscode);
      // Null stands for an absent key, as getItem returns it, so a setting left with an empty
      // value would fail here too.
      await waitForStored(page, { BMI_CALCULATOR_UNIT: null });

      // A code other than PASSCODE shows that the set-up really starts afresh. The second entry
      // waits for the re-enter text, or its digits could still land in the first step.
      await typePasscode(page, '2468');
      await waitForText(page, texts.reenter);
      await typePasscode(page, '2468');
      await waitForText(page, texts.bmiTool);
      await hooks(page);
      const left = await page.evaluate(async () => [
        (await globalThis.__kelbrin.BMIStore.queryAllBMI()).length,
        (await globalThis.__kelbrin.NoteStore.queryAllNotesList()).length,
      ]);
      assert.deepEqual(left, [0, 0]);
    },
  },
  {
    name: 'a Warning and an action sheet open while the page is hidden are gone after the return and did nothing',
    run: async ({ page, baseUrl }) => {
      // Counted from before the app opens, so a download at any point of the journey is included
      // in the final figure.
      let downloads = 0;
      page.on('download', () => {
        downloads += 1;
      });
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      await page.evaluate((record) => globalThis.__kelbrin.BMIStore.insertBMI(record), bmiRecord({ date: '2026-03-01' }));

      await page.getByTestId('shell.home.bmi').click();
      await openTab(page, 'Settings');
      await page.getByText('CLEAR ALL HISTORY', { exact: true }).click();
      const dialog = page.getByTestId('controls.dialog');
      // The answer button must be on screen before the page is left; otherwise the later count of
      // 0 could mean that the dialog had not opened yet.
      await dialog.getByText('Yes', { exact: true }).waitFor();
      await leaveAndComeBack(page);
      // count() also finds elements that are in the page but not visible, so 0 means the dialog
      // was removed and not merely covered by the lock.
      assert.equal(await dialog.count(), 0, 'no alert above the lock');
      await passLock(page);
      assert.equal(await dialog.count(), 0, 'the Warning was closed, not hidden');
      assert.equal((await page.evaluate(() => globalThis.__kelbrin.BMIStore.queryAllBMI())).length, 1, 'the history is kept');

      // Loading the address again leaves the BMI tool and returns, through the lock, to the home
      // menu where the settings button is.
      await page.goto(baseUrl);
      await waitForText(page, texts.enterPasscode);
      await passLock(page);
      await page.getByTestId('shell.home.settings').click();
      await page.getByText('Print History Page', { exact: true }).click();
      const sheet = page.getByTestId('controls.actionSheet');
      await sheet.getByText('BMI', { exact: true }).waitFor();
      await leaveAndComeBack(page);
      assert.equal(await sheet.count(), 0, 'no sheet above the lock');
      await passLock(page);
      assert.equal(await sheet.count(), 0);
      // An export that did start would download within a moment: run one afterwards to be sure the
      // closed sheet's would have been seen first.
      await Promise.all([page.waitForEvent('download'), page.getByText('Print Personal Notes', { exact: true }).click()]);
      // Had the closed sheet exported as well, the count would be 2.
      assert.equal(downloads, 1, 'only the export asked for after the return');
    },
  },
  {
    name: 'a navigation that a screen under the lock asks for waits until the lock is passed',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await leaveAndComeBack(page);
      // The home menu lies under the lock; a late tap handler of it asks for the notes list now.
      await page.evaluate(() => document.querySelector('[data-testid="shell.home.notes"]').click());
      const notesList = page.getByTestId('notes.list.header');
      // isVisible answers at once without waiting, so two animation frames are let pass first: a
      // navigation that was not held back gets the chance to be drawn and be caught.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      assert.equal(await notesList.isVisible(), false, 'the notes list is not above the lock');
      assert.equal(await passcodeField(page).isVisible(), true);
      await passLock(page);
      // Nothing is clicked again: the request made under the lock is carried out once the lock is
      // gone.
      await notesList.waitFor();
    },
  },
  {
    name: 'while the page is hidden the lock stands over the whole page and no record is left under it; the return shows the lock',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      await page.evaluate((record) => globalThis.__kelbrin.BMIStore.insertBMI(record), bmiRecord({ date: '2026-03-01', weight: 72.9 }));
      await page.getByTestId('shell.home.bmi').click();
      await openTab(page, 'History');
      // The record has to be seen on screen first, or its absence under the lock would prove
      // nothing.
      await waitForText(page, 'Mar 1, 2026');
      await setVisibility(page, 'hidden');
      // The lock is opened as the page is hidden, so that the page the browser keeps is the lock.
      const lock = page.getByTestId('shell.password.field').last();
      await lock.waitFor({ state: 'attached' });
      const covered = await page.evaluate(() => {
        const field = [...document.querySelectorAll('[data-testid="shell.password.field"]')].pop();
        // Climbs from the field to the first ancestor at least as tall as the window and takes it
        // for the lock's screen. In a window 800 high, a field of 50 in a box of 300 in a screen
        // of 800 ends at the screen.
        let screen = field;
        while (screen.parentElement !== null && screen.getBoundingClientRect().height < innerHeight) screen = screen.parentElement;
        const points = [
          [5, 5],
          [innerWidth / 2, innerHeight / 2],
          [innerWidth - 5, innerHeight - 5],
        ];
        // The topmost element at two opposite corners and the centre must belong to that screen.
        // The corner points lie 5 pixels inside, because elementFromPoint gives null outside the
        // window.
        return points.every(([x, y]) => screen.contains(document.elementFromPoint(x, y)));
      });
      assert.ok(covered, 'the lock lies above the whole page');
      // The serialised page includes hidden elements, so a history that was only covered or made
      // invisible would still be found.
      const html = await page.content();
      assert.ok(!html.includes('Mar 1, 2026') && !html.includes('72.9'), 'no record is left in the page');
      await setVisibility(page, 'visible');
      await waitForText(page, texts.enterPasscode);
      await passLock(page);
      // The navigation was kept: the history is drawn again, on its own tab.
      await waitForText(page, 'Mar 1, 2026');
    },
  },
  {
    name: "the browser's Back closes the change of passcode and keeps the passcode",
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await page.getByTestId('shell.home.settings').click();
      await page.getByText('Change Password', { exact: true }).click();
      await waitForText(page, 'Enter your original passcode');
      await page.goBack();
      await passcodeField(page).waitFor({ state: 'hidden' });
      // Back has closed only the passcode change; the settings screen beneath it is still open.
      await page.getByTestId('settings.main.printHistory').waitFor();
      await page.reload();
      await waitForText(page, texts.enterPasscode);
      await passLock(page);
    },
  },
  {
    name: 'five wrong codes make the lock wait 30 seconds, a sixth after it 60, and a reload keeps the wait',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      // Installed before the reload so that the lock runs on the controlled clock from its first
      // script. Time still passes by itself until it is moved forward.
      await page.clock.install();
      await page.reload();
      const waitLine = page.getByTestId('shell.password.wait');
      for (const code of ['0000', '1111', '2222', '3333']) {
        await typePasscode(page, code);
        await page.getByTestId('shell.password.error').waitFor();
        // The stored count must reach this code's place before the next is typed: '2222' has index
        // 2, so wrong must be 3. An error line may still be showing from the code before, and a
        // missing key reads as an empty object.
        await page.waitForFunction((wrong) => JSON.parse(localStorage.getItem('PASSCODE_WAIT') ?? '{}').wrong === wrong, ['0000', '1111', '2222', '3333'].indexOf(code) + 1);
      }
      assert.equal(await waitLine.count(), 0);
      await typePasscode(page, '4444');
      await waitForText(page, 'Too many wrong passcodes. Try again in 0:30.');
      assert.equal(await passcodeField(page).isEditable(), false, 'entries are refused while the wait runs');

      // One second more than the 30-second wait, so the countdown has surely ended.
      await page.clock.fastForward(31_000);
      await waitLine.waitFor({ state: 'detached' });
      // A single further wrong code is enough for the longer wait: the earlier five still count
      // after the first wait has run out.
      await typePasscode(page, '5555');
      await waitForText(page, 'Too many wrong passcodes. Try again in 1:00.');

      await page.reload();
      await waitLine.waitFor();
      // The clock runs on during the reload, so anything from 1:00 down to 0:50 is accepted.
      assert.match(await waitLine.textContent(), /Try again in (1:00|0:5\d)\.$/);
      assert.equal(await passcodeField(page).isEditable(), false);
    },
  },
  {
    name: 'a first passcode that cannot be stored keeps the lock and says so; the next one is stored',
    run: async ({ page, baseUrl }) => {
      // The passcode is kept in IndexedDB (mirrored in localStorage): its write there fails.
      await page.addInitScript(() => {
        const put = IDBObjectStore.prototype.put;
        // A plain function, not an arrow, so that `this` is the object store the call was made on.
        // Writes under other keys go through to the real put.
        IDBObjectStore.prototype.put = function (value, key) {
          // The flag is undefined at first, which is not false, so the passcode's write fails from
          // the start until the test sets it to false.
          if (key === 'PASSWORD' && globalThis.__failPasscodeWrite !== false) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          return put.call(this, value, key);
        };
      });
      await page.goto(baseUrl);
      await waitForText(page, texts.setPasscode);
      await typePasscode(page, PASSCODE);
      await waitForText(page, texts.reenter);
      await typePasscode(page, PASSCODE);
      await waitForText(page, 'The passcode could not be saved. Please set it again.');
      assert.equal(await passcodeField(page).isVisible(), true, 'the lock stays');
      assert.equal(await page.getByTestId('shell.home.bmi').isVisible(), false);
      // The page's copy must not hold a passcode that the durable store refused.
      await waitForStored(page, { PASSWORD: null });

      await page.evaluate(() => {
        globalThis.__failPasscodeWrite = false;
      });
      // The failed save has put the lock back at its first step, so both entries are needed again.
      await typePasscode(page, PASSCODE);
      await waitForText(page, texts.reenter);
      await typePasscode(page, PASSCODE);
      await passcodeField(page).waitFor({ state: 'hidden' });
      // The init script runs again here and the flag is lost, but asking for the passcode only
      // needs it to be read. The enter text instead of the set-up text proves it was stored.
      await page.reload();
      await waitForText(page, texts.enterPasscode);
    },
  },
];
