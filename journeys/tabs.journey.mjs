// Several tabs of the app share one count of wrong codes and one wait.
import assert from 'node:assert/strict';

import { openAndSetPasscode, passcodeField, texts, typePasscode, waitForText } from './lib.mjs';

const WRONG = '9999';
const HELD = 'Kelbrin is open in another tab';

/** Types a wrong code in the tab and waits until it has been judged (the field empties). */
async function wrongCode(page) {
  await typePasscode(page, WRONG);
  await page.waitForFunction((placeholder) => [...document.querySelectorAll(`input[placeholder="${placeholder}"]`)].pop()?.value === '', texts.passcodePlaceholder);
}

const waitShown = (page) => page.getByTestId('shell.password.wait').last().isVisible();

export default [
  {
    name: 'tabs share one count: a second tab waits while the first holds the records, then takes up its count',
    run: async ({ page, context, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);
      await page.reload();
      await waitForText(page, texts.enterPasscode);
      for (let i = 0; i < 3; i++) await wrongCode(page);
      // A second tab is told at once that the first holds the records, and takes no code.
      const second = await context.newPage();
      await second.goto(baseUrl);
      await waitForText(second, HELD);
      assert.equal(await passcodeField(second).isVisible(), false, 'no code is judged in a tab that does not hold the records');
      // The first tab closes: the second goes on by itself, with the count the first left.
      await page.close();
      await waitForText(second, texts.enterPasscode);
      for (let i = 0; i < 2; i++) await wrongCode(second);
      await second.getByTestId('shell.password.wait').last().waitFor();
      assert.ok(await waitShown(second));
      const stored = await second.evaluate(() => JSON.parse(localStorage.getItem('PASSCODE_WAIT') ?? '{}'));
      assert.equal(stored.wrong, 5, 'both tabs counted on the one count');
      // The right code is refused during the wait.
      await typePasscode(second, '1234');
      assert.equal(await passcodeField(second).isVisible(), true, 'the lock stays');
    },
  },
];
