// The entry of the journeys' and benchmarks' web builds: metro.config.js starts from here in place of
// index.ts when KELBRIN_BUILD=journeys. The test handles are installed as their module loads, then
// the app's own entry runs. The production entry never imports the handles, so the two builds are
// different module graphs and no cached transform can carry the handles into a production build.
import './journeyHooks';
import '../index';
