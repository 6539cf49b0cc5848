/*
 * Builds the app's navigation from two factories and one main stack. makeCalculateStack pairs a
 * calculator with its result screen, makeToolTabs puts such a stack, or a plain screen, beside a
 * history and a settings tab, and AppNavigator registers the finished tab bars next to the single
 * screens. The BMI and calorie tools each exist twice, differing only in which screen their
 * Calculate tab opens on. All navigator components are created once, when the module loads, so
 * they keep their identity between renders.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { BMICalculatorScreen } from '../bmi/BMICalculatorScreen';
import { BMIHistoryScreen } from '../bmi/BMIHistoryScreen';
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
import { HomeScreen } from './HomeScreen';
import { PasswordScreen } from './PasswordScreen';
import type { CalculateStackParamList, MainStackParamList, RouteParams, ToolTabParamList } from './routes';

const MainStack = createNativeStackNavigator<MainStackParamList>();
const CalculateStack = createNativeStackNavigator<CalculateStackParamList>();
const ToolTabs = createBottomTabNavigator<ToolTabParamList>();

/**
 * The Record type demands an icon pair for every tab name, so a tab added to ToolTabParamList does
 * not compile until it has one. The paths stay literal because the bundler resolves require calls
 * for images at build time.
 */
const tabIcons: Record<keyof ToolTabParamList, { active: ImageSourcePropType; inactive: ImageSourcePropType }> = {
  Calculate: {
    active: require('../Assets/Img/calculate_active.png'),
    inactive: require('../Assets/Img/calculate_inactive.png'),
  },
  History: {
    active: require('../Assets/Img/history_active.png'),
    inactive: require('../Assets/Img/history_inactive.png'),
  },
  Settings: {
    active: require('../Assets/Img/settings_active.png'),
    inactive: require('../Assets/Img/settings_inactive.png'),
  },
};

const noHeader = { headerShown: false } as const;

/**
 * Reads styles, a const declared at the end of the module. That works because the function runs
 * only while a tab navigator renders; a call during module loading would throw a ReferenceError.
 */
function tabOptions(name: keyof ToolTabParamList): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarStyle: styles.tabBar,
    tabBarActiveTintColor: '#CCCCCC',
    // The tab bar calls this again with the new focused value when the selection changes, which
    // swaps the picture.
    tabBarIcon: ({ focused }) => (
      <Image source={focused ? tabIcons[name].active : tabIcons[name].inactive} style={styles.tabIcon} resizeMode="contain" />
    ),
  };
}

type ScreenComponent = ComponentType<object>;
type ResultRoute = 'BMIResult' | 'CalorieCalculatorResult';

/** A Calculate stack: the calculator and its result screen, in the order that the tab bar opens them. */
function makeCalculateStack(calculator: ScreenComponent, resultRoute: ResultRoute, result: ScreenComponent, resultFirst: boolean) {
  // With resultFirst true and resultRoute "BMIResult", the stack starts on BMIResult; with false
  // it starts on Calculate. A stack starts with its initial route alone, so in the first case no
  // calculator lies beneath the result to go back to.
  const initialRouteName = resultFirst ? resultRoute : 'Calculate';
  function CalculateStackNavigator() {
    return (
      <CalculateStack.Navigator initialRouteName={initialRouteName} screenOptions={noHeader}>
        {resultFirst ? <CalculateStack.Screen name={resultRoute} component={result} /> : null}
        <CalculateStack.Screen name="Calculate" component={calculator} />
        {resultFirst ? null : <CalculateStack.Screen name={resultRoute} component={result} />}
      </CalculateStack.Navigator>
    );
  }
  return CalculateStackNavigator;
}

/**
 * Call this at module level only. Each call returns a new component type, and one made during a
 * render would make React unmount the old tabs and lose their navigation state.
 */
function makeToolTabs(calculate: ScreenComponent, history: ScreenComponent, settings: ScreenComponent) {
  function ToolTabNavigator() {
    // With backBehavior "none" a back action does not step through the tabs visited before; it
    // passes to the main stack, which leaves the tool.
    return (
      <ToolTabs.Navigator backBehavior="none">
        <ToolTabs.Screen name="Calculate" component={calculate} options={tabOptions('Calculate')} />
        <ToolTabs.Screen name="History" component={history} options={tabOptions('History')} />
        <ToolTabs.Screen name="Settings" component={settings} options={tabOptions('Settings')} />
      </ToolTabs.Navigator>
    );
  }
  return ToolTabNavigator;
}

/**
 * Opens on the calculator. Registered as BMICalculator in the main stack.
 */
const BMITabs = makeToolTabs(
  makeCalculateStack(BMICalculatorScreen, 'BMIResult', BMIResultScreen, false),
  BMIHistoryScreen,
  BMISettingsScreen,
);
/**
 * The same screens, opening on the result; registered as BMICalculator2. A screen changed in one
 * of the two must be changed in the other as well.
 */
const BMITabsResultFirst = makeToolTabs(
  makeCalculateStack(BMICalculatorScreen, 'BMIResult', BMIResultScreen, true),
  BMIHistoryScreen,
  BMISettingsScreen,
);
const CalorieTabs = makeToolTabs(
  makeCalculateStack(CalorieCalculatorScreen, 'CalorieCalculatorResult', CalorieCalculatorResultScreen, false),
  CalorieCalculatorHistoryScreen,
  CalorieCalculatorSettingsScreen,
);
const CalorieTabsResultFirst = makeToolTabs(
  makeCalculateStack(CalorieCalculatorScreen, 'CalorieCalculatorResult', CalorieCalculatorResultScreen, true),
  CalorieCalculatorHistoryScreen,
  CalorieCalculatorSettingsScreen,
);
/**
 * The tracker passes its screen straight in as the Calculate tab, so there is no nested stack and
 * no result-first twin.
 */
const TrackerTabs = makeToolTabs(CalorieTrackerScreen, CalorieTrackerHistoryScreen, CalorieTrackerSettingsScreen);

/**
 * Only an isResetPassword of exactly true selects the change mode. Missing params, or a missing
 * flag, count as the lock, so a caller that forgets the flag gets the stricter behaviour.
 */
function passwordOptions({ route }: { route: { params?: RouteParams } }) {
  const isLock = route.params?.isResetPassword !== true;
  // The lock appears at once so that nothing of the screen below shows through on a return, and no
  // back gesture can take it away; the change mode behaves like any screen.
  return { gestureEnabled: !isLock, animation: isLock ? ('none' as const) : ('default' as const) };
}

/** The app's map of screens: the main stack, with the five tool tab bars as entries of it. */
export function AppNavigator() {
  // Some names occur on two levels: BMIResult is both an entry here and a screen inside the BMI
  // tabs. A navigate call is offered to the nearest navigator first and moves outwards only if
  // that one has no such route, so the same call can lead to different places depending on where
  // it is made.
  return (
    <MainStack.Navigator initialRouteName="Home" screenOptions={noHeader}>
      <MainStack.Screen name="Home" component={HomeScreen} />
      <MainStack.Screen name="Settings" component={SettingsScreen} />
      <MainStack.Screen name="WebView" component={WebViewScreen} />
      <MainStack.Screen name="Promote" component={PromoteScreen} />
      <MainStack.Screen name="Notes" component={NotesScreen} />
      <MainStack.Screen name="AddNotes" component={AddNotesScreen} />
      <MainStack.Screen name="BMICalculator" component={BMITabs} />
      <MainStack.Screen name="BMICalculator2" component={BMITabsResultFirst} />
      <MainStack.Screen name="BMICalculatorScreen" component={BMICalculatorScreen} />
      <MainStack.Screen name="BMIResult" component={BMIResultScreen} />
      <MainStack.Screen name="BMIHistory" component={BMIHistoryScreen} />
      <MainStack.Screen name="CalorieCalculator" component={CalorieTabs} />
      <MainStack.Screen name="CalorieCalculator2" component={CalorieTabsResultFirst} />
      <MainStack.Screen name="CalorieCalculatorResult" component={CalorieCalculatorResultScreen} />
      <MainStack.Screen name="CalorieCalculatorHistory" component={CalorieCalculatorHistoryScreen} />
      <MainStack.Screen name="CalorieTracker" component={TrackerTabs} />
      <MainStack.Screen name="CalorieTrackerHistory" component={CalorieTrackerHistoryScreen} />
      <MainStack.Screen name="CalorieTrackerSettings" component={CalorieTrackerSettingsScreen} />
      <MainStack.Screen name="CalorieTrackerIntake" component={CalorieTrackerIntakeScreen} />
      <MainStack.Screen name="Password" component={PasswordScreen} options={passwordOptions} />
    </MainStack.Navigator>
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: '#272727' },
  tabIcon: { width: 25, height: 25 },
});
