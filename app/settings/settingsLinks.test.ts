/*
 * Checks the feedback mail link and the store link for reviews, both built purely from the
 * arguments given.
 */
import { feedbackLink, feedbackSubject, reviewLink } from './settingsLinks';

const store = { appStoreHost: 'itunes.apple.com', appStoreId: '1234567890', androidPackage: 'com.kelbrin.app' };

describe('feedback', () => {
  test('with version 2.1 the subject reads "Feedback: Kelbrin, 2.1", unencoded, and the body is empty', () => {
    expect(feedbackSubject('2.1')).toBe('Feedback: Kelbrin, 2.1');
    expect(feedbackLink('feedback@kelbrin.example', '2.1')).toBe('mailto:feedback@kelbrin.example?subject=Feedback: Kelbrin, 2.1&body=');
  });
});

describe('review', () => {
  // Only ios and android have a store link; web and the unlisted name windows both take the
  // default branch and give undefined.
  test.each([
    ['ios', 'itms-apps://itunes.apple.com/my/app/id1234567890?mt=8'],
    ['android', 'market://details?id=com.kelbrin.app'],
    ['web', undefined],
    ['windows', undefined],
  ])('%s: %s', (platform, link) => {
    expect(reviewLink(platform, store)).toBe(link);
  });
});
