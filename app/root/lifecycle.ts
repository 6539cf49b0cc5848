import { platformName } from '../platform/detection';

import { appState as platformAppState } from '../platform/appState';
import type { AppStateName, AppStatePlatform } from '../platform/appState/types';
import { ABSENT, DATA_IS_MIGRATED, FAILED, readPreference, writePreference } from '../records/preferences';
import { lockController } from '../lock/lockController';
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
  readPreference(DATA_IS_MIGRATED).then(async (migrated) => {
    // Unknown which kinds are in: importing again could add them twice.
    if (migrated === FAILED) return;
    // The import's code comes with the rest of the app, after the lock is drawn.
    const { LegacyMigration, migratedKinds, migratedValue } = (await loadAppChunk()).legacyMigration;
    const done = migratedKinds(migrated === ABSENT ? null : migrated);
    const platform = platformName() === 'ios' ? 'ios' : 'android';
    const pending = LegacyMigration.migrationsFor(platform).filter(({ kind }) => !done.has(kind));
    if (pending.length === 0) return;
    log.debug('data migrated');
    if (platform === 'android') log.debug('android migrate start');
    for (const { kind, migrate } of pending) {
      void migrate().then((imported) => {
        if (!imported) return;
        done.add(kind);
        void writePreference(DATA_IS_MIGRATED, migratedValue(done));
      });
    }
  });
}

/**
 * What the root view does on its own: the start-up sequence, and the lock trigger that arms the lock
 * when the app leaves the foreground and shows it when the app comes back (the lock controller
 * decides; this feeds it the app's states). Leaving always arms it, also while the interstitial
 * advertisement covers the app: a person may leave from the advertisement and come back much later.
 */
export class AppLifecycle {
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly platform: AppStatePlatform = platformAppState) {}

  /** The start-up sequence, when the root view is first shown: the lock it opens is the one drawn at start. */
  start(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.platform.subscribe(this._handleAppStateChange);
    migrateData();
    lockController.started(this.platform.current());
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    lockController.stopped();
  }

  _handleAppStateChange = (nextAppState: AppStateName): void => {
    log.debug('next state = ' + nextAppState);
    lockController.appStateChanged(nextAppState);
  };
}
