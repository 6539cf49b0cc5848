/** The build settings the two store and mail links are made of. */
export type StoreSettings = {
  appStoreHost: string;
  appStoreId: string;
  androidPackage: string;
};

/** "Feedback: Kelbrin, " and the version; fixed English in every language. */
export function feedbackSubject(version: string): string {
  return `Feedback: Kelbrin, ${version}`;
}

/** A mail to the feedback address with the subject and an empty body. The subject goes in as it is. */
export function feedbackLink(address: string, version: string): string {
  return `mailto:${address}?subject=${feedbackSubject(version)}&body=`;
}

/** The store page to review the app on this platform; none where the platform has no store app. */
export function reviewLink(platform: string, settings: StoreSettings): string | undefined {
  switch (platform) {
    case 'ios':
      return `itms-apps://${settings.appStoreHost}/my/app/id${settings.appStoreId}?mt=8`;
    case 'android':
      return `market://details?id=${settings.androidPackage}`;
    default:
      return undefined;
  }
}
