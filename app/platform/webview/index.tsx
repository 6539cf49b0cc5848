import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewProps } from './types';

export type { PageViewProps } from './types';

// iOS lets a bundled page read the whole Web.bundle (its sibling pages and images), no more.
const IOS_READ_ACCESS = 'Web.bundle';

// Only the help pages that ship with the app load in the view: Android's asset pages and iOS's
// Web.bundle are file locations. A link to anywhere else is handed to the system's browser.
const LOCAL_PAGES = ['file://*'];

/**
 * The app's help pages in a web view. The pages are static: no JavaScript, no bridge to the app, and
 * a file page reaches no other origin. Android reads its asset pages without general file access.
 */
export function PageView({ location, style, testID }: PageViewProps) {
  if (location === undefined) return <View style={style} testID={testID} />;
  return (
    <WebView
      source={{ uri: location }}
      style={style}
      testID={testID}
      originWhitelist={LOCAL_PAGES}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={IOS_READ_ACCESS}
    />
  );
}
