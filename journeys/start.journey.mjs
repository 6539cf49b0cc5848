// The start: the lock (or the set-up of the first passcode) is the first and only thing drawn. Every
// frame from the start of navigation is recorded in the page, with the text it shows, until the test
// stops the recording: no frame before the lock's field is ready, nor any while the lock is up and the
// rest of the app loads behind it, shows a text of the home menu or of a tool.
import assert from 'node:assert/strict';

import { PASSCODE, openAndSetPasscode, passcodeField, texts, typePasscode, unlock, waitForText } from './lib.mjs';

// Texts of the home menu and of the tools' first screens, as they stand in English.
const appTexts = [texts.bmiTool, texts.calorieTool, texts.trackerTool, texts.notesTool, 'Subject Notes', 'Promote Health', 'CALCULATE'];

/**
 * Runs in the page before its own scripts. After every change of the page and at every animation
 * frame, the text that is shown (`innerText` leaves out what is not rendered) is noted once for each
 * frame; the frame in which the passcode field is first present, enabled and sized is marked.
 */
function recordFrames(placeholder) {
  const frames = [];
  let pending = '';
  let fieldReadyFrame = -1;
  const shownText = () => document.body?.innerText ?? '';
  const fieldReady = () => {
    const input = document.querySelector(`input[placeholder="${placeholder}"]`);
    if (!input || input.disabled || !input.checkVisibility({ visibilityProperty: true })) return false;
    const box = input.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  // A change between two frames may be drawn: its text counts for the next frame.
  new MutationObserver(() => {
    pending += `\n${shownText()}`;
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  const frame = () => {
    if (globalThis.__startFrames?.stopped) return;
    frames.push(`${pending}\n${shownText()}`);
    pending = '';
    if (fieldReadyFrame < 0 && fieldReady()) fieldReadyFrame = frames.length - 1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  globalThis.__startFrames = { frames, stopped: false, fieldReadyFrame: () => fieldReadyFrame };
}

/** Stops the recording; returns the frames' texts and the index of the frame with the field ready. */
async function stopRecording(page) {
  return page.evaluate(() => {
    globalThis.__startFrames.stopped = true;
    return { frames: globalThis.__startFrames.frames, fieldReadyFrame: globalThis.__startFrames.fieldReadyFrame() };
  });
}

function assertNoAppText(frames, what) {
  for (const [index, text] of frames.entries()) {
    const found = appTexts.filter((appText) => text.includes(appText));
    assert.deepEqual(found, [], `frame ${index} ${what} shows ${found.join(', ')}`);
  }
}

/** Records a start to the lock and a while after it, then checks every frame. */
async function checkStart(page, lockText) {
  await waitForText(page, lockText);
  await passcodeField(page).waitFor({ state: 'visible' });
  // The rest of the app loads behind the lock meanwhile: a second is more than it needs.
  await page.waitForTimeout(1000);
  const { frames, fieldReadyFrame } = await stopRecording(page);
  assert.ok(fieldReadyFrame >= 0, 'the passcode field was never ready');
  assertNoAppText(frames.slice(0, fieldReadyFrame + 1), 'up to the one with the lock ready');
  assertNoAppText(frames.slice(fieldReadyFrame + 1), 'while the lock is up');
  // Its instruction follows once the stored passcode has been read.
  assert.ok(frames[fieldReadyFrame].includes('Passcode'), 'the frame with the field ready shows the lock');
  assert.ok(frames.some((text) => text.includes(lockText)), `the lock says "${lockText}"`);
}

/**
 * Runs in the page before its own scripts: at every animation frame, the colour behind the middle of
 * the window (the first box from there up with a background of its own, else the page's), until stopped.
 */
function recordBackgrounds() {
  const backgrounds = [];
  const transparent = (colour) => colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
  const behindTheMiddle = () => {
    for (let box = document.elementFromPoint(innerWidth / 2, innerHeight / 2); box !== null; box = box.parentElement) {
      const colour = getComputedStyle(box).backgroundColor;
      if (!transparent(colour)) return colour;
    }
    return getComputedStyle(document.documentElement).backgroundColor;
  };
  const frame = () => {
    if (globalThis.__startBackgrounds.stopped) return;
    backgrounds.push(behindTheMiddle());
    requestAnimationFrame(frame);
  };
  globalThis.__startBackgrounds = { backgrounds, stopped: false };
  requestAnimationFrame(frame);
}

/** Whether a computed colour is a dark one (relative luminance under 0.2). */
function isDark(colour) {
  const [r, g, b] = colour.match(/[\d.]+/g).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.2;
}

/**
 * A scheme chosen in Settings against the system's: from the first frame of the next start, before
 * the stored preferences are read, every frame is drawn in the chosen one.
 */
function chosenSchemeJourney({ chosen, system, option }) {
  return {
    name: `${chosen} chosen on a ${system} system: every frame of the next start is ${chosen}, the first one too`,
    run: async ({ page, baseUrl }) => {
      await page.emulateMedia({ colorScheme: system });
      await openAndSetPasscode(page, baseUrl);
      await page.getByTestId('shell.home.settings').click();
      await page.getByTestId('settings.main.appearance').last().click();
      await page.getByTestId(`controls.actionSheet.option.${option}`).click();
      // The stored choice's copy in the page is written once the durable write is done.
      await page.waitForFunction((value) => localStorage.getItem('COLOR_THEME') === value, chosen);

      await page.addInitScript(recordBackgrounds);
      await page.reload();
      await waitForText(page, texts.enterPasscode);
      await passcodeField(page).waitFor({ state: 'visible' });
      // A stretch of frames with the lock up, the stored choice read meanwhile.
      await page.waitForFunction(() => document.documentElement.dataset.colorScheme !== undefined && globalThis.__startBackgrounds.backgrounds.length >= 30);
      const backgrounds = await page.evaluate(() => {
        globalThis.__startBackgrounds.stopped = true;
        return globalThis.__startBackgrounds.backgrounds;
      });
      const wrong = backgrounds.map((colour, index) => ({ colour, index })).filter(({ colour }) => isDark(colour) !== (chosen === 'dark'));
      assert.deepEqual(wrong, [], `frames drawn in the ${system} scheme`);
      assert.equal(await page.evaluate(() => document.documentElement.dataset.colorScheme), chosen);
    },
  };
}

/** The field's box against the window's height. */
async function fieldBox(page) {
  const box = await passcodeField(page).boundingBox();
  const height = await page.evaluate(() => window.innerHeight);
  return { top: box.y, bottom: box.y + box.height, height };
}

export default [
  {
    name: 'a window too short for the lock: its content scrolls under the header, and the field takes the passcode',
    run: async ({ page, baseUrl }) => {
      // The header is 50 high; below it the instruction and the field's row need about 130.
      await page.setViewportSize({ width: 360, height: 150 });
      await page.goto(baseUrl);
      await passcodeField(page).waitFor({ state: 'visible' });
      await page.mouse.move(180, 110);
      await page.mouse.wheel(0, -400);
      await page.waitForTimeout(100);
      const top = await fieldBox(page);
      assert.ok(top.bottom > top.height, `scrolled to the top, the field is cut off (${top.bottom} of ${top.height})`);
      // Scrolled until the field's foot comes into the window (the first passcode's note lies below it).
      let end = await fieldBox(page);
      for (let step = 0; step < 20 && end.bottom > end.height; step++) {
        await page.mouse.wheel(0, 20);
        await page.waitForTimeout(50);
        end = await fieldBox(page);
      }
      assert.ok(end.bottom <= end.height && end.top >= 50, `scrolled down, the field is whole below the header (${end.top}–${end.bottom} of ${end.height})`);
      assert.ok(await page.getByText('Kelbrin').isVisible(), 'the header stays');
      await typePasscode(page, PASSCODE);
      await waitForText(page, texts.reenter);
    },
  },
  {
    name: 'first start: the set-up of the passcode is drawn first and alone; the home menu comes once it is set',
    run: async ({ page, baseUrl }) => {
      await page.addInitScript(recordFrames, texts.passcodePlaceholder);
      await page.goto(baseUrl);
      await checkStart(page, texts.setPasscode);
      await typePasscode(page, PASSCODE);
      await waitForText(page, texts.reenter);
      await typePasscode(page, PASSCODE);
      await waitForText(page, texts.bmiTool);
    },
  },
  {
    name: 'a later start: the lock is drawn first and alone; passed, it opens onto the home menu with no second lock',
    run: async ({ page, baseUrl }) => {
      await openAndSetPasscode(page, baseUrl);

      await page.addInitScript(recordFrames, texts.passcodePlaceholder);
      await page.reload();
      await checkStart(page, texts.enterPasscode);
      await unlock(page);
      await waitForText(page, texts.bmiTool);
      assert.equal(await passcodeField(page).count(), 0, 'no lock is left above the home menu');
    },
  },
  chosenSchemeJourney({ chosen: 'dark', system: 'light', option: 2 }),
  chosenSchemeJourney({ chosen: 'light', system: 'dark', option: 1 }),
];
