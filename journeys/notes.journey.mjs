// Personal notes: written day by day in the editor, listed newest first, removed by clearing or by a swipe.
import assert from 'node:assert/strict';

import { openAndSetPasscode, setVisibility, texts, unlock, waitForText } from './lib.mjs';
import { noteRecord } from '../test/records.js';

/**
 * The end of the pattern matters: the delete button behind a row has an id that also begins with
 * "notes.list.row." but ends in ".swipeDelete.delete", so matching on ".open" gives one element
 * per row. expectRows spells the same test as a CSS selector; change both together.
 */
const ROWS = /^notes\.list\.row\..*\.open$/;

/** Display dates in the page's own time zone, `offset` days from today ("Dec 2, 2019"). */
async function displayDate(page, offset = 0) {
  return page.evaluate((days) => {
    const now = new Date();
    // The Date constructor rolls a day below 1 into the month before: on March 2 an offset of -3
    // gives day -1, which is February 27 in a 28-day February. Noon keeps the result on the
    // intended day where clocks change around midnight.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    return `${months[day.getMonth()]} ${day.getDate()}, ${day.getFullYear()}`;
  }, offset);
}

/**
 * The same day as displayDate gives for that offset, but in the form used as a note's id, such as
 * "2019-12-02". Journeys need it to seed a note and to find a row's delete button, so the zero
 * padding must stay.
 */
async function dayKey(page, offset = 0) {
  return page.evaluate((days) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12);
    const two = (n) => String(n).padStart(2, '0');
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  }, offset);
}

async function openNotes(page, baseUrl) {
  await openAndSetPasscode(page, baseUrl);
  await page.getByText(texts.notesTool, { exact: true }).click();
  await page.getByTestId('notes.list.header.right').waitFor();
}

/** The rows of the list, top to bottom, as their whole texts. */
async function rows(page) {
  return page.getByTestId(ROWS).allInnerTexts();
}

/**
 * Only the number of rows is waited for; the texts are then compared once, in order. Each expected
 * string is the display date, a line feed and the note's text.
 */
async function expectRows(page, expected) {
  // The list reads the store when it comes back into view: wait for it to settle on the expected rows.
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid^="notes.list.row."][data-testid$=".open"]').length === count,
    expected.length,
  );
  assert.deepEqual(await rows(page), expected);
}

async function openEditorOnToday(page) {
  await page.getByTestId('notes.list.header.right').click();
  await page.getByTestId('notes.editor.text').waitFor();
  await waitForText(page, await displayDate(page));
}

/**
 * Replaces whatever the field holds.
 */
async function typeNote(page, text) {
  const area = page.getByTestId('notes.editor.text');
  // The field takes keys while the day is read, after its note; these journeys type over a read day.
  await page.waitForFunction(() => {
    // A missing field counts as not ready, while a missing aria-busy attribute counts as ready.
    const field = document.querySelector('[data-testid="notes.editor.text"]');
    return field !== null && field.getAttribute('aria-busy') !== 'true';
  });
  await area.fill(text);
}

/**
 * Returns only once the field is gone from the document, so that what follows looks at the list
 * and not at an editor still closing.
 */
async function leaveEditor(page) {
  await page.getByTestId('notes.editor.header.left').click();
  await page.getByTestId('notes.editor.text').waitFor({ state: 'detached' });
}

/**
 * Every journey compares the whole list with its own notes, so each needs a page whose store holds
 * none at the start.
 */
export default [
  {
    name: "today's note typed and the editor left: the list shows it first",
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      const older = await dayKey(page, -3);
      // The older note goes into the store before today's is written, so a list in order of
      // insertion would show it first and fail.
      await page.evaluate(
        (note) => globalThis.__kelbrin.NoteStore.insertUpdateNote(note),
        noteRecord({ id: older, text: 'an older note', date: await displayDate(page, -3) }),
      );
      await openEditorOnToday(page);
      await typeNote(page, 'walked to work');
      await leaveEditor(page);
      await expectRows(page, [`${await displayDate(page)}\nwalked to work`, `${await displayDate(page, -3)}\nan older note`]);
    },
  },
  {
    name: "stepping back to yesterday, typing and stepping forward brings today's text back; both days listed newest first",
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      await openEditorOnToday(page);
      await typeNote(page, 'today');
      await page.getByTestId('notes.editor.previous').click();
      // The forward button is absent on today's page. Its arrival proves the step back happened,
      // which the single read of the date below relies on; its removal later proves the return to
      // today.
      await page.getByTestId('notes.editor.next').waitFor();
      assert.equal(await page.getByTestId('notes.editor.date').innerText(), await displayDate(page, -1));
      await typeNote(page, 'yesterday');
      await page.getByTestId('notes.editor.next').click();
      await page.getByTestId('notes.editor.next').waitFor({ state: 'detached' });
      // Polled because the field can be there before its note is. Nothing saved "today"
      // explicitly, so its return shows that stepping away kept it.
      await page.waitForFunction(() => document.querySelector('[data-testid="notes.editor.text"]')?.value === 'today');
      await leaveEditor(page);
      await expectRows(page, [`${await displayDate(page)}\ntoday`, `${await displayDate(page, -1)}\nyesterday`]);
    },
  },
  {
    name: "the browser's back button leaves the editor and saves the note",
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      await openEditorOnToday(page);
      await typeNote(page, 'saved by the browser back');
      await page.goBack();
      await page.getByTestId('notes.editor.text').waitFor({ state: 'detached' });
      await expectRows(page, [`${await displayDate(page)}\nsaved by the browser back`]);
      // Still the app's page: the notes list, not a page before it.
      await page.getByTestId('notes.list.header.right').waitFor();
    },
  },
  {
    name: "the browser's back button under the lock leaves the editor where it was",
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      await openEditorOnToday(page);
      await typeNote(page, 'still here');
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await waitForText(page, texts.enterPasscode);
      // This back step must be absorbed while the lock is up. Had it closed the editor, the wait
      // for the typed text after unlocking would fail.
      await page.goBack();
      await waitForText(page, texts.enterPasscode);
      await unlock(page);
      // The editor is drawn again after the code, and reads what was typed back.
      await page.waitForFunction(() => document.querySelector('[data-testid="notes.editor.text"]')?.value === 'still here');
      await leaveEditor(page);
      await expectRows(page, [`${await displayDate(page)}\nstill here`]);
    },
  },
  {
    name: 'clearing a note and leaving removes it from the list',
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      await openEditorOnToday(page);
      await typeNote(page, 'soon gone');
      await leaveEditor(page);
      await expectRows(page, [`${await displayDate(page)}\nsoon gone`]);
      await page.getByTestId(ROWS).first().click();
      // Clearing before the stored text has arrived would not exercise the removal of an existing
      // note.
      await page.waitForFunction(() => document.querySelector('[data-testid="notes.editor.text"]')?.value === 'soon gone');
      await page.getByText('Clear', { exact: true }).click();
      assert.equal(await page.getByTestId('notes.editor.text').inputValue(), '');
      await leaveEditor(page);
      await expectRows(page, []);
    },
  },
  {
    name: 'a row swiped to the left bares "Delete", which removes it',
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      await openEditorOnToday(page);
      await typeNote(page, 'swipe me away');
      await leaveEditor(page);
      await expectRows(page, [`${await displayDate(page)}\nswipe me away`]);
      const box = await page.getByTestId(ROWS).first().boundingBox();
      const y = box.y + box.height / 2;
      // The drag starts 20 px inside the right edge and ends 170 px inside it, 150 px to the left:
      // in a row 390 px wide at x = 0, from 370 to 220. The 20 steps send intermediate moves of
      // 7.5 px each instead of one jump.
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 170, y, { steps: 20 });
      // The pointer rests before the button is released, so the swipe does not end as a fast
      // flick.
      await page.waitForTimeout(100);
      await page.mouse.up();
      const id = await dayKey(page);
      const deleteButton = page.getByTestId(`notes.list.row.${id}.swipeDelete.delete`);
      await deleteButton.waitFor({ state: 'visible' });
      await deleteButton.click();
      await expectRows(page, []);
      // An empty list could be just the view; asking the store shows the note itself is gone.
      const stored = await page.evaluate(() => globalThis.__kelbrin.NoteStore.queryAllNotesList());
      assert.deepEqual(stored, []);
    },
  },
  {
    name: 'a note of several lines shows all of them in its row',
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      await openEditorOnToday(page);
      await typeNote(page, 'breakfast: oats\nlunch: soup\ndinner: fish');
      await leaveEditor(page);
      await expectRows(page, [`${await displayDate(page)}\nbreakfast: oats\nlunch: soup\ndinner: fish`]);
      // The inexact match finds the element by its last line, and its box spans the whole note.
      const lines = await page.getByText('dinner: fish', { exact: false }).boundingBox();
      const date = await page.getByText(await displayDate(page), { exact: true }).last().boundingBox();
      // Three lines of text under the date, not one cut short.
      assert.ok(lines.height > 2.5 * date.height, `the text is ${lines.height}px high, the date ${date.height}px`);
    },
  },
  {
    name: 'a note typed at once, before the day is read, keeps its first key (on a slowed phone)',
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      const cdp = await page.context().newCDPSession(page);
      // Six times slower, which widens the gap between the field appearing and the day being read.
      // openEditorOnToday and typeNote are avoided here because their waits would close that gap.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.getByTestId('notes.list.header.right').click();
      // No wait for the day's note: the keys go in as soon as the field is there.
      await page.getByTestId('notes.editor.text').click();
      // Sends one key at a time, unlike fill, so a lost first key would leave "alked 7 km".
      await page.keyboard.type('Walked 7 km');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.waitForFunction(() => document.querySelector('[data-testid="notes.editor.text"]')?.value === 'Walked 7 km');
      await leaveEditor(page);
      await expectRows(page, [`${await displayDate(page)}\nWalked 7 km`]);
    },
  },
  {
    name: 'opening the editor and stepping back five days stores no note',
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      await openEditorOnToday(page);
      for (let step = 1; step <= 5; step++) {
        await page.getByTestId('notes.editor.previous').click();
        // Waiting for each date keeps the clicks from outrunning the editor.
        await waitForText(page, await displayDate(page, -step));
      }
      // Clearing a day that has no note must not store an empty one either.
      await page.getByText('Clear', { exact: true }).click();
      await leaveEditor(page);
      await expectRows(page, []);
      assert.deepEqual(await page.evaluate(() => globalThis.__kelbrin.NoteStore.queryAllNotesList()), []);
    },
  },
];
