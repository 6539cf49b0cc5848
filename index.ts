// The app's entry, for the phones and the web builds (the journeys' and benchmarks' web build adds its
// test handles to the part loaded behind the lock; see metro.config.js).
import { isRightToLeft, language, languageTagFor } from './app/localization';
import { applyLayoutDirection } from './app/platform/layoutDirection';
import { startApp } from './app/root/start';

applyLayoutDirection(isRightToLeft, languageTagFor(language));
startApp();
