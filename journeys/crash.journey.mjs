// The browser process killed (SIGKILL, not a close) a second after a change: after the restart the
// passcode and the settings are the new ones. Chromium writes localStorage lazily, so only a store
// whose writes are on disk when they complete passes.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, rmSync } from 'node:fs';

import { launchProfile } from '../scripts/chromium.mjs';
import { answerDialog, openAndSetPasscode, passcodeField, texts, typePasscode, unlock, waitForStored, waitForText } from './lib.mjs';

/**
 * Counted from the moment the screen shows the change as done, not from the press that started it.
 * The journeys' names say 1 s in words, so they have to follow a change here.
 */
const KILL_AFTER_MS = 1000;

/** The browser's own process: its command line names the profile folder and is no helper's (`--type=`). */
function browserProcessOf(userDataDir) {
  // Needs Linux's /proc: on a system without it this throws instead of returning null.
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args;
    try {
      // The kernel separates the arguments with NUL characters, so the split gives them whole and
      // the check below compares entire arguments: a profile folder /tmp/a is not mistaken for
      // /tmp/ab.
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      // A process can end between the listing and this read; it is passed over and the search goes
      // on.
      continue;
    }
    if (args.includes(`--user-data-dir=${userDataDir}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry);
  }
  return null;
}

/** Kills the profile's browser process outright, then opens the same profile again on the app. */
async function killAndReopen({ context, userDataDir }, baseUrl) {
  const pid = browserProcessOf(userDataDir);
  assert.ok(pid !== null, 'the browser process of the profile is found');
  // The listener is in place before the kill, so the close event cannot slip by; awaiting it keeps
  // the relaunch from starting while the old context still counts as open.
  const closed = new Promise((resolve) => context.once('close', resolve));
  // SIGKILL cannot be caught, so the browser gets no chance to flush anything on its way out.
  process.kill(pid, 'SIGKILL');
  await closed;
  const reopened = await launchProfile({ userDataDir });
  const page = reopened.context.pages()[0] ?? (await reopened.context.newPage());
  page.setDefaultTimeout(10000);
  await page.goto(baseUrl);
  // The spread hands on the context and the profile folder, which the next kill and the final
  // cleanup read from this object.
  return { ...reopened, page };
}

/** A profile of the journey's own, so that its browser can be killed and the profile opened again. */
async function withKilledBrowsers(baseUrl, work) {
  let browser = await launchProfile();
  const page = browser.context.pages()[0] ?? (await browser.context.newPage());
  page.setDefaultTimeout(10000);
  try {
    // Each call replaces `browser`, so a second kill looks for the relaunched process and the
    // cleanup closes the latest context. Pages from before a kill are dead; work goes on with the
    // one returned.
    await work(page, async () => {
      browser = await killAndReopen(browser, baseUrl);
      return browser.page;
    });
  } finally {
    // If a relaunch failed, `browser` is still the killed one; an error from closing it must
    // neither hide the journey's own error nor keep the folder from being removed.
    await browser.context.close().catch(() => undefined);
    rmSync(browser.userDataDir, { recursive: true, force: true });
  }
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts on the home screen and ends on the settings screen.
 */
async function changePasscode(page, from, to) {
  await page.getByTestId('shell.home.settings').click();
  await page.getByText('Change Password', { exact: true }).click();
  await waitForText(page, 'Enter your original passcode');
  await typePasscode(page, from);
  await waitForText(page, 'Enter your new 4 digit passcode');
  await typePasscode(page, to);
  await waitForText(page, texts.reenter);
  await typePasscode(page, to);
  // Both waits hold the caller until the app has left the passcode entry, so the pause before the
  // kill starts after the change, not during it.
  await passcodeField(page).waitFor({ state: 'hidden' });
  await page.getByTestId('settings.main.printHistory').waitFor();
}

/**
 * Used twice: written into the backup and expected in the store after the restart. Both values are
 * strings, the first a JSON text itself, so it is escaped once more inside the backup.
 */
const SETTINGS = {
  BMI_NAV_PARAM: '{"imperialOrMetric":"metric","weight":"90","height":"1.8"}',
  IS_CALORIE_INTAKE_ALERT: '0',
};

/**
 * Holds exactly one note, which is where the counts of 1 in the restore dialogs come from.
 */
function backupWithSettings() {
  const head = { format: 'kelbrin-backup', version: 1, createdAt: '2026-03-02T07:30:45.000Z', appVersion: '1.0.0' };
  return Buffer.from(
    `${JSON.stringify({ ...head, settings: SETTINGS, records: { Note: [{ id: '2026-03-02', text: 'restored', date: 'Mar 2, 2026' }] } })}\n`,
    'utf8',
  );
}

export default [
  {
    name: 'the browser killed 1 s after the first passcode, and after changing it: the new passcode opens the app',
    run: async ({ baseUrl }) =>
      withKilledBrowsers(baseUrl, async (first, killAndReopen) => {
        await openAndSetPasscode(first, baseUrl, '1234');
        await pause(KILL_AFTER_MS);
        let page = await killAndReopen();
        // Not asked to set a passcode: the one set is there.
        await waitForText(page, texts.enterPasscode);
        await unlock(page, '1234');

        await changePasscode(page, '1234', '5678');
        await pause(KILL_AFTER_MS);
        page = await killAndReopen();
        await waitForText(page, texts.enterPasscode);
        // The old passcode is tried first: a refusal shows that the change replaced it, where 5678
        // alone would not.
        await typePasscode(page, '1234');
        await page.getByTestId('shell.password.error').waitFor();
        await unlock(page, '5678');
      }),
  },
  {
    name: 'the browser killed 1 s after a restore that replaced the settings: the restored settings are there',
    run: async ({ baseUrl }) =>
      withKilledBrowsers(baseUrl, async (first, killAndReopen) => {
        await openAndSetPasscode(first, baseUrl, '1234');
        await first.getByTestId('shell.home.settings').click();
        // The wait for the chooser starts before the click, as the event could otherwise fire with
        // nobody listening.
        const [chooser] = await Promise.all([first.waitForEvent('filechooser'), first.getByText('Restore from backup', { exact: true }).click()]);
        await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: backupWithSettings() });
        await first.getByTestId('controls.dialog').getByText('Restore', { exact: true }).click();
        await answerDialog(first, "The backup also holds the tools' settings and the intake reminder. Replace the current ones with them?", 'Replace');
        await answerDialog(first, 'Restore complete. Records added: 1; already there: 0.', 'OK');
        await pause(KILL_AFTER_MS);
        const page = await killAndReopen();
        await unlock(page, '1234');
        // The lock has read the preferences: the mirror holds what the durable copy holds.
        await waitForStored(page, SETTINGS);
      }),
  },
  {
    name: 'the browser killed 1 s after a restore with "Replace everything": the backup\'s records and settings are there',
    run: async ({ baseUrl }) =>
      withKilledBrowsers(baseUrl, async (first, killAndReopen) => {
        await openAndSetPasscode(first, baseUrl, '1234');
        // A day other than the backup's 2026-03-02, so a mere merge would leave two notes; the
        // list at the end may hold only the backup's one.
        await first.evaluate(() =>
          globalThis.__kelbrin.NoteStore.insertUpdateNote({ id: '2026-03-01', text: 'replaced by the backup', date: 'Mar 1, 2026' }),
        );
        await first.getByTestId('shell.home.settings').click();
        const [chooser] = await Promise.all([first.waitForEvent('filechooser'), first.getByText('Restore from backup', { exact: true }).click()]);
        await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: backupWithSettings() });
        await first.getByTestId('controls.dialog').getByText('Replace everything', { exact: true }).click();
        // The first dialog and the warning share the button text "Replace everything"; without
        // this wait the second click could land on the first dialog again.
        await first.getByTestId('controls.dialog').getByText('Warning', { exact: true }).waitFor();
        await first.getByTestId('controls.dialog').getByText('Replace everything', { exact: true }).click();
        await answerDialog(first, 'Restore complete. Records now stored: 1.', 'OK');
        await pause(KILL_AFTER_MS);
        const page = await killAndReopen();
        await unlock(page, '1234');
        await waitForStored(page, SETTINGS);
        assert.deepEqual(await page.evaluate(() => globalThis.__kelbrin.NoteStore.queryAllNotesList()), [
          { id: '2026-03-02', text: 'restored', date: 'Mar 2, 2026' },
        ]);
      }),
  },
];
