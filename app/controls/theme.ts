import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { keepStartChoice, showColorScheme, startChoice, subscribeToSystemColorScheme, systemColorScheme, type ColorScheme } from '../platform/appearance';
import { platformName } from '../platform/detection';
import { ABSENT, COLOR_THEME, FAILED, readPreference, writePreference } from '../records/preferences';
import { isRightToLeft } from '../localization';
import { layoutFor } from '../platform/layoutDirection';

const { endTextAlign, isRightToLeftLayout } = layoutFor(isRightToLeft);

/**
 * The tools' own colours, the same in both themes: each carries white titles and labels, at the
 * shade of its hue where white text on it keeps 4.5:1.
 */
export const toolColors = {
  shell: '#C55103',

  bmi: '#D73C03',
  bmiHistory: '#DC3413',
  bmiResultHeader: '#DD3313',
  bmiButton: '#C74F0F',
  bmiSwitch: '#F34022',
  bmiChartFrom: '#fb8c00',
  bmiChartTo: '#ffa726',
  // White falls below 3:1 on both ends of the chart's gradient; this brown keeps above 5:1, so the
  // chart's texts, line, dots and the healthy band's edges are drawn in it.
  bmiChartText: '#4A2300',

  calorie: '#476baf',
  calorieSwitch: '#4065ac',

  tracker: '#44824B',
  // A switch's track on a row: 3:1.
  trackerSwitch: '#4BA360',

  notes: '#8548A8',
  notesClear: '#8e44ad',

  settings: '#A46713',
  promote: '#D04433',
  aboutPage: '#6F6D6E',
  subjectPage: '#303D4E',

  clearAll: '#E32515',
  swipeDelete: '#DE3016',
  tabBar: '#272727',
  tabLabel: '#CCCCCC',
  tabLabelInactive: '#A8A8A8',

  // The undo bar: white and this amber both above 7:1 on it.
  undoBar: '#323232',
  undoButton: '#FFC46B',

  /** Texts and marks on a tool's colour, a grey band or the tab bar: white in both themes. */
  onColor: '#FFFFFF',
} as const;

/**
 * The app's colours in the light theme: the tools' and the rest, named by what they colour, so the
 * dark theme gives each its own value.
 */
const lightColors = {
  ...toolColors,

  /** A screen's body. */
  background: '#FFFFFF',
  /** Rows, cards, fields, dialogs and sheets. */
  surface: '#FFFFFF',
  /** Lists and buttons set apart from the rows: a dialog's buttons, a history's column headings. */
  subtleFill: '#EEEEEE',
  /** Hairlines between rows and around groups. */
  line: '#D0D0D0',
  /** The edge of a field drawn as a box: 3:1 on the surface, as a control's outline needs. */
  fieldBorder: '#8A8A8A',
  /** The line of a `Divider`, drawn at its low opacity. */
  divider: '#000000',
  /** Under a row while it is pressed. */
  underlay: '#878888',
  backdrop: 'rgba(0, 0, 0, 0.4)',

  text: '#000000',
  /** Secondary texts (dates, units, hints): 4.5:1 on the surface and the tools' light bodies. */
  secondaryText: '#666666',
  /** A grey band under white text. */
  greyBand: '#666666',
  placeholder: '#757575',
  link: '#0062CC',
  destructive: '#D70015',
  switchTrackOff: '#8E8E93',

  // The tools' colours where they are a text or a line on the surface.
  bmiText: '#DC3413',
  bmiOutcome: '#E02D00',
  calorieText: '#476baf',
  trackerText: '#2E7D32',
  /** The BMI tool's warm body behind its rows. */
  bmiBody: '#F1E8E2',
  /** The background pattern of the lock and the home menu, over the body. */
  patternOpacity: 1,

  // Warnings under a desired intake: both above 4.5:1 on the surface and on their background.
  warningText: '#8A4600',
  dangerText: '#A4161A',
  dangerBackground: '#FDECEA',
  passcodeError: '#800000',
};

export type Palette = { readonly [Name in keyof typeof lightColors]: (typeof lightColors)[Name] extends number ? number : string };

/** The dark theme: the tools keep their colours; bodies, rows and texts turn, and so do the tools' texts. */
const darkColors: Palette = {
  ...lightColors,
  // A switch's track on a dark row: 3:1.
  calorieSwitch: '#466EBA',
  background: '#121212',
  surface: '#1E1E1E',
  subtleFill: '#2C2C2C',
  line: '#3D3D3D',
  fieldBorder: '#858585',
  divider: '#FFFFFF',
  underlay: '#3A3A3A',
  backdrop: 'rgba(0, 0, 0, 0.6)',
  text: '#EDEDED',
  secondaryText: '#ADADAD',
  greyBand: '#4A4A4A',
  placeholder: '#949494',
  link: '#6CB4FF',
  destructive: '#FF6B6B',
  switchTrackOff: '#7A7A7A',
  bmiText: '#FF8A6B',
  bmiOutcome: '#FF7A59',
  calorieText: '#93B1EC',
  trackerText: '#7CC383',
  bmiBody: '#241C17',
  patternOpacity: 0.06,
  warningText: '#FFB74D',
  dangerText: '#FF9A8F',
  dangerBackground: '#3B1F1F',
  passcodeError: '#FF8A80',
};

export const palettes: Readonly<Record<ColorScheme, Palette>> = { light: lightColors, dark: darkColors };

/** What the user chose in Settings: follow the system, or always light, or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** The scheme drawn for a choice while the system is in `system`. */
export function schemeFor(choice: ThemeChoice, system: ColorScheme): ColorScheme {
  return choice === 'system' ? system : choice;
}

/**
 * The scheme the app draws in: the user's choice, read from the preferences at start and set by
 * Settings, over the system's mode, which it follows while the choice is "system".
 */
class Theme {
  // Until the stored choice is read: the copy the platform keeps for the first frame.
  private choice: ThemeChoice = startChoice() ?? 'system';
  private scheme: ColorScheme = schemeFor(this.choice, systemColorScheme());
  private listeners = new Set<() => void>();
  private unsubscribeSystem: (() => void) | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.unsubscribeSystem ??= subscribeToSystemColorScheme(() => this.update());
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.unsubscribeSystem !== undefined) {
        this.unsubscribeSystem();
        this.unsubscribeSystem = undefined;
      }
    };
  };

  readonly snapshot = (): ColorScheme => this.scheme;

  get currentChoice(): ThemeChoice {
    return this.choice;
  }

  setChoice(choice: ThemeChoice): void {
    this.choice = choice;
    this.update();
  }

  private update(): void {
    const scheme = schemeFor(this.choice, systemColorScheme());
    if (scheme === this.scheme) return;
    this.scheme = scheme;
    showColorScheme(scheme, palettes[scheme].background);
    this.listeners.forEach((listener) => listener());
  }
}

export const theme = new Theme();

/**
 * Takes the stored choice in, once at start, and keeps the platform's copy for the next start's
 * first frame in step with it. Until it answers, that copy is drawn (on the web), or else the
 * system's mode; a value this version does not know is logged and read as "system".
 */
export async function loadThemeChoice(): Promise<void> {
  const stored = await readPreference(COLOR_THEME);
  if (stored === FAILED) return;
  const choice = stored === ABSENT ? 'system' : stored;
  theme.setChoice(choice);
  keepStartChoice(choice);
}

/** The user's choice in Settings: drawn at once and stored for the next start. */
export function chooseTheme(choice: ThemeChoice): Promise<boolean> {
  theme.setChoice(choice);
  keepStartChoice(choice);
  return writePreference(COLOR_THEME, choice);
}

export function useColorScheme(): ColorScheme {
  return useSyncExternalStore(theme.subscribe, theme.snapshot, theme.snapshot);
}

/** The colours of the scheme the app draws in; the component draws again when it changes. */
export function useColors(): Palette {
  return palettes[useColorScheme()];
}

type NamedStyles = Record<string, ViewStyle | TextStyle | ImageStyle>;

function stylesByScheme<T extends NamedStyles>(make: (colors: Palette) => T, finish: (styles: T) => T): () => T {
  const made = new Map<ColorScheme, T>();
  return function useThemedStyles() {
    const scheme = useColorScheme();
    let styles = made.get(scheme);
    if (styles === undefined) {
      styles = finish(make(palettes[scheme]));
      made.set(scheme, styles);
    }
    return styles;
  };
}

/**
 * A component's styles made from the colours of the scheme it is drawn in: call the returned hook
 * in the component. Each scheme's styles are made once, when first drawn in it.
 */
export function themedStyles<T extends NamedStyles>(make: (colors: Palette) => T): () => T {
  return stylesByScheme(make, (styles) => StyleSheet.create(styles));
}

/**
 * The same for the views drawn in the lock's first frame (the root, the passcode screen, the header
 * bar): their styles are plain objects rather than made through `StyleSheet.create`. On the web
 * `StyleSheet.create` writes every declaration into the page's style sheet when it runs, work that
 * would come before the lock is drawn; an inline style costs nothing until its view is drawn.
 */
export function themedInlineStyles<T extends NamedStyles>(make: (colors: Palette) => T): () => T {
  return stylesByScheme(make, (styles) => styles);
}

/** Styles of the lock's first frame that no scheme changes, inline for the same reason. */
export function inlineStyles<T extends NamedStyles>(styles: T): T {
  return styles;
}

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

/**
 * Whether the window holds less than about 300 points of text at the size it is drawn: a phone with
 * its larger text sizes, or a browser zoomed to 200 %. Rows then stack what they would put side by
 * side, and drop what only decorates.
 */
export function useNarrowLayout(): boolean {
  const { width, fontScale } = useWindowDimensions();
  return width / fontScale < 300;
}

/** A row in a narrow layout: its label takes a line of its own, the value and unit the next. */
export const narrowRow = { flexWrap: 'wrap', paddingVertical: 6 } as const;
export const narrowRowLabel = { flexBasis: '100%' } as const;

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
export function switchColors(on: string, colors: Palette) {
  return platformName() === 'web'
    ? { trackColor: { false: colors.switchTrackOff, true: on }, thumbColor: colors.onColor, activeThumbColor: colors.onColor }
    : { trackColor: { true: on } };
}
