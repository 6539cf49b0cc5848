import '../platform/splash';

import { registerRootComponent } from 'expo';

import { ReminderService } from '../reminders/ReminderService';
import { AppRoot } from './AppRoot';

/** Process start: reminders are set up before anything is shown, then the root view is registered. */
export function startApp(): void {
  ReminderService.configure();
  registerRootComponent(AppRoot);
}
