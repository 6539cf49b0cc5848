/*
 * Renders the Promote screen, taps its rows and checks which links reach the platform.
 * `canOpenURL` is the switch between the cases: its answer stands for an app being installed or
 * not, and a rejection for a question that failed. The link cases run on both platforms because
 * the same links are expected on each.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { dialogs, mainRoutes, openedLinks, renderRoute, settle } from '../../test/render';
import { buildSettings } from '../platform/buildSettings';

/**
 * The test setup has already replaced this function with a Jest mock; the cast only gives access
 * to the mock's methods.
 */
const canOpenURL = Linking.canOpenURL as jest.Mock;
/**
 * Encoded because the message travels inside a link's query, where its spaces and the store link's
 * own punctuation would break it.
 */
const message = encodeURIComponent(`Download Kelbrin at ${buildSettings.storeLink}`);

beforeEach(() => {
  // Clears calls and answers left by the previous test, then answers "not installed" unless a test
  // says otherwise.
  canOpenURL.mockReset().mockResolvedValue(false);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Twitter's link opens only after a promise resolves, so the tap must settle before links are
 * compared.
 */
async function tap(channel: string): Promise<void> {
  fireEvent.press(screen.getByTestId(`settings.promote.${channel}`));
  await settle();
}

test('the heading, the four channels in order and the quoted description', async () => {
  await renderRoute('Promote');
  expect(screen.getByTestId('settings.promote.header.title')).toHaveTextContent('Promote Health');
  expect(screen.getByText('Share')).toBeOnTheScreen();
  expect(['sms', 'email', 'facebook', 'twitter'].map((channel) => screen.getByTestId(`settings.promote.${channel}`).props.accessibilityLabel)).toEqual([
    'SMS',
    'Email',
    'Facebook',
    'Twitter',
  ]);
  expect(screen.getByTestId('settings.promote.description').props.children).toBe(
    '"Be a Health Ambassador, Stay Healthy, Promote Health.\nIf you find this app useful share with your friends and family."',
  );
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test.each([
    ['sms', `sms:&body=${message}`],
    ['email', `mailto:?subject=Download%20Kelbrin&body=${message}`],
  ])('%s opens its link with the download message, no recipient and nothing asked', async (channel, link) => {
    await renderRoute('Promote');
    await tap(channel);
    expect(openedLinks()).toEqual([link]);
    // These two channels open directly, without asking whether an app is there.
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  // The answer affects only the log: the same single web link is expected for true and false.
  test.each([true, false])('Facebook opens only the web sharer for the store link (app installed: %s) and logs the answer', async (installed) => {
    canOpenURL.mockResolvedValue(installed);
    await renderRoute('Promote');
    await tap('facebook');
    expect(canOpenURL).toHaveBeenCalledWith('fb://');
    expect(openedLinks()).toEqual([`https://${buildSettings.facebookHost}/sharer/sharer.php?u=${encodeURIComponent(buildSettings.storeLink)}`]);
    expect(console.log).toHaveBeenCalledWith('is supported', installed);
  });

  // Here the answer does choose the link, the app's own or the web page.
  test.each([
    [true, `twitter://post?message=${message}`],
    [false, `https://${buildSettings.twitterHost}/intent/tweet?text=${message}`],
  ])('Twitter with the app installed: %s opens %s', async (installed, link) => {
    canOpenURL.mockResolvedValue(installed);
    await renderRoute('Promote');
    await tap('twitter');
    expect(canOpenURL).toHaveBeenCalledWith('twitter://');
    expect(openedLinks()).toEqual([link]);
  });
});

test('a failed Twitter question or a link nothing takes shows nothing', async () => {
  canOpenURL.mockRejectedValue(new Error('question failed'));
  // The single rejection is meant for the SMS link: Twitter's failed question never gets as far as
  // opening one. The SMS link is still listed below because it was attempted.
  (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('no app'));
  await renderRoute('Promote');
  await tap('twitter');
  await tap('sms');
  expect(openedLinks()).toEqual([`sms:&body=${message}`]);
  expect(dialogs()).toEqual([]);
  expect(mainRoutes()).toEqual(['Home', 'Promote']);
});

test('the back arrow returns to the previous screen', async () => {
  await renderRoute('Promote');
  fireEvent.press(screen.getByTestId('settings.promote.header.left'));
  await settle();
  expect(mainRoutes()).toEqual(['Home']);
});
