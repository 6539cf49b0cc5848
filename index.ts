import { isRightToLeft, language } from './app/localization';
import { applyLayoutDirection } from './app/platform/layoutDirection';
import { installJourneyHooks } from './app/shell/journeyHooks';
import { startApp } from './app/shell/start';

if (process.env.EXPO_PUBLIC_JOURNEY_HOOKS === '1') installJourneyHooks();
applyLayoutDirection(isRightToLeft, language);
startApp();
