import { act, fireEvent, screen } from '@testing-library/react-native';

import { getTopLevelNavigator } from '../app/navigation/RootNavigation';
import { dialogs, renderRoute, settle } from './render';

type Tab = 'Calculate' | 'History' | 'Settings';

/** The intake tool as the home menu opens it, on the given tab. */
export async function openTracker(tab: Tab = 'Calculate') {
  const index = ['Calculate', 'History', 'Settings'].indexOf(tab);
  const rendered = await renderRoute([
    { name: 'Home' },
    { name: 'CalorieTracker', state: { index, routes: [{ name: 'Calculate' }, { name: 'History' }, { name: 'Settings' }] } as never },
  ]);
  if (tab !== 'Calculate') await tabBarSettled();
  return rendered;
}

// The tab bar lets the screen it left go a few frames after a switch.
async function tabBarSettled(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await settle();
}

/** Taps a tab of the tool's tab bar. */
export async function showTab(tab: Tab): Promise<void> {
  const labels = screen.getAllByText(tab);
  fireEvent.press(labels[labels.length - 1]);
  await tabBarSettled();
}

export async function typeInto(testID: string, text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId(`${testID}.field`), text);
  await settle();
}

/** The platform's own back action (Android's back, the iOS back gesture) on the screen on top. */
export async function platformBack(): Promise<void> {
  await act(async () => {
    getTopLevelNavigator()?.goBack();
  });
  await settle();
}

/** The text of an element found by its testID. */
export function textOf(testID: string): string {
  const element = screen.getByTestId(testID);
  const children = element.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
}

/** The shown alerts as title, message and button texts. */
export function shownDialogs(): { title: string; message: string; buttons: (string | undefined)[] }[] {
  return dialogs().map(({ title, message, buttons }) => ({ title, message, buttons: buttons.map((button) => button.text) }));
}
