import '../platform/splash';
import '../platform/launch/runtime';

import { localizationReady, pageFolder } from '../localization';
import { registerRootComponent } from '../platform/launch';
import { recordsLock } from '../platform/recordsLock';
import { webApp } from '../platform/webApp';
import { ReminderService } from '../reminders/ReminderService';
import { AppRoot } from './AppRoot';

/**
 * Process start: reminders are set up before anything is shown, then the root view is registered,
 * once the device language's texts are there (at once on the phones; on the web a language other than
 * English is a small file of its own, fetched first).
 */
export function startApp(): void {
  ReminderService.configure();
  // The web build's offline worker and updates, and the manifest in the app's language (named as its
  // help pages' folder); nothing on the phones.
  webApp.start(pageFolder.replace(/\.lproj$/, ''));
  // Asked at once, so that a second tab says that another holds the records before anything is typed.
  void recordsLock.held();
  const ready = localizationReady();
  if (ready === true) registerRootComponent(AppRoot);
  else void ready.then(() => registerRootComponent(AppRoot));
}
