// What a locked page leaves to whoever gets hold of it: a saved copy, the browser's kept page on Back.
import assert from 'node:assert/strict';

import { noteRecord } from '../test/records.js';
import { PASSCODE, hooks, openAndSetPasscode, passcodeField, reloadAndUnlock, setVisibility, texts, typePasscode, waitForText } from './lib.mjs';

const NOTE = 'Saw Dr Okafor about the rash';

/** A note and a weight stored, and the notes list open with the note on it. */
async function openNotes(page, baseUrl) {
  await openAndSetPasscode(page, baseUrl);
  await hooks(page);
  await page.evaluate((note) => globalThis.__kelbrin.NoteStore.insertUpdateNote(note), noteRecord({ id: '2026-03-02', text: NOTE }));
  await page.getByText(texts.notesTool, { exact: true }).click();
  await waitForText(page, NOTE, { exact: false });
}

/** The page as "Save page as" keeps it in one file (MHTML), its quoted-printable text decoded. */
async function savedPage(page) {
  const session = await page.context().newCDPSession(page);
  const { data } = await session.send('Page.captureSnapshot', { format: 'mhtml' });
  await session.detach();
  return data.replace(/=\r?\n/g, '').replace(/=([0-9A-F]{2})/g, (_, hex) => String.fromCharCode(parseInt(hex, 16)));
}

export default [
  {
    name: 'a saved page of a locked tab holds no record text; after the code the notes list is back',
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      assert.match(await savedPage(page), /Saw Dr Okafor/, 'the check sees a note when it is shown');
      await setVisibility(page, 'hidden');
      assert.ok(!(await page.content()).includes('Okafor'), 'no note in the page while it is hidden');
      await setVisibility(page, 'visible');
      await waitForText(page, texts.enterPasscode);
      const saved = await savedPage(page);
      assert.ok(saved.includes(texts.enterPasscode), 'the saved page is the lock');
      assert.ok(!saved.includes('Okafor'), 'the saved page holds no note');
      await typePasscode(page, PASSCODE);
      await passcodeField(page).waitFor({ state: 'hidden' });
      await waitForText(page, NOTE, { exact: false });
    },
  },
  {
    name: "a page the browser kept and shows again on Back has the lock in its first frame",
    // Playwright turns the back/forward cache off; this journey is about it.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    run: async ({ page, baseUrl }) => {
      await openNotes(page, baseUrl);
      // Kept in the page across the visit elsewhere: what the page holds when it is shown again,
      // before any of its code has run since.
      await page.evaluate(() => {
        addEventListener('pageshow', (event) => {
          globalThis.__shownAgain = {
            persisted: event.persisted,
            note: document.body.innerHTML.includes('Okafor'),
            lock: document.body.innerText.includes('Enter your 4 digit passcode'),
          };
        });
      });
      await page.goto(new URL('help/en.lproj/bmi_about.html', baseUrl).href);
      // A page shown again from the cache fires no load event.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForFunction(() => globalThis.__shownAgain !== undefined);
      const shown = await page.evaluate(() => globalThis.__shownAgain);
      assert.equal(shown.persisted, true, 'the page came back from the back/forward cache');
      assert.equal(shown.note, false, 'no note in the page kept');
      assert.equal(shown.lock, true, 'the page kept is the lock');
      await typePasscode(page, PASSCODE);
      await passcodeField(page).waitFor({ state: 'hidden' });
      await waitForText(page, NOTE, { exact: false });
    },
  },
  {
    name: 'the inactivity lock: a minute without input locks the app and takes the records from the page',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      // The page's clock is the test's: a minute passes at once.
      await page.clock.install();
      await reloadAndUnlock(page);
      await page.getByTestId('shell.home.settings').click();
      await page.getByTestId('settings.main.inactivityLock').click();
      await page.getByTestId('controls.actionSheet.option.1').click();
      await page.getByTestId('controls.actionSheet').waitFor({ state: 'hidden' });
      await waitForText(page, 'After 1 minute', { exact: false });
      await page.waitForFunction(() => localStorage.getItem('INACTIVITY_LOCK') === '1');
      await page.getByTestId('settings.main.header.left').click();
      await hooks(page);
      await page.evaluate((note) => globalThis.__kelbrin.NoteStore.insertUpdateNote(note), noteRecord({ id: '2026-03-02', text: NOTE }));
      await page.getByText(texts.notesTool, { exact: true }).click();
      await waitForText(page, NOTE, { exact: false });

      // A key moves the lock on: 45 s after it the notes are still open.
      await page.keyboard.press('Shift');
      await page.clock.fastForward(45_000);
      assert.equal(await passcodeField(page).count(), 0, 'no lock 45 s after the last key');
      assert.ok((await page.content()).includes('Okafor'), 'the notes are still shown');

      await page.clock.fastForward(16_000);
      await waitForText(page, texts.enterPasscode);
      await page.waitForFunction(() => !document.body.innerHTML.includes('Okafor'));
      await typePasscode(page, PASSCODE);
      await passcodeField(page).waitFor({ state: 'hidden' });
      await waitForText(page, NOTE, { exact: false });
    },
  },
];
