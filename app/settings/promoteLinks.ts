export type Channel = 'sms' | 'email' | 'facebook' | 'twitter';

/** The build settings the sharing links are made of. */
export type SharingSettings = {
  storeLink: string;
  facebookHost: string;
  twitterHost: string;
};

// Fixed English in every language.
export const DOWNLOAD_SUBJECT = 'Download Kelbrin';

export function downloadMessage(storeLink: string): string {
  return `Download Kelbrin at ${storeLink}`;
}

// Every text that travels inside a link is percent-encoded, so that the receiving app shows it as
// written: the link openers leave a "&", "#" or "?" of the store link as they are, which would cut
// the message short or lose the store link's own query.
const encode = encodeURIComponent;

/** The link a channel opens; Twitter's depends on whether its app takes "twitter://" links. */
export function channelLink(channel: Channel, settings: SharingSettings, twitterApp = false): string {
  const message = downloadMessage(settings.storeLink);
  switch (channel) {
    case 'sms':
      return `sms:&body=${encode(message)}`;
    case 'email':
      return `mailto:?subject=${encode(DOWNLOAD_SUBJECT)}&body=${encode(message)}`;
    case 'facebook':
      return `https://${settings.facebookHost}/sharer/sharer.php?u=${encode(settings.storeLink)}`;
    case 'twitter':
      return twitterApp
        ? `twitter://post?message=${encode(message)}`
        : `https://${settings.twitterHost}/intent/tweet?text=${encode(message)}`;
  }
}

export const FACEBOOK_APP_LINK = 'fb://';
export const TWITTER_APP_LINK = 'twitter://';
