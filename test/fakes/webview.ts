/** A stand-in for react-native-webview's `WebView` (jest maps the module here in test/setup.ts): a
 * plain view that keeps every prop, so tests read what page was asked for and with which settings. */
import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return createElement(View, props);
}

export default WebView;
