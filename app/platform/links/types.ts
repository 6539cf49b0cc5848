/** Asks whether an app takes the link; completes with yes or no, or fails when the question fails. */
export type CanOpenLink = (url: string) => Promise<boolean>;

/** Hands the link to the app that takes it; fails when none does. */
export type OpenLink = (url: string) => Promise<void>;
