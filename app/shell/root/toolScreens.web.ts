import { lazyScreen, type LazyScreen } from '../lazyScreen';
import { eachToolScreen, type ToolScreenName } from '../routes';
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

const lazyTool = (name: ToolScreenName): LazyScreen => lazyScreen(() => loadTools().then((map) => map[name]));

/** A stand-in for each screen of the route list, drawing the screen once the tools' code is there. */
export const toolScreens: ToolScreens = eachToolScreen(lazyTool);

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
