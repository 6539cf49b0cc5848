import { StyleSheet } from 'react-native';

import { toolColors } from '../controls/theme';
import { platformName } from '../platform/detection';
import { PageView } from '../platform/webview';
import { useScreenNavigation } from '../navigation/navigation';
import { ToolScreen } from '../navigation/ToolScreen';
import { pageLocation } from './pageLocation';

// Fixed English, like the colour, when the opener gives none.
export const DEFAULT_TITLE = 'Web Page';
export const DEFAULT_COLOR = toolColors.shell;

function textParam(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One help page under a header bar; the opener chooses the title, the colour and the page. */
export function WebViewScreen() {
  const navigation = useScreenNavigation<'WebView'>();
  const statusBarText = textParam(navigation.getParam('statusBarText')) ?? DEFAULT_TITLE;
  const statusBarColor = textParam(navigation.getParam('statusBarColor')) ?? DEFAULT_COLOR;
  const location = pageLocation(textParam(navigation.getParam('webViewSource')), platformName());

  return (
    <ToolScreen
      title={statusBarText}
      color={statusBarColor}
      back="below"
      testID="settings.webView.header"
    >
      <PageView location={location} title={statusBarText} style={styles.page} testID="settings.webView.page" />
    </ToolScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, width: '90%', alignSelf: 'center' },
});
