import type { NavigationAction, NavigationContainerRef } from '@react-navigation/native';

import type { MainStackParamList, ParamArguments, RouteName } from './routes';
import { log } from '../platform/log';

export type TopLevelNavigator = NavigationContainerRef<MainStackParamList>;

let topLevelNavigator: TopLevelNavigator | null = null;

/** Takes the handle of the navigation container; the root view passes it as soon as the container exists. */
export function setTopLevelNavigator(navigator: TopLevelNavigator | null): void {
  topLevelNavigator = navigator;
}

export function getTopLevelNavigator(): TopLevelNavigator | null {
  return topLevelNavigator;
}

function dispatch(action: NavigationAction): void {
  if (topLevelNavigator === null || !topLevelNavigator.isReady()) {
    log.warn('navigation is not ready');
    return;
  }
  topLevelNavigator.dispatch(action);
}

// The actions are written out as the navigation library's action creators make them, so that this
// module (which the lock's start path loads) does not load the library itself.

/** The screens' `navigate`, acting from the top screen: returns to the newest open screen of the route, else opens one. */
export function navigate<Name extends RouteName>(name: Name, ...[params]: ParamArguments<Name>): void {
  dispatch({ type: 'NAVIGATE', payload: { name, params: params as object | undefined, merge: true, pop: true } });
}

/** Opens a new screen of the route on top, even when one is already open. */
export function push<Name extends RouteName>(name: Name, ...[params]: ParamArguments<Name>): void {
  dispatch({ type: 'PUSH', payload: { name, params: params as object | undefined } });
}
