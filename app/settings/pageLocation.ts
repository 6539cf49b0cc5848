const ANDROID_ASSETS = 'file:///android_asset/';
const IOS_BUNDLE = 'Web.bundle/';
/** Where the web build serves the page folders. */
const WEB_HELP = '/help/';

/**
 * Where a help page named by the string tables lies on this platform. The tables give the Android
 * asset location ("file:///android_asset/de.lproj/bmi_about.html"), English on iOS the bundle one
 * ("Web.bundle/en.lproj/bmi_about.html"); the pages ship in the same folders on every platform:
 * Android assets, the iOS Web.bundle, and /help/ of the web site. A web address stays as it is;
 * nothing given gives nothing.
 */
export function pageLocation(source: string | undefined, platform: string): string | undefined {
  if (source === undefined || source === '') return undefined;
  const page = source.startsWith(ANDROID_ASSETS)
    ? source.slice(ANDROID_ASSETS.length)
    : source.startsWith(IOS_BUNDLE)
      ? source.slice(IOS_BUNDLE.length)
      : undefined;
  if (page === undefined) return source;
  switch (platform) {
    case 'ios':
      return IOS_BUNDLE + page;
    case 'web':
      return WEB_HELP + page;
    default:
      return ANDROID_ASSETS + page;
  }
}
