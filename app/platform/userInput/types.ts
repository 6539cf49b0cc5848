/** Notice of the person's input anywhere in the app: a touch, a click, a key, a scroll wheel. */
export interface UserInputPlatform {
  /** Calls back on every input; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
  /**
   * Input the platform does not report by itself: on the phones the root view's touches and the
   * text fields' changes (the system keyboard's keys reach no view of the app).
   */
  report(): void;
}
