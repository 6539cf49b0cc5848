// The main settings screen's exports, the help pages in the browser's language and the promote links.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import { hooks, openAndSetPasscode, openAndSetPasscodeAnyLanguage, waitForText } from './lib.mjs';
import { bmiRecord, noteRecord } from '../test/records.js';

/**
 * Works the home and settings screens and checks what leaves them: downloaded CSV files, help
 * pages loaded into an iframe, and links passed to window.open. Where the content of an export
 * matters, records are first put into the stores through __kelbrin and the downloaded bytes are
 * compared as text. The link journeys replace window.open before the app loads and later read back
 * the list it filled. The help journeys come from one factory, called once for each language.
 */
const BMI_HEADER = 'Date,BMI,Category,Normal weight in Metric,Normal weight in Imperial';

/**
 * Starts from the home menu, so the passcode must already be set. It returns once the print row is
 * visible, so callers can click the rows straight away.
 */
async function openSettings(page) {
  await page.getByTestId('shell.home.settings').click();
  await page.getByTestId('settings.main.printHistory').waitFor();
}

/** Runs the action and hands back the file the browser downloads meanwhile: its name and bytes. */
async function downloadOf(page, action) {
  // The array is evaluated in order, so the browser event is awaited from before the action
  // starts; running the action first could miss a download that begins at once.
  const [download] = await Promise.all([page.waitForEvent('download'), action()]);
  const path = await download.path();
  return { name: download.suggestedFilename(), bytes: await readFile(path) };
}

/** The help page the web page screen shows: where it was loaded from, and its language. */
async function shownPage(page) {
  const frame = page.locator('iframe');
  await frame.waitFor();
  // This is the attribute as written, not a resolved address, so it can be compared with a plain
  // path such as /help/de.lproj/bmi_about.html.
  const src = await frame.getAttribute('src');
  const content = page.frameLocator('iframe').locator('html');
  // The iframe element is there before its document has loaded. Waiting for a heading makes sure
  // lang is read from the help page and not from the blank document a frame starts with.
  await content.locator('h1').first().waitFor();
  return { src, lang: await content.getAttribute('lang') };
}

/**
 * Builds a journey for run.mjs, which hands locale to launchProfile, so the language is set before
 * the page opens. The other two arguments are expectations: 'de.lproj' and 'de' mean that the
 * About button must load /help/de.lproj/bmi_about.html and that its html element must carry
 * lang="de".
 */
function helpPageJourney(locale, folder, lang) {
  return {
    name: `About and Subject Notes open the ${folder} pages (${locale})`,
    locale,
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscodeAnyLanguage(page, baseUrl);
      for (const [button, file] of [
        ['shell.home.about', 'bmi_about.html'],
        ['shell.home.subject', 'bmi_notes.html'],
      ]) {
        // Buttons are found by test id, so the same steps work whatever language their labels are
        // in.
        await page.getByTestId(button).click();
        assert.deepEqual(await shownPage(page), { src: `/help/${folder}/${file}`, lang });
        await page.getByTestId('settings.webView.header.left').click();
        // The home menu has to be back before the next round clicks its button there.
        await page.getByTestId('shell.home.about').waitFor();
      }
    },
  };
}

// Links the app hands to other apps are recorded instead of followed.
function recordOpenedLinks() {
  // Given to addInitScript, this runs in each new document before the page's own scripts, so the
  // app finds the replacement in place from its first line, and a reload starts with an empty
  // list.
  globalThis.__openedLinks = [];
  window.open = (url, target) => {
    globalThis.__openedLinks.push({ url: String(url), target });
    // The browser's own window.open also gives null when no window was opened.
    return null;
  };
}

const openedLinks = (page) => page.evaluate(() => globalThis.__openedLinks);

export default [
  {
    name: 'Print History Page, BMI: the downloaded file holds the header and two lines, newest first, and the app says where it went',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      await page.evaluate(
        async (records) => {
          // Records are inserted one at a time, oldest first, so the newest-first order expected
          // in the file cannot come from the order of writing.
          for (const record of records) await globalThis.__kelbrin.BMIStore.insertBMI(record);
        },
        [
          bmiRecord({
            date: '2026-03-01',
            BMI: 22.5,
            weight: 72.9,
            height: 1.8,
            optimumResultMetric: 'Need not loss or gain weight',
            optimumResultImperial: 'Need not loss or gain weight',
          }),
          bmiRecord({
            date: '2026-03-02',
            BMI: 27.78,
            BMICategory: 'Overweight',
            weight: 90,
            height: 1.8,
            optimumResultMetric: '9kg to lose',
            optimumResultImperial: '19.85pounds to lose',
          }),
        ],
      );
      await openSettings(page);
      await page.getByText('Print History Page', { exact: true }).click();
      await waitForText(page, 'Select a module to email or print the history page.');
      const file = await downloadOf(page, () => page.getByTestId('controls.actionSheet.option.0').click());
      assert.match(file.name, /^\d{14}-bmi\.csv$/);
      assert.notDeepEqual([...file.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf], 'no byte-order mark');
      // The header is unquoted, every value below it is quoted, and the last line ends with a line
      // break too. Quoting keeps the comma in "Mar 2, 2026" inside one value, and 22.5 is written
      // as it is, not padded to 22.50.
      assert.equal(
        file.bytes.toString('utf8'),
        `${BMI_HEADER}\n` +
          '"Mar 2, 2026","27.78","Overweight","9kg to lose","19.85pounds to lose"\n' +
          '"Mar 1, 2026","22.5","Normal Weight","Need not loss or gain weight","Need not loss or gain weight"\n',
      );
      // The pattern above fixes only how many digits the name has, so the message is checked
      // against the name this download really got.
      await waitForText(page, `The file ${file.name} has been saved to your downloads.`);
    },
  },
  {
    name: 'Print History Page, Cancel: nothing is downloaded',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      let downloads = 0;
      page.on('download', () => {
        downloads += 1;
      });
      await openSettings(page);
      await page.getByText('Print History Page', { exact: true }).click();
      await page.getByTestId('controls.actionSheet.option.3').click();
      // The sheet must be gone before the next row is clicked, so that the click reaches the
      // settings screen behind it.
      await page.getByTestId('controls.actionSheet').waitFor({ state: 'hidden' });
      // An export that did start would download within a moment: run one afterwards to be sure the
      // cancelled one would have been seen first.
      const file = await downloadOf(page, () => page.getByText('Print Personal Notes', { exact: true }).click());
      assert.match(file.name, /-personalnote\.csv$/);
      // The listener has been counting since before Cancel, so the one download is the notes file
      // just fetched; 2 would mean that Cancel had exported as well.
      assert.equal(downloads, 1);
    },
  },
  {
    name: 'Print Personal Notes: a comma, a quote and a line break stay in one quoted value',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await hooks(page);
      await page.evaluate(
        async (notes) => {
          for (const note of notes) await globalThis.__kelbrin.NoteStore.insertUpdateNote(note);
        },
        [noteRecord({ id: '2026-03-02', text: 'Ran 5 km, felt "great"\nthen rested' }), noteRecord({ id: '2026-03-01', text: '' })],
      );
      await openSettings(page);
      const file = await downloadOf(page, () => page.getByText('Print Personal Notes', { exact: true }).click());
      assert.match(file.name, /^\d{14}-personalnote\.csv$/);
      // Quotes inside a value are doubled, so "great" becomes ""great"", and the line break stays
      // between the outer quotes. The note of 1 March has empty text and gets no line at all.
      assert.equal(file.bytes.toString('utf8'), 'Date,Notes\n"Mar 2, 2026","Ran 5 km, felt ""great""\nthen rested"\n');
    },
  },
  helpPageJourney('en-US', 'en.lproj', 'en'),
  helpPageJourney('de-DE', 'de.lproj', 'de'),
  {
    name: 'Promote: each channel opens its link with the download message readable',
    run: async ({ page, baseUrl }) => {
      // This has to come before the app is opened: an init script takes effect only in documents
      // loaded after it was added.
      await page.addInitScript(recordOpenedLinks);
      await openAndSetPasscode(page, baseUrl);
      await page.getByTestId('shell.home.promote').click();
      for (const channel of ['sms', 'email', 'facebook', 'twitter']) await page.getByTestId(`settings.promote.${channel}`).click();
      // The list keeps the order of the calls, so the destructuring below depends on the channels
      // being clicked in the order sms, email, facebook, twitter.
      await page.waitForFunction(() => globalThis.__openedLinks.length === 4);
      const [sms, email, facebook, twitter] = await openedLinks(page);

      assert.match(sms.url, /^sms:&body=/);
      // The link has & right after the colon and no question mark, so searchParams would find no
      // body; the text is cut off after the fixed prefix and decoded by hand.
      const message = decodeURIComponent(sms.url.slice('sms:&body='.length));
      assert.match(message, /^Download Kelbrin at https:\/\/\S+$/);
      // What follows the fixed words is the link itself, which the Facebook sharer must be given
      // alone, without the message around it.
      const storeLink = message.slice('Download Kelbrin at '.length);

      const mail = new URL(email.url);
      assert.equal(mail.protocol, 'mailto:');
      // An empty path means the mail opens with no recipient filled in.
      assert.equal(mail.pathname, '');
      assert.equal(mail.searchParams.get('subject'), 'Download Kelbrin');
      assert.equal(mail.searchParams.get('body'), message);

      const sharer = new URL(facebook.url);
      assert.equal(sharer.protocol, 'https:');
      assert.equal(sharer.pathname, '/sharer/sharer.php');
      assert.equal(sharer.searchParams.get('u'), storeLink);
      assert.equal(facebook.target, '_blank');

      // A browser cannot tell whether the Twitter app is there: the web intent opens.
      const intent = new URL(twitter.url);
      assert.equal(intent.pathname, '/intent/tweet');
      assert.equal(intent.searchParams.get('text'), message);
      assert.equal(twitter.target, '_blank');
    },
  },
  {
    name: 'Settings: feedback mail and the maker’s web site',
    run: async ({ page, baseUrl }) => {
      await page.addInitScript(recordOpenedLinks);
      await openAndSetPasscode(page, baseUrl);
      await openSettings(page);
      await page.getByText('Feedback', { exact: true }).click();
      await page.getByTestId('settings.main.logo').click();
      await page.getByText('Review', { exact: true }).click();
      // Waits for at least two links, not exactly two: a third one opened by Review then lands in
      // rest and fails the last check, where waiting for exactly two could run into a timeout
      // instead.
      await page.waitForFunction(() => globalThis.__openedLinks.length >= 2);
      const [feedback, site, ...rest] = await openedLinks(page);
      const mail = new URL(feedback.url);
      assert.equal(mail.protocol, 'mailto:');
      assert.match(mail.searchParams.get('subject'), /^Feedback: Kelbrin, \S+$/);
      assert.equal(mail.searchParams.get('body'), '');
      assert.match(site.url, /^https:\/\//);
      assert.equal(site.target, '_blank');
      // The web has no store app: Review opens nothing.
      assert.deepEqual(rest, []);
    },
  },
];
