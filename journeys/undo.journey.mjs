// Deleting at once and changing one's mind: a swiped-away history row and a cleared note come back
// with the bar's Undo, exactly as they were; a deletion left alone stays.
import assert from 'node:assert/strict';

import { bmiRecord, noteRecord } from '../test/records.js';
import { hooks, openAndSetPasscode, openTab, texts } from './lib.mjs';

/** Swipes the row with this text to the left with the mouse and presses the "Delete" it bares. */
async function swipeDelete(page, rowText, deleteTestID) {
  // The box is that of the text, not of the row. The drag starts 250 pixels right of the text's
  // left edge, at its middle height, and ends 100 pixels right of it.
  const box = await page.getByText(rowText, { exact: true }).boundingBox();
  const y = box.y + box.height / 2;
  const startX = box.x + 250;
  await page.mouse.move(startX, y);
  await page.mouse.down();
  // Ten moves of 15 pixels, 150 in all, so that the page sees a drag under way and not one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(startX - step * 15, y);
  await page.mouse.up();
  await page.getByTestId(deleteTestID).click();
}

export default [
  {
    name: 'a deleted BMI row comes back with Undo, the same record with its id; a second deletion left alone stays',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      const before = await page.evaluate(async (records) => {
        const { BMIStore } = globalThis.__kelbrin;
        // Inserted one at a time, then read back, so that the list holds the stored ids, which the
        // test ids below need and the Undo must restore.
        for (const record of records) await BMIStore.insertBMI(record);
        return BMIStore.queryAllBMI();
      }, [bmiRecord({ date: '2019-12-02', BMI: 22.5, weight: 60, height: 1.8 }), bmiRecord({ date: '2020-01-05', BMI: 27.78, BMICategory: 'Overweight', weight: 90, height: 1.8 })]);
      const older = before.find((record) => record.date === '2019-12-02');
      await page.getByTestId('shell.home.bmi').click();
      await openTab(page, 'History');
      await page.getByText('22.5 = Normal Weight').waitFor();

      // The history shows the BMI to one decimal: 22.5 stays as it is, and 27.78 reads 27.8 in the
      // second deletion.
      await swipeDelete(page, '22.5 = Normal Weight', `bmi.history.row.${older.id}.swipeDelete.delete`);
      await page.getByText('22.5 = Normal Weight').waitFor({ state: 'detached' });
      const bar = page.getByTestId('bmi.history.undo');
      // Message and button may be laid out on separate lines, so any white space between them is
      // accepted.
      assert.match(await bar.innerText(), /^Deleted\s+Undo$/);
      await page.getByTestId('bmi.history.undo.button').click();
      await page.getByText('22.5 = Normal Weight').waitFor();
      await bar.waitFor({ state: 'detached' });
      // Compares the whole list, so a row that came back with a new id or in another place would
      // fail.
      assert.deepEqual(await page.evaluate(() => globalThis.__kelbrin.BMIStore.queryAllBMI()), before);

      // Left alone, the bar goes after its few seconds and the deletion stays.
      await swipeDelete(page, '27.8 = Overweight', `bmi.history.row.${before.find((record) => record.date === '2020-01-05').id}.swipeDelete.delete`);
      // The bar has to be seen first: a wait for its absence would pass at once if it had not been
      // drawn yet.
      await bar.waitFor();
      await bar.waitFor({ state: 'detached', timeout: 8000 });
      const left = await page.evaluate(() => globalThis.__kelbrin.BMIStore.queryAllBMI());
      assert.deepEqual(left.map((record) => record.id), [older.id]);
    },
  },
  {
    name: 'a cleared note comes back with Undo; a swiped-away note too',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      // The note's id is its day key. The list shows the same day as Dec 1, 2019, the text by
      // which the row is swiped further down.
      await page.evaluate(async (note) => globalThis.__kelbrin.NoteStore.insertUpdateNote(note), noteRecord({ id: '2019-12-01', text: 'Walked 5 km.\nSlept well.' }));
      await page.getByText(texts.notesTool, { exact: true }).click();
      const row = page.getByTestId('notes.list.row.2019-12-01.open');
      await row.waitFor();

      await row.click();
      const area = page.getByTestId('notes.editor.text');
      // The stored text must have arrived before Clear is pressed, or there would be nothing to
      // clear and bring back.
      await page.waitForFunction(() => document.querySelector('[data-testid="notes.editor.text"]')?.value === 'Walked 5 km.\nSlept well.');
      await page.getByTestId('notes.editor.clear').click();
      assert.equal(await area.inputValue(), '');
      assert.match(await page.getByTestId('notes.editor.undo').innerText(), /^Note cleared\s+Undo$/);
      await page.getByTestId('notes.editor.undo.button').click();
      assert.equal(await area.inputValue(), 'Walked 5 km.\nSlept well.');
      await page.getByTestId('notes.editor.header.left').click();
      await row.waitFor();

      await swipeDelete(page, 'Dec 1, 2019', 'notes.list.row.2019-12-01.swipeDelete.delete');
      // The row must be gone before Undo is pressed, so that the next wait finds a restored row
      // and not the old one.
      await row.waitFor({ state: 'detached' });
      await page.getByTestId('notes.list.undo.button').click();
      await row.waitFor();
      const notes = await page.evaluate(() => globalThis.__kelbrin.NoteStore.queryAllNotesList());
      // After both Undos there is one note, neither lost nor doubled, with its line break intact.
      assert.deepEqual(notes, [{ id: '2019-12-01', text: 'Walked 5 km.\nSlept well.', date: 'Dec 1, 2019' }]);
    },
  },
];
