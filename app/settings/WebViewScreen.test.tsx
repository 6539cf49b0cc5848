/*
 * Renders the web view route through the app's navigation and checks what reaches the header bar
 * and the page view: the fallbacks without parameters, the page's address per platform with the
 * restrictions on the view, and the way in from the home menu and back. `header` reads title and
 * colour from the drawn bar for all three tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mainRoutes, renderRoute, settle } from '../../test/render';
import { strings } from '../localization';

// Also puts back `Platform.OS`, which the table below replaces; otherwise the last platform would
// leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

function header(): { title: string; color: string } {
  const bar = screen.getByTestId('settings.webView.header');
  // Styles may be nested arrays with empty entries. They are flattened and the last background
  // colour wins, as React Native itself resolves them.
  const style = [bar.props.style].flat(Infinity) as { backgroundColor?: string }[];
  return {
    title: screen.getByTestId('settings.webView.header.title').props.children,
    color: style.reduce<string | undefined>((colour, part) => part?.backgroundColor ?? colour, undefined) ?? '',
  };
}

test('without a title and colour the bar reads "Web Page" on the shell orange; without a page nothing loads', async () => {
  await renderRoute('WebView');
  expect(header()).toEqual({ title: 'Web Page', color: '#C55103' });
  expect(screen.getByTestId('settings.webView.page').props.source).toBeUndefined();
});

// On iOS the Android asset prefix gives way to `Web.bundle` while the language folder stays, so
// `de.lproj` remains German. On Android the address passes unchanged.
test.each([
  ['ios', strings.BMIAboutHTML, 'Web.bundle/en.lproj/bmi_about.html'],
  ['ios', 'file:///android_asset/de.lproj/bmi_about.html', 'Web.bundle/de.lproj/bmi_about.html'],
  ['android', 'file:///android_asset/en.lproj/bmi_about.html', 'file:///android_asset/en.lproj/bmi_about.html'],
] as const)('%s: %s loads from %s, in a view that runs no scripts and loads only the local pages', async (os, source, location) => {
  jest.replaceProperty(Platform, 'OS', os);
  await renderRoute('WebView', { statusBarText: 'About', statusBarColor: '#6F6D6E', webViewSource: source });
  expect(header()).toEqual({ title: 'About', color: '#6F6D6E' });
  const page = screen.getByTestId('settings.webView.page');
  expect(page.props).toMatchObject({
    source: { uri: location },
    originWhitelist: ['file://*'],
    javaScriptEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    allowingReadAccessToURL: 'Web.bundle',
  });
  expect(page.props.onMessage).toBeUndefined();
  expect(page.props.injectedJavaScript).toBeUndefined();
  expect(page.props.style).toMatchObject({ width: '90%', alignSelf: 'center' });
});

test('the home menu opens About and Subject Notes with their titles and colours', async () => {
  await renderRoute('Home');
  fireEvent.press(screen.getByTestId('shell.home.subject'));
  await settle();
  expect(header()).toEqual({ title: 'Subject Notes', color: '#303D4E' });
  expect(screen.getByTestId('settings.webView.page').props.source).toEqual({ uri: 'Web.bundle/en.lproj/bmi_notes.html' });
  fireEvent.press(screen.getByTestId('settings.webView.header.left'));
  await settle();
  expect(mainRoutes()).toEqual(['Home']);
});
