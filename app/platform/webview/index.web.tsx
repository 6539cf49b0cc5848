import { createElement } from 'react';
import { View } from 'react-native';

import type { PageViewProps } from './types';

export type { PageViewProps } from './types';

/**
 * The help page in an iframe. The pages need no scripts, so the frame runs none; links in the page
 * load inside the frame.
 */
export function PageView({ location, title, style, testID }: PageViewProps) {
  return (
    <View style={style} testID={testID}>
      {location !== undefined &&
        createElement('iframe', {
          src: location,
          title,
          sandbox: 'allow-same-origin',
          style: frameStyle,
          'data-testid': testID === undefined ? undefined : `${testID}.frame`,
        })}
    </View>
  );
}

const frameStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', border: 'none' } as const;
