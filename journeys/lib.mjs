// Steps that many journeys share: opening the app, the passcode lock, the home menu.
import assert from 'node:assert/strict';

export const PASSCODE = '1234';

export const texts = {
  setPasscode: 'Set 4 digits passcode to protect your data',
  reenter: 'Re-enter your passcode',
  enterPasscode: 'Enter your 4 digit passcode',
  passcodePlaceholder: '4 Characters Passcode',
  bmiTool: 'Weight, BMI Calculator & Tracker',
  calorieTool: 'Daily Calorie Requirement Calculator',
  trackerTool: 'Daily Calorie Intake & Expenditure Tracker',
  notesTool: 'Personal Notes',
};

export async function waitForText(page, text, options = {}) {
  const locator = page.getByText(text, { exact: options.exact ?? true }).first();
  await locator.waitFor({ state: 'visible', timeout: options.timeout });
  return locator;
}

export async function expectNoText(page, text) {
  assert.equal(await page.getByText(text, { exact: true }).count(), 0, `"${text}" should not be shown`);
}

/** The passcode field of the lock that is on top. */
export function passcodeField(page) {
  return page.getByPlaceholder(texts.passcodePlaceholder).last();
}

export async function typePasscode(page, code) {
  const field = passcodeField(page);
  await field.waitFor({ state: 'visible' });
  await field.click();
  await field.pressSequentially(code, { delay: 20 });
}

/** Opens the app on a fresh profile and sets the first passcode; ends on the home menu. */
export async function openAndSetPasscode(page, baseUrl, code = PASSCODE) {
  await page.goto(baseUrl);
  await waitForText(page, texts.setPasscode);
  await typePasscode(page, code);
  await waitForText(page, texts.reenter);
  await typePasscode(page, code);
  await waitForText(page, texts.bmiTool);
  await passcodeField(page).waitFor({ state: 'hidden' });
}

/** Reloads (or opens) the app, where the lock asks for the passcode, and unlocks it. */
export async function unlock(page, code = PASSCODE) {
  await waitForText(page, texts.enterPasscode);
  await typePasscode(page, code);
  await passcodeField(page).waitFor({ state: 'hidden' });
}

export async function reloadAndUnlock(page, code = PASSCODE) {
  await page.reload();
  await unlock(page, code);
}

/** Page visibility as the app sees it when the user leaves the tab and comes back. */
export async function setVisibility(page, state) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
