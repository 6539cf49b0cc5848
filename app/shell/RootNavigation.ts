import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';

import type { MainStackParamList, ParamArguments, RouteName } from './routes';

export type TopLevelNavigator = NavigationContainerRef<MainStackParamList>;

let topLevelNavigator: TopLevelNavigator | null = null;

/** Takes the handle of the navigation container; the root view passes it as soon as the container exists. */
export function setTopLevelNavigator(navigator: TopLevelNavigator | null): void {
  topLevelNavigator = navigator;
}

export function getTopLevelNavigator(): TopLevelNavigator | null {
  return topLevelNavigator;
}

function dispatch(action: Parameters<TopLevelNavigator['dispatch']>[0]): void {
  if (topLevelNavigator === null || !topLevelNavigator.isReady()) {
    console.warn('navigation is not ready');
    return;
  }
  topLevelNavigator.dispatch(action);
}

/** The screens' `navigate`, acting from the top screen: returns to the newest open screen of the route, else opens one. */
export function navigate<Name extends RouteName>(name: Name, ...[params]: ParamArguments<Name>): void {
  dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true, merge: true }));
}

/** Opens a new screen of the route on top, even when one is already open. */
export function push<Name extends RouteName>(name: Name, ...[params]: ParamArguments<Name>): void {
  dispatch(StackActions.push(name, params as object | undefined));
}
