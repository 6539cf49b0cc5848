/** The app's state as the root view records it. */
export type AppStateName = 'active' | 'background' | 'inactive';

export interface AppStatePlatform {
  /** The state right now. */
  current(): AppStateName;
  /** Calls back on every change with the new state; returns the unsubscription. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}
