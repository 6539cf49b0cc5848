import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { HeaderBar, type HeaderBarProps } from '../controls/HeaderBar';
import { useColors } from '../controls/theme';
import { BannerAdView } from '../ads/BannerAdView';
import { useScreenNavigation } from './navigation';

const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');

/** The header's end slot: a text or an image button, as the header bar draws them. */
export type HeaderEnd = Pick<HeaderBarProps, 'rightText' | 'rightImageSource' | 'rightButtonOnPress' | 'rightAccessibilityLabel'>;

export type ToolScreenProps = {
  title: string;
  /** The tool's colour, behind the title. */
  color: string;
  /** The screen's own colour, behind the body. */
  background?: string;
  /**
   * Where the back control goes: the home menu for a tool's own screens (the whole tool closes), the
   * screen below for one opened from another (a note, a help page, the detailed intake).
   */
  back?: 'home' | 'below';
  end?: HeaderEnd;
  /** What stays in place between the header and the body when the body scrolls. */
  above?: ReactNode;
  /** The body scrolls; a tap outside a field while the keyboard is up still reaches the control. */
  scroll?: boolean;
  /** The header bar's testID; its title and slots carry it as a prefix. */
  testID: string;
  children?: ReactNode;
};

/** Every tool screen: its header (the tool's colour, back, title, end slot), its body and the banner. */
export function ToolScreen({ title, color, background, back = 'home', end, above, scroll = false, testID, children }: ToolScreenProps) {
  const navigation = useScreenNavigation();
  const colors = useColors();
  return (
    <View style={[styles.screen, { backgroundColor: background ?? colors.background }]}>
      <HeaderBar
        statusBarText={title}
        backgroundColor={color}
        leftImageSource={backButton}
        leftButtonOnPress={() => (back === 'home' ? navigation.navigate('Home') : navigation.goBack())}
        {...end}
        testID={testID}
      />
      <View style={styles.body} role="main">
        {above}
        {scroll ? (
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        ) : (
          <View style={styles.body}>{children}</View>
        )}
      </View>
      <BannerAdView />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  body: {
    flex: 1,
  },
});
