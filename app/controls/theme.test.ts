import { composite, contrastRatio, MIN_CONTRAST } from './contrast';
import { colors } from './theme';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
    ['#FB6704', '#FFFFFF', 2.98],
  ])('%s on %s is %d:1', (foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
    expect(contrastRatio(background, foreground)).toBeCloseTo(expected, 2);
  });

  test('a colour at an opacity is mixed with what lies under it', () => {
    expect(composite('#FFFFFF', 0.5, '#000000')).toBe('#808080');
    expect(composite('#FB8C00', 1, '#123456')).toBe('#FB8C00');
  });

  test('anything but a hexadecimal colour is refused', () => {
    expect(() => contrastRatio('white', '#000000')).toThrow('not a hexadecimal colour');
  });
});

const white = '#FFFFFF';
const { text, graphic } = MIN_CONTRAST;
const band = composite(white, 0.3, colors.bmiChartFrom);

// Every pair of colours the screens draw one on the other: [what, foreground, background, least contrast].
const pairs: [string, string, string, number][] = [
  ['lock and home title on the shell', white, colors.shell, text],
  ['BMI calculator title and toggle', white, colors.bmi, text],
  ['BMI history title, toggle and periods', white, colors.bmiHistory, text],
  ['BMI result title', white, colors.bmiResultHeader, text],
  ['BMI buttons', white, colors.bmiButton, text],
  ['BMI outcome figures on their row', colors.bmiOutcome, white, text],
  ['BMI switch track on its row', colors.bmiSwitch, white, graphic],
  ['calorie title, toggle and buttons', white, colors.calorie, text],
  ['calorie figures on their row', colors.calorie, white, text],
  ['calorie switch track', colors.calorieSwitch, white, graphic],
  ['tracker title, toggle and buttons', white, colors.tracker, text],
  ['tracker figures on their row', colors.tracker, white, text],
  ['tracker switch track', colors.trackerSwitch, white, graphic],
  ['tracker texts on white', colors.trackerText, white, text],
  ['notes title', white, colors.notes, text],
  ['notes Clear button', white, colors.notesClear, text],
  ['settings title', white, colors.settings, text],
  ['promote title', white, colors.promote, text],
  ['About title', white, colors.aboutPage, text],
  ['Subject Notes title', white, colors.subjectPage, text],
  ['CLEAR ALL HISTORY', white, colors.clearAll, text],
  ['swipe Delete', white, colors.swipeDelete, text],
  ['passcode error', colors.passcodeError, white, text],
  ['tab names', colors.tabLabel, colors.tabBar, text],
  ['secondary texts on white', colors.grey, white, text],
  ['secondary texts on the BMI body', colors.grey, colors.bmiBody, text],
  ['white on a grey band', white, colors.grey, text],
  ['field hints', colors.placeholder, white, text],
  ['links and dialog buttons', colors.link, white, text],
  ['destructive dialog buttons', colors.destructive, white, text],
  ['pressed rows', colors.black, colors.underlay, text],
  ['switch track when off', colors.switchTrackOff, white, graphic],
  ['undo bar text', white, colors.undoBar, text],
  ['undo button', colors.undoButton, colors.undoBar, text],
  ['intake warning', colors.warningText, white, text],
  ['intake danger', colors.dangerText, colors.dangerBackground, text],
  ['chart texts, line and dots at the gradient start', colors.bmiChartText, colors.bmiChartFrom, text],
  ['chart texts, line and dots at the gradient end', colors.bmiChartText, colors.bmiChartTo, text],
  ['chart line across the healthy band', colors.bmiChartText, band, graphic],
  ['healthy band edges', colors.bmiChartText, colors.bmiChartFrom, graphic],
];

describe('the colours of the light theme', () => {
  test.each(pairs)('%s: %s on %s reaches %d:1', (_what, foreground, background, least) => {
    expect(contrastRatio(hex(foreground), hex(background))).toBeGreaterThanOrEqual(least);
  });
});

function hex(colour: string): string {
  return colour === 'white' ? white : colour === 'black' ? '#000000' : colour;
}
