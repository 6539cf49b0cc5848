import type { GestureRootView } from './types';

// The package's entry module starts every gesture handler and animation library it knows of when it
// is first run; the root view needs none of that, so the start takes the view's own module and the
// rest comes with the screens that have gestures.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const rootView: { default: GestureRootView } = require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView');

export const GestureHandlerRootView: GestureRootView = rootView.default;
