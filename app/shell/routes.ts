/** Parameters a screen is opened with; every screen reads its own with `getParam`. */
export type RouteParams = Record<string, unknown>;

/** Routes of the main stack, bottom to top of the app's map. */
export type MainRouteName =
  | 'Home'
  | 'Settings'
  | 'WebView'
  | 'Promote'
  | 'Notes'
  | 'AddNotes'
  | 'BMICalculator'
  | 'BMICalculator2'
  | 'BMICalculatorScreen'
  | 'BMIResult'
  | 'BMIHistory'
  | 'CalorieCalculator'
  | 'CalorieCalculator2'
  | 'CalorieCalculatorResult'
  | 'CalorieCalculatorHistory'
  | 'CalorieTracker'
  | 'CalorieTrackerHistory'
  | 'CalorieTrackerSettings'
  | 'CalorieTrackerIntake'
  | 'Password';

/** The three tabs of every tool tab bar. */
export type TabRouteName = 'Calculate' | 'History' | 'Settings';

/** Every name a screen may navigate to: a Calculate stack holds `Calculate` and a result route. */
export type RouteName = MainRouteName | TabRouteName;

export type MainStackParamList = { [name in MainRouteName]: RouteParams | undefined };
export type ToolTabParamList = { [name in TabRouteName]: RouteParams | undefined };
export type CalculateStackParamList = {
  Calculate: RouteParams | undefined;
  BMIResult: RouteParams | undefined;
  CalorieCalculatorResult: RouteParams | undefined;
};
