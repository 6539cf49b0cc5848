import '../../platform/splash';

import { enableScreens, registerRootComponent } from '../../platform/launch';
import { webApp } from '../../platform/webApp';
import { ReminderService } from '../../reminders/ReminderService';
import { AppRoot } from './AppRoot';

/** Process start: reminders are set up before anything is shown, then the root view is registered. */
export function startApp(): void {
  // The phones have it already; on the web it hides the tabs that are not shown, so that the keyboard
  // and screen readers cannot reach into them.
  enableScreens(true);
  ReminderService.configure();
  // The web build's offline worker and updates; nothing on the phones.
  webApp.start();
  registerRootComponent(AppRoot);
}
