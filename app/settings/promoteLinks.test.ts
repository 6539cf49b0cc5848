/*
 * Checks the sharing links in two ways. The first table compares whole links character by
 * character for a plain store link; the last one parses the links again, as a receiving app would,
 * for a store link that has a query and a fragment of its own.
 */
import { channelLink, downloadMessage, type Channel } from './promoteLinks';

const settings = { storeLink: 'https://apps.apple.com/app/id1234567890', facebookHost: 'www.facebook.com', twitterHost: 'twitter.com' };
const MESSAGE = 'Download Kelbrin at https://apps.apple.com/app/id1234567890';
/**
 * Written out instead of computed, so a change in how channelLink encodes its texts shows as a
 * mismatch.
 */
const ENCODED = 'Download%20Kelbrin%20at%20https%3A%2F%2Fapps.apple.com%2Fapp%2Fid1234567890';

describe('channel links', () => {
  test.each<[Channel, boolean, string]>([
    ['sms', false, `sms:&body=${ENCODED}`],
    ['email', false, `mailto:?subject=Download%20Kelbrin&body=${ENCODED}`],
    ['facebook', false, 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fapps.apple.com%2Fapp%2Fid1234567890'],
    ['twitter', true, `twitter://post?message=${ENCODED}`],
    ['twitter', false, `https://twitter.com/intent/tweet?text=${ENCODED}`],
  ])('%s (Twitter app: %s)', (channel, twitterApp, link) => {
    expect(channelLink(channel, settings, twitterApp)).toBe(link);
  });

  test('the download message is the English text and the store link', () => {
    expect(downloadMessage(settings.storeLink)).toBe(MESSAGE);
  });

  // What the receiving app reads back from the link's query, for a store link with its own query.
  test.each<[Channel, boolean, string]>([
    ['sms', false, 'body'],
    ['email', false, 'body'],
    ['twitter', true, 'message'],
    ['twitter', false, 'text'],
    ['facebook', false, 'u'],
  ])('%s (app %s): the receiving app reads the texts unchanged, even with "&", "#" and "?" in the store link', (channel, twitterApp, key) => {
    const storeLink = 'https://apps.apple.com/app/kelbrin/id1?mt=8&l=de#top';
    const link = channelLink(channel, { ...settings, storeLink }, twitterApp);
    // The sms link has no "?" before its body, so its query is cut after the first "&"; the other
    // links are cut after the first "?".
    const query = link.slice(link.indexOf(channel === 'sms' ? '&' : '?') + 1);
    const read = new URLSearchParams(query);
    // Facebook's link carries the store link alone, the others the whole message.
    expect(read.get(key)).toBe(key === 'u' ? storeLink : `Download Kelbrin at ${storeLink}`);
    if (channel === 'email') expect(read.get('subject')).toBe('Download Kelbrin');
  });
});
