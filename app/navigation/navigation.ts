import {
  CommonActions,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { lockController } from '../lock/lockController';
import { isLockRoute } from '../lock/lockRoutes';
import { getTopLevelNavigator } from './RootNavigation';
import type { ParamArguments, ParamsOf, RouteName } from './routes';

export type { ParamArguments, RouteName, RouteParamList } from './routes';

/** The navigation operations of one screen, always on behalf of that screen; `Name` is the route
 * the screen is shown as, whose parameters `getParam` reads. */
export type ScreenNavigation<Name extends RouteName = RouteName> = {
  /**
   * Shows the route. The innermost navigator (Calculate stack, tool tab bar, main stack) that has a
   * route of that name takes it: a stack returns to its newest open screen of the route, closing those
   * above and merging the params into it, or opens a new one; a tab bar shows that tab.
   */
  navigate<To extends RouteName>(name: To, ...params: ParamArguments<To>): void;
  /** Opens a new screen of the route on top of the nearest stack that has the route. */
  push<To extends RouteName>(name: To, ...params: ParamArguments<To>): void;
  /** Closes this screen with everything above it; nothing happens when it is no longer open. */
  goBack(): void;
  /** The value of the parameter as the screen held it at this render, or undefined. */
  getParam<Key extends keyof ParamsOf<Name>>(name: Key): ParamsOf<Name>[Key] | undefined;
};

type AnyState = NavigationState | PartialState<NavigationState>;
type Step = { state: AnyState; index: number };

/** The chain of navigator states from the root down to the route with this key. */
function findRoute(state: AnyState | undefined, key: string): Step[] | undefined {
  if (state === undefined) return undefined;
  for (let index = 0; index < state.routes.length; index++) {
    const route = state.routes[index];
    if (route.key === key) return [{ state, index }];
    const below = findRoute(route.state, key);
    if (below) return [{ state, index }, ...below];
  }
  return undefined;
}

/**
 * Closes the route and everything above it in its stack. The first screen of a nested stack, or a
 * tab's screen, is closed by closing the entry that holds its navigator. A route that is no longer in
 * the tree (a late callback of a closed screen) closes nothing.
 */
function closeRoute(key: string): void {
  const navigator = getTopLevelNavigator();
  if (navigator === null || !navigator.isReady()) return;
  const path = findRoute(navigator.getRootState(), key);
  if (path === undefined) return;
  for (let level = path.length - 1; level >= 0; level--) {
    const { state, index } = path[level];
    if (state.type === 'stack' && index > 0 && typeof state.key === 'string') {
      const top = state.routes.length - 1;
      navigator.dispatch({ type: 'POP', payload: { count: top - index + 1 }, target: state.key });
      return;
    }
  }
}

/** Whether the route with this key is still open. */
function isOpen(key: string): boolean {
  const navigator = getTopLevelNavigator();
  return navigator !== null && navigator.isReady() && findRoute(navigator.getRootState(), key) !== undefined;
}

/** The navigation of the screen that calls it; a screen that reads its parameters names its route. */
export function useScreenNavigation<Name extends RouteName = RouteName>(): ScreenNavigation<Name> {
  const navigation = useNavigation();
  const route = useRoute();

  return useMemo<ScreenNavigation<Name>>(() => {
    // While the lock is shown, what a screen under it asks for waits until the lock is passed, and is
    // dropped when that screen has been closed meanwhile. The lock itself acts at once.
    const act = (navigate: () => void) => {
      if (isLockRoute(route)) navigate();
      else lockController.whenPassed(() => {
        if (isOpen(route.key)) navigate();
      });
    };
    return {
      navigate(name, ...[params]) {
        act(() => navigation.dispatch(CommonActions.navigate(name, params as object | undefined, { pop: true, merge: true })));
      },
      push(name, ...[params]) {
        act(() => navigation.dispatch(StackActions.push(name, params as object | undefined)));
      },
      goBack() {
        act(() => closeRoute(route.key));
      },
      getParam(name) {
        const params = route.params as Partial<ParamsOf<Name>> | undefined;
        return params?.[name];
      },
    };
  }, [navigation, route]);
}

/**
 * Calls back each time the screen comes back into view after something covered it (another screen
 * above, another tab, another tool); not when it is first shown.
 */
export function useBackIntoView(onBackIntoView: () => void): void {
  const navigation = useNavigation();
  const callback = useRef(onBackIntoView);
  useEffect(() => {
    callback.current = onBackIntoView;
  });
  const wasOutOfView = useRef(false);
  const onBlur = useCallback(() => {
    wasOutOfView.current = true;
  }, []);
  const onFocus = useCallback(() => {
    if (!wasOutOfView.current) return;
    wasOutOfView.current = false;
    callback.current();
  }, []);
  useEffect(() => {
    const offBlur = navigation.addListener('blur', onBlur);
    const offFocus = navigation.addListener('focus', onFocus);
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, onBlur, onFocus]);
}
