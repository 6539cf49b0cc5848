// The app's entry, for the phones and for the production web build. The journeys' and benchmarks' web
// builds start from test/journeyEntry.ts instead, which installs their test handles and then runs
// this file.
import { isRightToLeft, language } from './app/localization';
import { applyLayoutDirection } from './app/platform/layoutDirection';
import { startApp } from './app/shell/root/start';

applyLayoutDirection(isRightToLeft, language);
startApp();
