import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { ToolScreens } from './toolScreenMap';

export type { ToolScreens } from './toolScreenMap';

// The tools' code is one chunk, fetched and run when a tool is first opened (or preloaded once the
// lock is up), so that the start runs only the code of the lock and the home menu. One chunk and not
// one per screen: the export puts the code that several chunks share into a chunk of its own, which
// the page loads at start.
let tools: Promise<ToolScreens> | undefined;

function loadTools(): Promise<ToolScreens> {
  tools ??= import('./toolScreenMap').then(
    (m) => m.toolScreenMap,
    (error: unknown) => {
      tools = undefined;
      throw error;
    },
  );
  return tools;
}

const lazyTool = (name: keyof ToolScreens): LazyScreen => lazyScreen(() => loadTools().then((map) => map[name]));

export const toolScreens: ToolScreens = {
  Settings: lazyTool('Settings'),
  WebView: lazyTool('WebView'),
  Promote: lazyTool('Promote'),
  Notes: lazyTool('Notes'),
  AddNotes: lazyTool('AddNotes'),
  BMICalculator: lazyTool('BMICalculator'),
  BMIResult: lazyTool('BMIResult'),
  BMIHistory: lazyTool('BMIHistory'),
  BMISettings: lazyTool('BMISettings'),
  CalorieCalculator: lazyTool('CalorieCalculator'),
  CalorieCalculatorResult: lazyTool('CalorieCalculatorResult'),
  CalorieCalculatorHistory: lazyTool('CalorieCalculatorHistory'),
  CalorieCalculatorSettings: lazyTool('CalorieCalculatorSettings'),
  CalorieTracker: lazyTool('CalorieTracker'),
  CalorieTrackerIntake: lazyTool('CalorieTrackerIntake'),
  CalorieTrackerHistory: lazyTool('CalorieTrackerHistory'),
  CalorieTrackerSettings: lazyTool('CalorieTrackerSettings'),
};

// Long enough for the lock to be up and ready for the passcode, short against the time it takes to
// enter one: the first tool opened is then already there.
const PRELOAD_DELAY_MS = 1000;

/** Fetches and runs the tools' code shortly after the start, when the page is idle. */
export function preloadToolScreens(): void {
  setTimeout(() => {
    const preload = () => {
      loadTools().catch((error: unknown) => console.warn('tool screens could not be preloaded', error));
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: PRELOAD_DELAY_MS });
    else preload();
  }, PRELOAD_DELAY_MS);
}
