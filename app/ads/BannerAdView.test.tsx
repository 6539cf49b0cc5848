/*
 * Checks the banner component against the fake advertising service: what it logs for each outcome,
 * what it requests and where the caller's style ends up. The outcome is set before rendering,
 * because the banner makes its request when first shown.
 */
import { render } from '@testing-library/react-native';

import { fakeAds } from '../../test/fakes/ads';
import { ADMOD_UNIT_ID } from '../platform/buildSettings';
import { BannerAdView } from './BannerAdView';

let log: jest.SpyInstance;
beforeEach(() => {
  fakeAds.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

test.each<[string, typeof fakeAds.bannerOutcome, string[]]>([
  ['a loaded banner', 'load', ['Advert loaded']],
  ['a banner that fails', { error: new Error('Network error.') }, ['Advert failed to load: Network error.']],
  ['a banner still waiting', 'none', []],
])('%s is logged', (_name, outcome, lines) => {
  fakeAds.bannerOutcome = outcome;
  render(<BannerAdView />);
  // Each line must be the only argument of its own console.log call, and the empty list of the
  // waiting banner means no call at all.
  expect(log.mock.calls).toEqual(lines.map((line) => [line]));
});

test('each banner requests its own advertisement of the banner unit, screen-wide, personalised allowed', () => {
  render(
    <>
      <BannerAdView />
      <BannerAdView style={{}} />
    </>,
  );
  // Two mounted banners must leave two equal entries; a shared request would leave one.
  expect(fakeAds.bannerRequests).toEqual([
    { unitId: ADMOD_UNIT_ID, size: 'ANCHORED_ADAPTIVE_BANNER', requestOptions: { requestNonPersonalizedAdsOnly: false } },
    { unitId: ADMOD_UNIT_ID, size: 'ANCHORED_ADAPTIVE_BANNER', requestOptions: { requestNonPersonalizedAdsOnly: false } },
  ]);
});

test('the style places the banner', () => {
  const { toJSON } = render(<BannerAdView style={{ marginTop: 12 }} />);
  expect(toJSON()).toMatchObject({ props: { style: { marginTop: 12 } }, children: [{ props: { testID: 'shell.banner' } }] });
});
