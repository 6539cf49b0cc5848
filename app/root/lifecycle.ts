import { platformName } from '../platform/detection';

import { appState as platformAppState } from '../platform/appState';
import { renderNow } from '../platform/syncRender';
import { lockGate } from '../lock/lockGate';
import type { AppStateName, AppStatePlatform } from '../platform/appState/types';
import { APP_IS_BACKGROUND, DATA_IS_MIGRATED, FAILED, getData, isValue, readPreference, storeData, writePreference } from '../records/preferences';
import { privacyCover } from '../lock/privacyCoverState';
import { openLock } from '../lock/openLock';
import { loadAppChunk } from './appChunk';
import { log } from '../platform/log';

/**
 * Starts the import of the legacy app's records, kind by kind. A kind is marked imported in
 * DATA_IS_MIGRATED once its native module has answered and its records are stored; a kind whose
 * module is not there, or whose records could not be stored, is tried again at the next start. The
 * read of the flag is issued at once; the import's code is loaded once it has answered.
 */
export function migrateData(): void {
  log.debug('migrate data');
  getData(DATA_IS_MIGRATED).then(async (migrated) => {
    // Unknown which kinds are in: importing again could add them twice.
    if (migrated === FAILED) return;
    // The import's code comes with the rest of the app, after the lock is drawn.
    const { LegacyMigration, migratedKinds, migratedValue } = (await loadAppChunk()).legacyMigration;
    const done = migratedKinds(isValue(migrated) ? migrated : null);
    const platform = platformName() === 'ios' ? 'ios' : 'android';
    const pending = LegacyMigration.migrationsFor(platform).filter(({ kind }) => !done.has(kind));
    if (pending.length === 0) return;
    log.debug('data migrated');
    if (platform === 'android') log.debug('android migrate start');
    for (const { kind, migrate } of pending) {
      void migrate().then((imported) => {
        if (!imported) return;
        done.add(kind);
        void storeData(DATA_IS_MIGRATED, migratedValue(done));
      });
    }
  });
}

/**
 * What the root view does on its own: the start-up sequence, and the lock trigger that arms the lock
 * when the app leaves the foreground and shows it when the app comes back. Leaving always arms it,
 * also while the interstitial advertisement covers the app: a person may leave from the
 * advertisement and come back much later. While the app is not active the privacy cover is up; on a
 * return it comes down once the lock has been opened, or found not armed.
 */
export class AppLifecycle {
  /** The last app state recorded. */
  appState: AppStateName;
  /**
   * Whether this run armed the lock. The stored flag carries the arming across a restart; this one keeps
   * a failed write or read of the flag from letting the user back in without the passcode.
   */
  private armed = false;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly platform: AppStatePlatform = platformAppState) {
    this.appState = platform.current();
  }

  /** The start-up sequence, when the root view is first shown: the lock it opens is the one drawn at start. */
  start(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.platform.subscribe(this._handleAppStateChange);
    if (this.appState !== 'active') privacyCover.raise();
    migrateData();
    openLock();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    privacyCover.lower();
  }

  _handleAppStateChange = (nextAppState: AppStateName): void => {
    log.debug('current state = ' + this.appState);
    log.debug('next state = ' + nextAppState);
    const read = readPreference(APP_IS_BACKGROUND);
    // Recorded before the read completes, so that the completion tests the newest state.
    this.appState = nextAppState;
    // At once: the app switcher takes its picture as the app leaves.
    if (nextAppState !== 'active') {
      lockGate.appLeft();
      renderNow(() => {
        // A hidden page may be kept whole by the browser and shown again as it was, before any code
        // runs: the lock is opened as it leaves, so that the page kept, and its first frame on a
        // return, is the lock; it also stands in for the cover.
        if (nextAppState === 'background' && platformName() === 'web') {
          this.armed = true;
          openLock();
        } else privacyCover.raise();
      });
    }
    read.then((value) => {
      log.debug(String(value));
      const state = this.appState;
      if (state === 'background' || state === 'inactive') {
        this.armed = true;
        void writePreference(APP_IS_BACKGROUND, true);
      } else if (state === 'active') {
        if (value === true || this.armed) {
          this.armed = false;
          void writePreference(APP_IS_BACKGROUND, false);
          openLock();
        }
        privacyCover.lower();
      }
    });
  };
}
