// Steps that many journeys share: opening the app, the passcode lock, the home menu, tabs and dialogs.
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

/**
 * Waits until the page's copies of the preferences hold `expected` (null: absent). The durable store
 * answers first and the page's copy follows, so a read at once may race it; past the step's time the
 * copies found are compared, for a clear failure.
 */
export async function waitForStored(page, expected) {
  const holds = (wanted) => Object.entries(wanted).every(([key, value]) => localStorage.getItem(key) === value);
  const reached = await page.waitForFunction(holds, expected).then(
    () => true,
    () => false,
  );
  if (reached) return;
  const found = await page.evaluate((keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])), Object.keys(expected));
  assert.deepEqual(found, expected);
}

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

/**
 * Opens the app on a fresh profile and sets the first passcode by the fields' testIDs alone, so that it
 * works in whatever language the lock speaks; ends on the home menu. `onLock` runs once the set-up is
 * shown, before anything is typed.
 */
export async function openAndSetPasscodeAnyLanguage(page, baseUrl, { onLock } = {}) {
  await page.goto(baseUrl);
  const field = page.getByTestId('shell.password.field').last();
  const instruction = page.getByTestId('shell.password.instruction').last();
  await field.waitFor();
  await onLock?.();
  const first = await instruction.textContent();
  await field.pressSequentially(PASSCODE, { delay: 20 });
  await page.waitForFunction(
    (before) => [...document.querySelectorAll('[data-testid="shell.password.instruction"]')].at(-1)?.textContent !== before,
    first,
  );
  await field.pressSequentially(PASSCODE, { delay: 20 });
  await page.getByTestId('shell.home.bmi').waitFor();
  await page.getByTestId('shell.password.field').waitFor({ state: 'hidden' });
}

/** How many records are stored of each kind: notes, BMI records, requirements, intakes. */
export const storedCounts = (page) =>
  page.evaluate(async () => {
    const { NoteStore, BMIStore, CaloriesRequirementStore, CaloriesIntakeStore } = globalThis.__kelbrin;
    return [
      (await NoteStore.queryAllNotesList()).length,
      (await BMIStore.queryAllBMI()).length,
      (await CaloriesRequirementStore.queryAllCaloriesRequirement()).length,
      (await CaloriesIntakeStore.queryAllCaloriesIntake()).length,
    ];
  });

/** Waits until the web build's test hooks (`window.__kelbrin`) are there. */
export async function hooks(page) {
  await page.waitForFunction(() => Boolean(globalThis.__kelbrin));
}

/**
 * Waits until every modal layer on the page (a dialog, an action sheet, a picker) is fully shown: the
 * web modal has made it the active one (its `role="dialog"` is set and its focus trap holds), and every
 * box from the layer's content up to the page stands at opacity 1 with no transform left from sliding
 * in. The fade and the slide are read from the computed style, whatever drives them (a CSS animation
 * or a script); with no modal open it returns at once.
 */
export async function waitForOverlays(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[aria-modal="true"]')].every((modal) => {
      if (modal.getAttribute('role') !== 'dialog') return false;
      const contents = [modal, ...modal.querySelectorAll('[role="dialog"], [role="alertdialog"]')];
      return contents.every((content) => {
        for (let box = content; box !== null; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (Number(style.opacity) !== 1) return false;
          if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') return false;
        }
        return true;
      });
    }),
  );
}

/** Taps a tab of the open tool's tab bar by the start of its name. */
/** Opens the tool's tab by its route name (Calculate, History or Settings), whatever its title's language. */
export async function openTab(page, name) {
  await page.getByTestId(`navigation.tab.${name}`).filter({ visible: true }).first().click();
}

/** Waits for the dialog with this message and answers it with this button. */
export async function answerDialog(page, message, button) {
  const dialog = page.getByTestId('controls.dialog');
  await dialog.getByText(message, { exact: true }).waitFor();
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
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

/** axe-core's own script, run in the page: its COEP and CSP refuse scripts from other origins. */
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
  // Evaluated through the browser's debugging protocol: the page's Content-Security-Policy refuses
  // inline scripts, and a script tag would be one.
  if (!(await page.evaluate(() => Boolean(globalThis.axe)))) await page.evaluate(axeSource);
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

/**
 * Moves the keyboard focus through the page with Tab and fails when it does not follow the reading
 * order: row by row from the top, and along each row from its start (the left, or the right when
 * `rightToLeft`). Elements matching `skip` (a CSS selector) are passed over. Returns the names of the
 * focused elements in the order visited.
 */
export async function checkFocusOrder(page, screenName, { rightToLeft = false, skip, limit = 80 } = {}) {
  // Start from the top of the page, whatever was focused last.
  await page.evaluate(() => {
    for (const marked of document.querySelectorAll('[data-focus-step]')) marked.removeAttribute('data-focus-step');
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const moved = await page.evaluate(
      ({ skipSelector, step }) => {
        const element = document.activeElement;
        if (!element || element === document.body || element.hasAttribute('data-focus-step')) return false;
        element.setAttribute('data-focus-step', skipSelector !== undefined && element.closest(skipSelector) !== null ? 'skip' : String(step));
        return true;
      },
      { skipSelector: skip, step },
    );
    if (!moved) break;
  }
  // Measured together at the end. A list that scrolls counts as one block where it stands: what lies
  // in it is compared only with what else lies in it.
  const { names, faults } = await page.evaluate((rtl) => {
    const ordered = [...document.querySelectorAll('[data-focus-step]:not([data-focus-step="skip"])')].sort(
      (a, b) => Number(a.getAttribute('data-focus-step')) - Number(b.getAttribute('data-focus-step')),
    );
    const nameOf = (element) =>
      element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? (element.innerText || element.tagName).replace(/\s+/g, ' ').slice(0, 30);
    const scrolls = (element) => element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowY);
    /** The box that stands for `element` beside `other`: its outermost list that does not hold `other`. */
    const blockOf = (element, other) => {
      let block = element;
      for (let parent = element.parentElement; parent !== null && !parent.contains(other); parent = parent.parentElement) {
        if (scrolls(parent)) block = parent;
      }
      return block.getBoundingClientRect();
    };
    const found = [];
    for (let i = 1; i < ordered.length; i += 1) {
      // A list that takes the focus itself (it scrolls) and then its first item: reading goes into it.
      if (ordered[i - 1].contains(ordered[i])) continue;
      const before = blockOf(ordered[i - 1], ordered[i]);
      const after = blockOf(ordered[i], ordered[i - 1]);
      const sameLine = after.top < before.bottom - 1 && before.top < after.bottom - 1;
      const forward = sameLine ? (rtl ? after.right <= before.left + 1 : after.left >= before.right - 1) : after.top >= before.bottom - 1;
      if (!forward) found.push(`${nameOf(ordered[i - 1])} → ${nameOf(ordered[i])}`);
    }
    return { names: ordered.map(nameOf), faults: found };
  }, rightToLeft);
  assert.equal(faults.length, 0, `focus leaves the reading order on ${screenName}: ${faults.join(', ')}`);
  return names;
}
