// The passcode lock as a person meets it: the first start, a reload, leaving the page and coming back.
import assert from 'node:assert/strict';

import { MIN_TARGET } from './layout.mjs';
import { PASSCODE, openAndSetPasscode, passcodeField, reloadAndUnlock, setVisibility, texts, typePasscode, unlock, waitForStored, waitForText } from './lib.mjs';

/**
 * Takes the lock through first start, mismatched entries, reloads and visibility changes, and also
 * covers the storage note on the home menu. Each journey sets its own passcode first, because each
 * run begins with an empty profile, and then brings the lock back by reloading or by hiding and
 * showing the page. The locator helpers look the elements up anew at each use, so they keep
 * working after a reload.
 */
const instruction = (page) => page.getByTestId('shell.password.instruction').last();
const errorLine = (page) => page.getByTestId('shell.password.error');
/**
 * Counts the passcode fields on the page: 0 when unlocked, 1 for a single lock. A second lock
 * stacked on the first would give 2, which waiting for a field to appear would not reveal.
 */
const openLocks = (page) => page.getByPlaceholder(texts.passcodePlaceholder).count();

const storageNote = (page) => page.getByTestId('shell.storageNote');

/** Two frames painted: what the page set off when the home menu came up has been drawn. */
const painted = (page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

export default [
  {
    name: 'a fresh profile, where the browser refuses to keep the storage, gets the note once; dismissed, it stays gone after a reload',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      // The premise is checked first: if the browser had agreed to keep the storage, the journey
      // stops here with a clear cause and not later in the wait for the note.
      assert.equal(await page.evaluate(() => navigator.storage.persisted()), false);
      await storageNote(page).waitFor();
      assert.match(await storageNote(page).innerText(), /may delete them when space runs low/);
      // Still there after a reload while not dismissed.
      await reloadAndUnlock(page);
      await storageNote(page).waitFor();
      assert.equal(await storageNote(page).count(), 1);
      const dismiss = page.getByRole('button', { name: 'Got it' });
      const box = await dismiss.boundingBox();
      assert.ok(box.width >= MIN_TARGET && box.height >= MIN_TARGET, `the dismiss button is ${box.width} × ${box.height}`);
      await dismiss.click();
      await storageNote(page).waitFor({ state: 'detached' });
      // The durable store answers first; the page's own copy follows.
      await page.waitForFunction(() => localStorage.getItem('STORAGE_NOTE_DISMISSED') === '1');
      await reloadAndUnlock(page);
      await waitForText(page, texts.bmiTool);
      // count() reads the page at once and does not wait, so a note drawn just after the menu text
      // could slip past the next check without these two frames.
      await painted(page);
      assert.equal(await storageNote(page).count(), 0);
    },
  },
  {
    name: 'first start: the passcode twice, then the home menu',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await waitForText(page, texts.calorieTool);
      assert.equal(await openLocks(page), 0);
    },
  },
  {
    name: 'a different second entry shows the red line and starts again',
    run: async ({ page, baseUrl }) => {
      await page.goto(baseUrl);
      await waitForText(page, texts.setPasscode);
      await typePasscode(page, '1234');
      await waitForText(page, texts.reenter);
      await typePasscode(page, '4321');
      await errorLine(page).waitFor();
      // After a mismatch two texts have to be told apart: the red line uses the enterPasscode
      // wording, while the instruction has gone back to setPasscode, the first step.
      assert.equal(await errorLine(page).textContent(), texts.enterPasscode);
      assert.equal(await instruction(page).textContent(), texts.setPasscode);
      assert.equal(await passcodeField(page).inputValue(), '');
      // The first entry was forgotten: a new pair sets the passcode.
      await typePasscode(page, '5555');
      await waitForText(page, texts.reenter);
      await typePasscode(page, '5555');
      await waitForText(page, texts.bmiTool);
    },
  },
  {
    name: 'a reload locks again; a wrong code keeps the lock, the right one opens the home menu',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await page.reload();
      await waitForText(page, texts.enterPasscode);
      await typePasscode(page, '0000');
      await errorLine(page).waitFor();
      // The red line alone does not show that another try is possible; the unchanged instruction
      // and the emptied field do.
      assert.equal(await instruction(page).textContent(), texts.enterPasscode);
      assert.equal(await passcodeField(page).inputValue(), '');
      await typePasscode(page, PASSCODE);
      await passcodeField(page).waitFor({ state: 'hidden' });
      await waitForText(page, texts.bmiTool);
    },
  },
  {
    name: 'leaving the page and coming back shows the lock once, above the screen that was showing',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await page.getByText(texts.notesTool, { exact: true }).click();
      // The home menu must be gone before the page is left, because the last check takes an
      // invisible BMI button as the sign that the notes list is still in front.
      await page.getByTestId('shell.home.bmi').waitFor({ state: 'hidden' });
      await setVisibility(page, 'hidden');
      // Leaves the page hidden for 300 ms, so that what it does on leaving has time to happen
      // before the return. Locks raised at both moments would show up as 2 in the count below.
      await page.waitForTimeout(300);
      await setVisibility(page, 'visible');
      await waitForText(page, texts.enterPasscode);
      assert.equal(await openLocks(page), 1);
      await typePasscode(page, PASSCODE);
      await passcodeField(page).waitFor({ state: 'hidden' });
      // Back on the notes list, not on the home menu.
      assert.equal(await page.getByTestId('shell.home.bmi').isVisible(), false);
    },
  },
  {
    name: 'the second unlock asks for the interstitial, which fails on the web, and the lock closes',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await page.reload();
      await unlock(page);
      // The reload must wait until the '1' is stored, or the second unlock could begin without
      // what the first one left behind.
      await waitForStored(page, { PIN_TRIGGER: '1' });
      await page.reload();
      await unlock(page);
      await waitForText(page, texts.bmiTool);
      // The key held '1' after the first unlock and is removed by the second; getItem gives null
      // for a key that is not there.
      await page.waitForFunction(() => localStorage.getItem('PIN_TRIGGER') === null);
    },
  },
];
