/*
 * Drives the interstitial wrapper with events from a fake service ad and checks the loaded state
 * it derives and the calls its handler gets. The pure state rule is tested first, then whole event
 * sequences, then the handler, refused shows and the app's single instance. Apart from that
 * instance, the wrapper tests build their own pair of wrapper and fake ad, so state from one case
 * can't reach the next.
 */
import { fakeAds, FakeInterstitialAd } from '../../test/fakes/ads';
import { ADMOB_INTERSTITIALS_ID } from '../platform/buildSettings';
import { advertising } from '../platform/ads/index';
import { createInterstitial, instantInterstitial, loadedAfter, type InterstitialEventHandler } from './advertising';

/**
 * A setImmediate callback runs after the pending promise callbacks, so a rejected show has reached
 * the wrapper's catch by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// A fresh interstitial over its own fake service ad, so each case starts before the first load.
function fresh() {
  // The fake's interstitial property points to the newest ad, so it is read before and after the
  // creation; were both the same, a test would emit its events on an ad the new wrapper doesn't
  // listen to.
  const created = fakeAds.interstitial;
  const platform = advertising.createInterstitial();
  const ad = fakeAds.interstitial;
  expect(ad).not.toBe(created);
  return { interstitial: createInterstitial(platform), ad };
}

beforeEach(() => fakeAds.reset());

describe('loaded state', () => {
  test.each<[string, boolean, string, boolean]>([
    ['load', false, 'loaded', true],
    ['opening keeps it', true, 'opened', true],
    ['a click keeps it', true, 'clicked', true],
    ['an impression keeps it', true, 'impression', true],
    ['close', true, 'closed', false],
    ['error', true, 'error', false],
    ['error before any load', false, 'error', false],
    ['opening without a load', false, 'opened', false],
  ])('%s', (_name, before, type, after) => {
    expect(loadedAfter(before, type)).toBe(after);
  });

  test.each<[string, ((ad: FakeInterstitialAd) => void)[], boolean[]]>([
    ['a full cycle: true from load to close', [(ad) => ad.emit('loaded'), (ad) => ad.emit('opened'), (ad) => ad.emit('clicked'), (ad) => ad.emit('closed')], [true, true, true, false]],
    ['a failed load stays false', [(ad) => ad.emit('error', new Error('No fill'))], [false]],
    ['a load after a failure', [(ad) => ad.emit('error', new Error('No fill')), (ad) => ad.emit('loaded')], [false, true]],
    ['a second cycle after a close', [(ad) => ad.emit('loaded'), (ad) => ad.emit('closed'), (ad) => ad.emit('loaded')], [true, false, true]],
  ])('%s', (_name, steps, states) => {
    const { interstitial, ad } = fresh();
    expect(interstitial.loaded).toBe(false);
    // The comma expression runs the step and then reads the state, giving one value per step:
    // loaded, closed, loaded yields true, false, true.
    expect(steps.map((step) => (step(ad), interstitial.loaded))).toEqual(states);
  });
});

describe('the interstitial', () => {
  test('holds one event handler at a time and hands it each event, errors with their message', () => {
    const { interstitial, ad } = fresh();
    const first = jest.fn<void, Parameters<InterstitialEventHandler>>();
    const second = jest.fn<void, Parameters<InterstitialEventHandler>>();
    interstitial.onAdEvent(first);
    interstitial.onAdEvent(second);
    ad.emit('loaded');
    ad.emit('error', new Error('No fill'));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['loaded', undefined], ['error', { message: 'No fill' }]]);
  });

  test('loads and shows through the service', async () => {
    const { interstitial, ad } = fresh();
    const handler = jest.fn();
    interstitial.onAdEvent((type) => {
      handler(type);
      // Shows from inside the loaded event, which works because the wrapper updates its state
      // before it calls the handler.
      if (type === 'loaded') interstitial.show();
    });
    interstitial.load();
    expect(ad.loadRequests).toBe(1);
    ad.emit('loaded');
    await flush();
    expect(ad.showRequests).toBe(1);
    expect(handler.mock.calls).toEqual([['loaded']]);
    expect(interstitial.loaded).toBe(true);
  });

  test('a show the service refuses reaches the handler as an error and clears the loaded state', async () => {
    const { interstitial, ad } = fresh();
    const handler = jest.fn();
    interstitial.onAdEvent(handler);
    // The load has to come first: the wrapper turns a refused show into an error event only while
    // its loaded state is true.
    ad.emit('loaded');
    ad.show = () => Promise.reject(new Error('declined'));
    interstitial.show();
    await flush();
    expect(handler).toHaveBeenLastCalledWith('error', { message: 'declined' });
    expect(interstitial.loaded).toBe(false);
  });

  test('a handler that throws does not break the loaded state', () => {
    const { interstitial, ad } = fresh();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    interstitial.onAdEvent(() => {
      throw new Error('boom');
    });
    ad.emit('loaded');
    // The state is set before the handler runs and the exception is caught and logged, so neither
    // the state nor the emitting service is disturbed.
    expect(interstitial.loaded).toBe(true);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  test('the app has one, created at start for the interstitial unit with personalised advertisements allowed', () => {
    // Importing the advertising module creates this ad before any test runs, so it is the first in
    // the list, and the reset before each test must leave it there.
    const [created] = fakeAds.interstitials;
    expect(created.adUnitId).toBe(ADMOB_INTERSTITIALS_ID);
    expect(created.requestOptions).toEqual({ requestNonPersonalizedAdsOnly: false });
    expect(instantInterstitial.loaded).toBe(false);
    instantInterstitial.load();
    expect(created.loadRequests).toBe(1);
  });
});
