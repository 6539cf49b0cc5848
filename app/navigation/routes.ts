import type { ComponentType } from 'react';

import type { BMIRecords } from '../records/types';
import type { EnergyUnit, NumberInput, UnitSystem } from '../records/UnitConversions';

// The one list of the app's screens and routes, each with the parameters it is opened with. The
// navigator, the screen map and the web's lazy screens are all made from it: a new screen is one
// entry in `toolScreenRoutes` (the type check then asks for its component in the screen map).

/** A screen's parameters as a type (the value itself is never read), and whether the main stack
 * has a route of its name that shows it. */
type Opens<Params, InMainStack extends boolean> = { readonly params: Params; readonly inMainStack: InMainStack };

/** A screen that is also a route of the main stack. */
function screen<Params = undefined>(): Opens<Params, true> {
  return { params: undefined as Params, inMainStack: true };
}

/** A screen shown only as a tab of its tool's tab bar. */
function tabScreen(): Opens<undefined, false> {
  return { params: undefined, inMainStack: false };
}

/** The calculation a BMI result screen is opened with (also kept as the last calculation). */
export type BMICalculationParams = {
  weight: NumberInput;
  height: NumberInput;
  imperialOrMetric: UnitSystem;
  heightImperialFt: NumberInput;
  heightImperialIns: NumberInput;
  weightImperial: NumberInput;
  date: string | Date;
};

/** The calculation a calorie requirement result screen is opened with. */
export type CalorieCalculationParams = {
  weight: string;
  height: string;
  imperialOrMetric: UnitSystem;
  heightImperialFt: NumberInput;
  heightImperialIns: NumberInput;
  weightImperial: NumberInput;
  date: string;
  age: string;
  genderKey: string;
  genderLabel: string;
  activityKey: string;
  activityLabel: string;
};

/** The correction of one BMI record: its id, the unit system to show it in, and what the history
 * does once it is saved (offer Undo) or deleted (delete it with Undo). */
export type BMIRecordEditParams = {
  id: string;
  imperialOrMetric: UnitSystem;
  onSaved?: (before: BMIRecords) => void;
  onDelete?: (row: { id: string }) => void;
};

/** The daily intake screen: the day and unit shown (its total goes back through the tracker's hand-back). */
export type IntakeParams = {
  formattedDate: string;
  caloriesOrKilojoules: EnergyUnit;
};

/** A help page or the about page: its title, header colour and page. */
export type WebViewParams = { statusBarText: string; statusBarColor: string; webViewSource: string };

/**
 * Every screen a tool draws, in the order of the main stack. Those with `inMainStack` are also a
 * route of the main stack under their own name; the others are shown only inside their tool's tab bar
 * (whose route may have the same name: `BMICalculator` is the BMI tab bar).
 */
export const toolScreenRoutes = {
  Settings: screen(),
  WebView: screen<WebViewParams | undefined>(),
  Promote: screen(),
  Notes: screen(),
  AddNotes: screen<{ selectedDay?: number } | undefined>(),
  BMICalculator: tabScreen(),
  BMIResult: screen<BMICalculationParams | undefined>(),
  BMIHistory: screen(),
  BMIRecordEdit: screen<BMIRecordEditParams | undefined>(),
  BMISettings: tabScreen(),
  CalorieCalculator: tabScreen(),
  CalorieCalculatorResult: screen<CalorieCalculationParams | undefined>(),
  CalorieCalculatorHistory: screen(),
  CalorieCalculatorSettings: tabScreen(),
  CalorieTracker: tabScreen(),
  CalorieTrackerIntake: screen<IntakeParams | undefined>(),
  CalorieTrackerHistory: screen(),
  CalorieTrackerSettings: screen(),
};

export type ToolScreenName = keyof typeof toolScreenRoutes;

/** A screen of the navigator: it takes no props of its own. */
export type ScreenComponent = ComponentType<object>;

/** The tool screens that are a route of the main stack under their own name. */
export type MainStackScreenName = {
  [Name in ToolScreenName]: (typeof toolScreenRoutes)[Name]['inMainStack'] extends true ? Name : never;
}[ToolScreenName];

const toolScreenNames = Object.keys(toolScreenRoutes) as ToolScreenName[];

/** One value for each tool screen of the list, made by `value`. */
export function eachToolScreen<Value>(value: (name: ToolScreenName) => Value): { [Name in ToolScreenName]: Value } {
  return Object.fromEntries(toolScreenNames.map((name) => [name, value(name)])) as { [Name in ToolScreenName]: Value };
}

/** One value for each tool screen that is a route of the main stack, in the order of the list. */
export function eachMainStackScreen<Value>(value: (name: MainStackScreenName) => Value): { [Name in MainStackScreenName]: Value } {
  const names = toolScreenNames.filter((name): name is MainStackScreenName => toolScreenRoutes[name].inMainStack);
  return Object.fromEntries(names.map((name) => [name, value(name)])) as { [Name in MainStackScreenName]: Value };
}

/** The routes the shell itself draws: the home menu, the lock, and the tool tab bars. */
type ShellRouteParams = {
  Home: undefined;
  /** The lock, or with `isResetPassword` the change of passcode from Settings. */
  Password: { isResetPassword?: boolean } | undefined;
  /** The tab bars of the tools; a "2" opens on the last result. */
  BMICalculator: undefined;
  BMICalculator2: undefined;
  CalorieCalculator: undefined;
  CalorieCalculator2: undefined;
  CalorieTracker: undefined;
  /** The BMI calculator on its own in the main stack. */
  BMICalculatorScreen: undefined;
};

type ToolScreenParams = { [Name in ToolScreenName]: (typeof toolScreenRoutes)[Name]['params'] };

/** The three tabs of every tool tab bar. */
export type ToolTabParamList = { Calculate: undefined; History: undefined; Settings: undefined };

export type MainRouteName = keyof ShellRouteParams | MainStackScreenName;

/** Every route and its parameters: a screen of the main stack, a tab, or a result of a Calculate stack. */
export type RouteParamList = ToolScreenParams & ShellRouteParams & ToolTabParamList;

export type RouteName = keyof RouteParamList;
export type TabRouteName = keyof ToolTabParamList;

export type MainStackParamList = { [Name in MainRouteName]: RouteParamList[Name] };
export type CalculateStackParamList = {
  Calculate: undefined;
  BMIResult: RouteParamList['BMIResult'];
  CalorieCalculatorResult: RouteParamList['CalorieCalculatorResult'];
};

/** The parameters of a route as one object, whatever it is opened with. */
export type ParamsOf<Name extends RouteName> = NonNullable<RouteParamList[Name]>;

/** The arguments after a route's name: its parameters, which a route that takes none leaves out. */
export type ParamArguments<Name extends RouteName> = RouteParamList[Name] extends undefined
  ? []
  : undefined extends RouteParamList[Name]
    ? [params?: RouteParamList[Name]]
    : [params: RouteParamList[Name]];
