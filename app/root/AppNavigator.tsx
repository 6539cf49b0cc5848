import type { ReactNode } from 'react';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { textStyles, toolColors, useNarrowLayout } from '../controls/theme';
import { strings } from '../localization';
import { HomeScreen } from '../home/HomeScreen';
import { PasswordScreen } from '../lock/PasswordScreen';
import { UnderLock } from '../lock/UnderLock';
import { ScreenErrorBoundary } from '../navigation/ScreenErrorBoundary';
import {
  eachMainStackScreen,
  eachToolScreen,
  type CalculateStackParamList,
  type MainRouteName,
  type MainStackParamList,
  type RouteParamList,
  type ScreenComponent,
  type ToolTabParamList,
} from '../navigation/routes';
import { toolScreens, type ToolScreens } from './toolScreens';

const MainStack = createNativeStackNavigator<MainStackParamList>();
const CalculateStack = createNativeStackNavigator<CalculateStackParamList>();
const ToolTabs = createBottomTabNavigator<ToolTabParamList>();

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

// The root view already keeps the app inside the safe area, the phone's home indicator included: the
// tab bar adds no inset of its own on top of that.
const rootHoldsTheInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// The route names are the map's, never shown: each tab is titled in the user's language.
const tabTitles: Record<keyof ToolTabParamList, () => string> = {
  Calculate: () => strings.calculateTitle,
  History: () => strings.historyTitle,
  Settings: () => strings.mainSettingsTitle,
};

function tabOptions(name: keyof ToolTabParamList): BottomTabNavigationOptions {
  return {
    headerShown: false,
    title: tabTitles[name](),
    tabBarButtonTestID: `navigation.tab.${name}`,
    tabBarStyle: styles.tabBar,
    tabBarLabelStyle: styles.tabLabel,
    tabBarActiveTintColor: toolColors.tabLabel,
    tabBarInactiveTintColor: toolColors.tabLabelInactive,
    tabBarIcon: ({ focused }) => (
      <Image source={focused ? tabIcons[name].active : tabIcons[name].inactive} style={styles.tabIcon} resizeMode="contain" />
    ),
  };
}

/** The tab bar, which a screen reader finds as the tool's navigation. */
function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

type ResultRoute = 'BMIResult' | 'CalorieCalculatorResult';

/** A Calculate stack: the calculator and its result screen, in the order that the tab bar opens them. */
function makeCalculateStack(calculator: ScreenComponent, resultRoute: ResultRoute, result: ScreenComponent, resultFirst: boolean) {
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

function makeToolTabs(calculate: ScreenComponent, history: ScreenComponent, settings: ScreenComponent) {
  function ToolTabNavigator() {
    // Where the names have no room, the icons stand alone; each tab keeps its name for screen readers.
    const narrow = useNarrowLayout();
    return (
      <ToolTabs.Navigator backBehavior="none" safeAreaInsets={rootHoldsTheInsets} tabBar={NavigationTabBar} screenOptions={({ route }) => ({ tabBarShowLabel: !narrow, tabBarAccessibilityLabel: narrow ? route.name : undefined })}>
        <ToolTabs.Screen name="Calculate" component={calculate} options={tabOptions('Calculate')} />
        <ToolTabs.Screen name="History" component={history} options={tabOptions('History')} />
        <ToolTabs.Screen name="Settings" component={settings} options={tabOptions('Settings')} />
      </ToolTabs.Navigator>
    );
  }
  return ToolTabNavigator;
}

/** The screen of each place in the map; the app passes its own, tests may pass stand-ins. */
export type AppScreens = ToolScreens & {
  Home: ScreenComponent;
  Password: ScreenComponent;
};

function passwordOptions({ route }: { route: { params?: RouteParamList['Password'] } }) {
  const isLock = route.params?.isResetPassword !== true;
  // The lock appears at once so that nothing of the screen below shows through on a return, and no
  // back gesture can take it away; the change mode behaves like any screen.
  return { gestureEnabled: !isLock, animation: isLock ? ('none' as const) : ('default' as const) };
}

/** Every screen behind the lock, in a boundary whose "Restart" goes back to the home menu. */
function screenLayout({ children, navigation }: { children: ReactNode; navigation: { popToTop(): void } }) {
  return <ScreenErrorBoundary onRestart={() => navigation.popToTop()}>{children}</ScreenErrorBoundary>;
}

/** The screen, taken out while the lock or the privacy cover is shown. */
function underLock(Screen: ScreenComponent): ScreenComponent {
  function ScreenUnderLock(props: object) {
    return (
      <UnderLock>
        <Screen {...props} />
      </UnderLock>
    );
  }
  return ScreenUnderLock;
}

/**
 * The app's map of screens: the main stack, with the five tool tab bars as entries of it. The tool
 * screens draw nothing of theirs under the lock; the home menu, which shows no records, and the
 * change of passcode stay.
 */
export function buildAppNavigator(given: AppScreens) {
  const screens: AppScreens = { ...eachToolScreen((name) => underLock(given[name])), Home: given.Home, Password: given.Password };
  // Each calculator's tab bar twice: opening on the calculator, or on the result of the last calculation.
  const bmiTabs = (resultFirst: boolean) =>
    makeToolTabs(makeCalculateStack(screens.BMICalculator, 'BMIResult', screens.BMIResult, resultFirst), screens.BMIHistory, screens.BMISettings);
  const calorieTabs = (resultFirst: boolean) =>
    makeToolTabs(
      makeCalculateStack(screens.CalorieCalculator, 'CalorieCalculatorResult', screens.CalorieCalculatorResult, resultFirst),
      screens.CalorieCalculatorHistory,
      screens.CalorieCalculatorSettings,
    );
  const BMITabs = bmiTabs(false);
  const BMITabsResultFirst = bmiTabs(true);
  const CalorieTabs = calorieTabs(false);
  const CalorieTabsResultFirst = calorieTabs(true);
  const TrackerTabs = makeToolTabs(screens.CalorieTracker, screens.CalorieTrackerHistory, screens.CalorieTrackerSettings);

  // Every route of the main stack: the home menu, the tab bars, and each tool screen that is a route
  // of its own, in the order of the route list; the lock last.
  const mainScreens: { [Name in Exclude<MainRouteName, 'Password'>]: ScreenComponent } = {
    Home: screens.Home,
    ...eachMainStackScreen((name) => screens[name]),
    BMICalculator: BMITabs,
    BMICalculator2: BMITabsResultFirst,
    BMICalculatorScreen: screens.BMICalculator,
    CalorieCalculator: CalorieTabs,
    CalorieCalculator2: CalorieTabsResultFirst,
    CalorieTracker: TrackerTabs,
  };

  return function AppNavigator() {
    return (
      <MainStack.Navigator initialRouteName="Home" screenOptions={noHeader}>
        {(Object.keys(mainScreens) as (keyof typeof mainScreens)[]).map((name) => (
          <MainStack.Screen key={name} name={name} component={mainScreens[name]} layout={screenLayout} />
        ))}
        <MainStack.Screen name="Password" component={screens.Password} options={passwordOptions} />
      </MainStack.Navigator>
    );
  };
}

export const AppNavigator = buildAppNavigator({ ...toolScreens, Home: HomeScreen, Password: PasswordScreen });

const styles = StyleSheet.create({
  // Tall enough for the icon's 28-point box, a whole line of its name, descenders included, and the
  // tab's own padding of 5 above and below.
  tabBar: { backgroundColor: toolColors.tabBar, height: 60 },
  tabLabel: { ...textStyles.fine, lineHeight: 16 },
  tabIcon: { width: 25, height: 25 },
});
