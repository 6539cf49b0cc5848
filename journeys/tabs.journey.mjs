// Several tabs of the app share one count of wrong codes and one wait.
import assert from 'node:assert/strict';

import { openAndSetPasscode, passcodeField, texts, typePasscode, waitForText } from './lib.mjs';

const WRONG = '9999';

/** Types a wrong code in the tab and waits until it has been judged (the field empties). */
async function wrongCode(page) {
  await typePasscode(page, WRONG);
  await page.waitForFunction((placeholder) => [...document.querySelectorAll(`input[placeholder="${placeholder}"]`)].pop()?.value === '', texts.passcodePlaceholder);
}

const waitShown = (page) => page.getByTestId('shell.password.wait').last().isVisible();

export default [
  {
    name: 'four tabs share one count: five wrong codes among them make every tab wait',
    run: async ({ page, context, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await page.reload();
      await waitForText(page, texts.enterPasscode);
      const tabs = [page];
      for (let i = 0; i < 3; i++) {
        const tab = await context.newPage();
        await tab.goto(baseUrl);
        await waitForText(tab, texts.enterPasscode);
        tabs.push(tab);
      }
      // Five wrong codes, one tab after the other: the fifth starts the wait.
      for (const tab of [...tabs, tabs[0]]) await wrongCode(tab);
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('PASSCODE_WAIT') ?? '{}'));
      assert.equal(stored.wrong, 5, 'every tab counted on the one count');
      // Each other tab refuses its next entry, the right code too, and shows the wait.
      for (const tab of tabs.slice(1)) {
        await typePasscode(tab, '1234');
        await tab.getByTestId('shell.password.wait').last().waitFor();
        assert.ok(await waitShown(tab));
        assert.equal(await passcodeField(tab).isVisible(), true, 'the lock stays');
      }
      const after = await page.evaluate(() => JSON.parse(localStorage.getItem('PASSCODE_WAIT') ?? '{}'));
      assert.equal(after.wrong, 5, 'nothing more was judged during the wait');
    },
  },
];
