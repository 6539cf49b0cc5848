/*
 * Ties each route name of the tools, notes and settings to the component that draws it, as one
 * plain object that toolScreens.ts passes on under its own name. The imports are static, so
 * loading this module also runs the code of every screen listed. It therefore belongs behind the
 * lock: an import of it from code that runs at start would pull all those screens into the start
 * as well.
 */
import { BMICalculatorScreen } from '../bmi/BMICalculatorScreen';
import { BMIHistoryScreen } from '../bmi/BMIHistoryScreen';
import { BMIRecordEditScreen } from '../bmi/BMIRecordEditScreen';
import { BMIResultScreen } from '../bmi/BMIResultScreen';
import { BMISettingsScreen } from '../bmi/BMISettingsScreen';
import { CalorieCalculatorHistoryScreen } from '../calorie/CalorieCalculatorHistoryScreen';
import { CalorieCalculatorResultScreen } from '../calorie/CalorieCalculatorResultScreen';
import { CalorieCalculatorScreen } from '../calorie/CalorieCalculatorScreen';
import { CalorieCalculatorSettingsScreen } from '../calorie/CalorieCalculatorSettingsScreen';
import { AddNotesScreen } from '../notes/AddNotesScreen';
import { NotesScreen } from '../notes/NotesScreen';
import { PromoteScreen } from '../settings/PromoteScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { WebViewScreen } from '../settings/WebViewScreen';
import { CalorieTrackerHistoryScreen } from '../tracker/CalorieTrackerHistoryScreen';
import { CalorieTrackerIntakeScreen } from '../tracker/CalorieTrackerIntakeScreen';
import { CalorieTrackerScreen } from '../tracker/CalorieTrackerScreen';
import { CalorieTrackerSettingsScreen } from '../tracker/CalorieTrackerSettingsScreen';
import type { ScreenComponent, ToolScreenName } from '../navigation/routes';

/** Every screen of the route list: all but the home menu and the lock, which the start itself draws. */
export type ToolScreens = { [Name in ToolScreenName]: ScreenComponent };

/**
 * The mapped type makes the compiler check the list both ways: a name in ToolScreenName without an
 * entry fails to compile, and so does an entry whose name isn't in it. A new screen thus needs its
 * route name and its line here together. The compiler can't notice two components swapped between
 * names, since all share the type ScreenComponent.
 */
export const toolScreenMap: ToolScreens = {
  Settings: SettingsScreen,
  WebView: WebViewScreen,
  Promote: PromoteScreen,
  Notes: NotesScreen,
  AddNotes: AddNotesScreen,
  BMICalculator: BMICalculatorScreen,
  BMIResult: BMIResultScreen,
  BMIHistory: BMIHistoryScreen,
  BMIRecordEdit: BMIRecordEditScreen,
  BMISettings: BMISettingsScreen,
  CalorieCalculator: CalorieCalculatorScreen,
  CalorieCalculatorResult: CalorieCalculatorResultScreen,
  CalorieCalculatorHistory: CalorieCalculatorHistoryScreen,
  CalorieCalculatorSettings: CalorieCalculatorSettingsScreen,
  CalorieTracker: CalorieTrackerScreen,
  CalorieTrackerIntake: CalorieTrackerIntakeScreen,
  CalorieTrackerHistory: CalorieTrackerHistoryScreen,
  CalorieTrackerSettings: CalorieTrackerSettingsScreen,
};
