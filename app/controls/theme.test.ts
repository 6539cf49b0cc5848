/*
 * Checks the contrast arithmetic against known ratios, then uses it to hold every palette to the
 * least contrasts in `MIN_CONTRAST`, and finally checks how the user's choice and the system's
 * scheme decide the theme drawn. The palette tests run over a list of colour pairs kept by hand in
 * `pairsOf`. A new foreground and background combination is tested only once it is added there.
 */
import { composite, contrastRatio, MIN_CONTRAST } from './contrast';
import { palettes, schemeFor, type Palette } from './theme';

// The middle cases lie close to a limit: #777 on white misses 4.5 at 4.48 while #767676 passes at
// 4.54, and #FB6704 just misses 3. #777 also covers the short form, read as #777777.
describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
    ['#FB6704', '#FFFFFF', 2.98],
  ])('%s on %s is %d:1', (foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
    // Swapping the colours must change nothing, because `contrastRatio` sorts the two luminances
    // before dividing.
    expect(contrastRatio(background, foreground)).toBeCloseTo(expected, 2);
  });

  test('a colour at an opacity is mixed with what lies under it', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 80 in hexadecimal.
    expect(composite('#FFFFFF', 0.5, '#000000')).toBe('#808080');
    // At full opacity the colour beneath adds nothing.
    expect(composite('#FB8C00', 1, '#123456')).toBe('#FB8C00');
  });

  test('anything but a hexadecimal colour is refused', () => {
    // The call is wrapped in a function so that `expect` can catch the error; colour names are not
    // looked up.
    expect(() => contrastRatio('white', '#000000')).toThrow('not a hexadecimal colour');
  });
});

/**
 * 4.5 and 3. The large text limit is not used, so titles must reach 4.5 like any other text.
 */
const { text, graphic } = MIN_CONTRAST;

// Every pair of colours the screens draw one on the other: [what, foreground, background, least contrast].
function pairsOf(colors: Palette): [string, string, string, number][] {
  // The healthy band is translucent, but a contrast needs two solid colours, so the band is first
  // mixed with the gradient's start colour: 30% `onColor` and 70% of what lies under it.
  const band = composite(colors.onColor, 0.3, colors.bmiChartFrom);
  // A foreground is listed once for each background it appears on, since passing on one says
  // nothing about another: `secondaryText` has four entries. Colours that carry words need `text`;
  // tracks, frames, edges and the line across the band need `graphic`. Each colour listed must be
  // #RGB or #RRGGBB, as anything else makes its test throw.
  return [
    ['lock and home title on the shell', colors.onColor, colors.shell, text],
    ['BMI calculator title and toggle', colors.onColor, colors.bmi, text],
    ['BMI history title, toggle and periods', colors.onColor, colors.bmiHistory, text],
    ['BMI result title', colors.onColor, colors.bmiResultHeader, text],
    ['BMI buttons', colors.onColor, colors.bmiButton, text],
    ['BMI buttons on the BMI body', colors.bmiButton, colors.bmiBody, graphic],
    ['BMI outcome figures on their row', colors.bmiOutcome, colors.surface, text],
    ['BMI periods on the body', colors.bmiText, colors.background, text],
    ['BMI periods frame on the body', colors.bmiHistory, colors.background, graphic],
    ['BMI switch track on its row', colors.bmiSwitch, colors.surface, graphic],
    ['calorie title, toggle and buttons', colors.onColor, colors.calorie, text],
    ['calorie figures on their row', colors.calorieText, colors.surface, text],
    ['calorie switch track', colors.calorieSwitch, colors.surface, graphic],
    ['tracker title, toggle and buttons', colors.onColor, colors.tracker, text],
    ['tracker figures on their row', colors.trackerText, colors.surface, text],
    ['tracker switch track', colors.trackerSwitch, colors.surface, graphic],
    ['notes title', colors.onColor, colors.notes, text],
    ['notes Clear button', colors.onColor, colors.notesClear, text],
    ['settings title', colors.onColor, colors.settings, text],
    ['promote title', colors.onColor, colors.promote, text],
    ['About title', colors.onColor, colors.aboutPage, text],
    ['Subject Notes title', colors.onColor, colors.subjectPage, text],
    ['CLEAR ALL HISTORY', colors.onColor, colors.clearAll, text],
    ['swipe Delete', colors.onColor, colors.swipeDelete, text],
    ['passcode error and wait', colors.passcodeError, colors.background, text],
    ['passcode error on its row', colors.passcodeError, colors.surface, text],
    ['tab names', colors.tabLabel, colors.tabBar, text],
    ['names of the other tabs', colors.tabLabelInactive, colors.tabBar, text],
    ['texts on the body', colors.text, colors.background, text],
    ['texts on rows', colors.text, colors.surface, text],
    ['texts on set-apart fills', colors.text, colors.subtleFill, text],
    ['texts on the BMI body', colors.text, colors.bmiBody, text],
    ['secondary texts on rows', colors.secondaryText, colors.surface, text],
    ['secondary texts on the body', colors.secondaryText, colors.background, text],
    ['secondary texts on set-apart fills', colors.secondaryText, colors.subtleFill, text],
    ['secondary texts on the BMI body', colors.secondaryText, colors.bmiBody, text],
    ['white on a grey band', colors.onColor, colors.greyBand, text],
    ['field hints', colors.placeholder, colors.surface, text],
    ['links and dialog buttons', colors.link, colors.surface, text],
    ['dialog buttons on their fill', colors.link, colors.subtleFill, text],
    ['destructive dialog buttons', colors.destructive, colors.subtleFill, text],
    ['a day over its target, in red on its row', colors.destructive, colors.surface, text],
    ['pressed rows', colors.text, colors.underlay, text],
    ['switch track when off', colors.switchTrackOff, colors.surface, graphic],
    ['a boxed field’s edge on its panel', colors.fieldBorder, colors.surface, graphic],
    ['undo bar text', colors.onColor, colors.undoBar, text],
    ['undo button', colors.undoButton, colors.undoBar, text],
    ['intake warning', colors.warningText, colors.surface, text],
    ['intake danger', colors.dangerText, colors.dangerBackground, text],
    ['a refused reminder on the body', colors.dangerText, colors.background, text],
    ['a refused reminder on the BMI body', colors.dangerText, colors.bmiBody, text],
    ['chart texts, line and dots at the gradient start', colors.bmiChartText, colors.bmiChartFrom, text],
    ['chart texts, line and dots at the gradient end', colors.bmiChartText, colors.bmiChartTo, text],
    ['chart line across the healthy band', colors.bmiChartText, band, graphic],
    ['healthy band edges', colors.bmiChartText, colors.bmiChartFrom, graphic],
  ];
}

// Runs the whole list once for each entry in `palettes`, so a palette added there is tested with
// no change here, and a colour changed in one theme is judged against that theme's own
// backgrounds.
describe.each(Object.entries(palettes))('the colours of the %s theme', (_scheme, colors) => {
  test.each(pairsOf(colors))('%s: %s on %s reaches %d:1', (_what, foreground, background, least) => {
    // The ratio is compared unrounded: 4.48 fails a limit of 4.5, while exactly 4.5 passes.
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});

// Only the choice 'system' follows the system's scheme; 'light' and 'dark' are each tried with the
// opposite system scheme, to show that the choice wins.
describe('the theme drawn', () => {
  test.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('the choice %s with the system in %s draws %s', (choice, system, drawn) => {
    expect(schemeFor(choice, system)).toBe(drawn);
  });
});
