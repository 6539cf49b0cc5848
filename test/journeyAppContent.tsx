// The journeys' and benchmarks' web builds load this in place of app/root/AppContent.tsx (see
// metro.config.js): the test handles are installed as this module loads, with the rest of the app
// behind the lock, and AppContent's exports are passed on. The production build never imports it, so
// the two builds are different module graphs and no cached transform can carry the handles into a
// production build.
import './journeyHooks';

export * from '../app/root/AppContent';
