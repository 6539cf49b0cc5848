/** The drafts kept while the user types: one per kind of screen. */
export type DraftKey = 'NOTE_DRAFT' | 'DAILY_INTAKE_DRAFT';

/**
 * A store that keeps what is typed at once, so that it outlives the app whatever ends it (a reload, a
 * closed tab, a crash, the app killed in the background). Never throws; a failure is logged.
 */
export interface DraftStore {
  /** The kept draft, or null when there is none or it could not be read. */
  read(key: DraftKey): Promise<string | null>;
  /** Keeps the draft: written before this returns on the web, issued at once on the phones. False
   * when it could not be kept. */
  write(key: DraftKey, value: string): boolean;
  /** Forgets the draft; with `expected`, only while it is still that one: a newer one typed since stays. */
  remove(key: DraftKey, expected?: string): void;
}
