import { Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { HeaderBar } from '../controls/HeaderBar';
import { colors } from '../controls/theme';
import { PageView } from '../platform/webview';
import { BannerAdView } from '../shell/BannerAdView';
import { useScreenNavigation } from '../shell/navigation';
import { pageLocation } from './pageLocation';

const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');

// Fixed English, like the colour, when the opener gives none.
export const DEFAULT_TITLE = 'Web Page';
export const DEFAULT_COLOR = colors.shell;

function textParam(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One help page under a header bar; the opener chooses the title, the colour and the page. */
export function WebViewScreen() {
  const navigation = useScreenNavigation<'WebView'>();
  const statusBarText = textParam(navigation.getParam('statusBarText')) ?? DEFAULT_TITLE;
  const statusBarColor = textParam(navigation.getParam('statusBarColor')) ?? DEFAULT_COLOR;
  const location = pageLocation(textParam(navigation.getParam('webViewSource')), Platform.OS);

  return (
    <View style={styles.screen}>
      <HeaderBar
        statusBarText={statusBarText}
        backgroundColor={statusBarColor}
        leftImageSource={backButton}
        leftButtonOnPress={() => navigation.goBack()}
        testID="settings.webView.header"
      />
      <PageView location={location} title={statusBarText} style={styles.page} testID="settings.webView.page" />
      <BannerAdView />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, width: '90%', alignSelf: 'center' },
});
