/*
 * Checks that advertising on the web fails in an orderly way, and never before the calling code
 * has finished. The banner tests use fake timers to hold back and then release the answer. The
 * interstitial test keeps real timers and listens through the app's own wrapper.
 */
import { render } from '@testing-library/react-native';

import { createInterstitial } from '../../ads/advertising';
import { advertising } from './index.web';

/**
 * The error event is sent from a promise callback, which runs before a setImmediate callback, so
 * awaiting this lets it arrive.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const UNAVAILABLE = new Error('Advertising is not available on the web');

describe('a banner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('fails to load once the screen is drawn, and shows nothing', () => {
    const onAdLoaded = jest.fn();
    const onAdFailedToLoad = jest.fn();
    const { toJSON } = render(<advertising.Banner onAdLoaded={onAdLoaded} onAdFailedToLoad={onAdFailedToLoad} />);
    // The answer does not hold up the frame that shows the screen.
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
    jest.runAllTimers();
    // Errors are compared by message here, so the banner's own Error instance matches.
    expect(onAdFailedToLoad.mock.calls).toEqual([[UNAVAILABLE]]);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(toJSON()).toBeNull();
  });

  test('gone before its answer, it hears none', () => {
    const onAdFailedToLoad = jest.fn();
    const { unmount } = render(<advertising.Banner onAdLoaded={jest.fn()} onAdFailedToLoad={onAdFailedToLoad} />);
    unmount();
    // Unmounting does not cancel the waiting callback; the flag cleared in the effect's cleanup
    // silences it.
    jest.runAllTimers();
    expect(onAdFailedToLoad).not.toHaveBeenCalled();
  });
});

test('the interstitial answers a load with an error event, later, and is never loaded', async () => {
  const interstitial = createInterstitial(advertising.createInterstitial());
  const handler = jest.fn();
  interstitial.onAdEvent(handler);
  interstitial.load();
  expect(handler).not.toHaveBeenCalled();
  await flush();
  expect(handler.mock.calls).toEqual([['error', { message: UNAVAILABLE.message }]]);
  expect(interstitial.loaded).toBe(false);
});
