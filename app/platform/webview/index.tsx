import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewProps } from './types';

export type { PageViewProps } from './types';

// iOS lets a bundled page read the whole Web.bundle (its sibling pages and images), no more.
const IOS_READ_ACCESS = 'Web.bundle';

/**
 * The app's help pages in a web view. Links in a page open inside the same view, whatever their
 * origin. The pages are static: no JavaScript, no bridge to the app, and a file page reaches no
 * other origin. Android reads its asset pages without general file access.
 */
export function PageView({ location, style, testID }: PageViewProps) {
  if (location === undefined) return <View style={style} testID={testID} />;
  return (
    <WebView
      source={{ uri: location }}
      style={style}
      testID={testID}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowingReadAccessToURL={IOS_READ_ACCESS}
    />
  );
}
