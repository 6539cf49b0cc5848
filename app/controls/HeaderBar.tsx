import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { PlainHeaderBar, type HeaderBarProps } from './PlainHeaderBar';

export { titleFontSize, type HeaderBarProps } from './PlainHeaderBar';

/** A screen's header bar: without an action of its own the left button steps back one screen in the screen's stack. */
export function HeaderBar(props: HeaderBarProps) {
  const navigation = useContext(NavigationContext);
  const onLeftPress =
    props.leftButtonOnPress ??
    (() => {
      if (navigation?.canGoBack()) navigation.goBack();
    });
  return <PlainHeaderBar {...props} leftButtonOnPress={onLeftPress} />;
}
