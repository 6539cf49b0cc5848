import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { platformName } from '../platform/detection';

import { endTextAlign, isRightToLeftLayout } from '../platform/layoutDirection';

/** The app's colours: each tool carries its own in header bars, toggles and buttons. */
export const colors = {
  // The tools' colours carry white titles and labels: each is its hue at the shade where white
  // text on it keeps 4.5:1.
  shell: '#C55103',

  bmi: '#D73C03',
  bmiHistory: '#DC3413',
  bmiResultHeader: '#DD3313',
  bmiButton: '#C74F0F',
  bmiBody: '#F1E8E2',
  bmiOutcome: '#E02D00',
  bmiSwitch: '#F34022',
  bmiChartFrom: '#fb8c00',
  bmiChartTo: '#ffa726',
  // White falls below 3:1 on both ends of the chart's gradient; this brown keeps above 5:1, so the
  // chart's texts, line, dots and the healthy band's edges are drawn in it.
  bmiChartText: '#4A2300',

  // Warnings under a desired intake: both above 4.5:1 on white and on their background.
  warningText: '#8A4600',
  dangerText: '#A4161A',
  dangerBackground: '#FDECEA',

  // The undo bar: white and this amber both above 7:1 on it.
  undoBar: '#323232',
  undoButton: '#FFC46B',

  calorie: '#476baf',
  calorieSwitch: '#4065ac',

  tracker: '#44824B',
  // A switch's track on a white row: 3:1.
  trackerSwitch: '#4BA360',
  // The tracker's green where it is a text on white, dark enough for 4.5:1.
  trackerText: '#2E7D32',

  notes: '#8548A8',
  notesClear: '#8e44ad',

  settings: '#A46713',
  promote: '#D04433',
  aboutPage: '#6F6D6E',
  subjectPage: '#303D4E',

  clearAll: '#E32515',
  swipeDelete: '#DE3016',
  passcodeError: '#800000',
  tabBar: '#272727',
  tabLabel: '#CCCCCC',

  underlay: '#878888',
  divider: '#000000',
  white: 'white',
  black: 'black',
  // Secondary texts (dates, units, hints) and grey bands under white text: dark enough to keep 4.5:1
  // against white and the tools' light fills.
  grey: '#666666',
  placeholder: '#757575',
  link: '#0062CC',
  destructive: '#D70015',
  backdrop: 'rgba(0, 0, 0, 0.4)',
  switchTrackOff: '#8E8E93',
} as const;

/**
 * The app's text sizes by role, beside its colours: a style spreads the one its text is
 * (`...textStyles.body`) and adds its own colour and weight.
 */
export const textStyles = {
  /** Fine print: units under figures, hints, column headings, the rights line. */
  fine: { fontSize: 12 },
  /** The header's end-slot text, a unit beside a large figure, a history's column heading. */
  small: { fontSize: 13 },
  /** A second line: dates and details in lists, section headings, toggles, dialog messages. */
  detail: { fontSize: 14 },
  /** A note's first line in the list, a chosen value in a menu row, a swipe action. */
  secondary: { fontSize: 15 },
  /** A row's label, figure and input, and a button's text. */
  body: { fontSize: 16 },
  /** Dialog and picker titles and their buttons, the note editor's day. */
  dialog: { fontSize: 17 },
  /** The home menu's title, the date picker's wheel. */
  large: { fontSize: 18 },
  /** A full-screen message's title. */
  title: { fontSize: 20 },
  /** The calorie requirement's figures. */
  figure: { fontSize: 22 },
} as const;

/** A row of a list or form: label, value and unit side by side, at least a finger's height. */
export const rowLayout = { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 20 } as const;

/**
 * Arrow images point the reading way: mirrored when the layout runs right to left (Arabic), where
 * rows flip and start/end trade sides.
 */
export const mirroredInRightToLeft = isRightToLeftLayout ? { transform: [{ scaleX: -1 }] } : undefined;

/** A figure or choice at the end of its row: at the right, at the left in a right-to-left layout. */
export const endAligned = { textAlign: endTextAlign } as const;

/** A text at the start of its row, the other side. */
export const startAligned = { textAlign: endTextAlign === 'right' ? 'left' : 'right' } as const;

/**
 * The colours of an on/off switch in a tool's colour. The web's switch draws no track for the off
 * state once a track colour is given (a bare thumb on white), and a teal thumb for the on state.
 */
export function switchColors(on: string) {
  return platformName() === 'web'
    ? { trackColor: { false: colors.switchTrackOff, true: on }, thumbColor: colors.white, activeThumbColor: colors.white }
    : { trackColor: { true: on } };
}

/**
 * The styles of the views drawn in the lock's first frame (the root, the passcode screen, the header
 * bar), given as plain objects rather than through `StyleSheet.create`. On the web
 * `StyleSheet.create` writes every declaration into the page's style sheet as its module runs, work
 * that would come before the lock is drawn; an inline style costs nothing until its view is drawn.
 * Everywhere else, `StyleSheet.create`.
 */
export function inlineStyles<T extends Record<string, ViewStyle | TextStyle | ImageStyle>>(styles: T): T {
  return styles;
}
