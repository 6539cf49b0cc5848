import { installJourneyHooks } from './app/shell/journeyHooks';
import { startApp } from './app/shell/start';

if (process.env.EXPO_PUBLIC_JOURNEY_HOOKS === '1') installJourneyHooks();
startApp();
