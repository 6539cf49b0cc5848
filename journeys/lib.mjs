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

/** axe-core's own script, injected as content: the page's COEP refuses scripts from other origins. */
let axeSource;

/**
 * Runs axe-core on the page as it stands and fails on every serious or critical violation, listing
 * each rule with the elements it found. `allowedContrast` names colour pairs ([text, background],
 * lower-case hex) whose low contrast is known and accepted; every other contrast fault fails.
 */
export async function checkAccessibility(page, screenName, { allowedContrast = [] } = {}) {
  if (axeSource === undefined) {
    const { readFileSync } = await import('node:fs');
    const { createRequire } = await import('node:module');
    axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  }
  if (!(await page.evaluate(() => Boolean(globalThis.axe)))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async (allowed) => {
    const accepted = new Set(allowed.map(([text, background]) => `${text}/${background}`));
    const isAccepted = (node) => {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data;
      return data !== undefined && accepted.has(`${data.fgColor}/${data.bgColor}`);
    };
    const results = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ ...violation, nodes: violation.nodes.filter((node) => !isAccepted(node)) }))
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary.replace(/\s+/g, ' ')}`),
      }));
  }, allowedContrast);
  const listed = violations
    .map((violation) => `  [${violation.impact}] ${violation.id}: ${violation.help}\n${violation.nodes.map((node) => `    - ${node}`).join('\n')}`)
    .join('\n');
  assert.equal(violations.length, 0, `accessibility violations on ${screenName}:\n${listed}`);
}
