/** Why a write to the record files failed, as the user is told. */
export type StorageFailure =
  /** The site's storage is full (the device, or the browser's share for the site). */
  | 'full'
  /** The browser gives the app no storage here (a private window, a page not on HTTPS). */
  | 'unavailable'
  /** Another tab of the app holds the record files. */
  | 'heldElsewhere'
  /** Anything else. */
  | 'failed';

/**
 * The record files belong to one page at a time: on the web only one tab can hold them. Each page
 * asks for them at start; a page that has to wait says so at once, and goes on by itself when the
 * other page lets them go. On the phones the app is the only holder.
 */
export interface RecordsLockFacility {
  /** Completes once this page holds the record files (at once on the phones, and in a browser that
   * cannot tell). The files are opened only after it. */
  held(): Promise<void>;
  /** True while another page holds the record files and this one waits for them. */
  isHeldElsewhere(): boolean;
  /** Calls `listener` each time that changes; gives back the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** What the user is told about `error`, a failure of the record files. Never rejects. */
  failureOf(error: unknown): Promise<StorageFailure>;
}
