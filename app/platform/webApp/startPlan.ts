/** What the page knows about itself when it starts. */
export type StartFacts = {
  /** The browser runs service workers here (a secure context: https, or localhost). */
  serviceWorkers: boolean;
  /** The page is cross-origin isolated, as SQLite on the web needs. */
  isolated: boolean;
  /** An offline worker serves this page. */
  controlled: boolean;
  /** How many times this tab has already reloaded itself to become isolated. */
  reloadsForIsolation: number;
};

/**
 * - "none": no offline worker is possible; the app runs as a plain web page.
 * - "install": the page is isolated already (its host sends the headers, or the worker does): the
 *   worker is installed or refreshed after the start, so as not to slow it.
 * - "isolate": the host sends no isolation headers: install the worker at once, say so, and reload
 *   once it is active, so that it serves the page with the headers added.
 * - "unisolated": reloading did not help (the browser does not isolate pages served by a worker):
 *   the app runs without its records rather than reloading again and again.
 */
export type StartPlan = 'none' | 'install' | 'isolate' | 'unisolated';

/** Reloads a tab makes to become isolated before it stops trying: one after the worker's install,
 * one more when a forced reload bypassed the worker. */
export const MAX_RELOADS_FOR_ISOLATION = 2;

export function startPlan({ serviceWorkers, isolated, controlled, reloadsForIsolation }: StartFacts): StartPlan {
  if (!serviceWorkers) return 'none';
  if (isolated) return 'install';
  // Served by the worker and still not isolated: another reload would change nothing.
  if (controlled && reloadsForIsolation > 0) return 'unisolated';
  return reloadsForIsolation < MAX_RELOADS_FOR_ISOLATION ? 'isolate' : 'unisolated';
}
