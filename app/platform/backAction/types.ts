/** Holds off the platform's own back action (Android back, the browser's back button) until released. */
export type BlockBackAction = () => () => void;

/**
 * Runs the handler once when the browser's back button is pressed while subscribed, instead of the
 * browser leaving the page; returns the release. Native platforms have no browser: there the
 * navigator's own back action closes the screen.
 */
export type OnBrowserBack = (handler: () => void) => () => void;
