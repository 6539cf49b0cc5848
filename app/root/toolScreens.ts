import { toolScreenMap, type ToolScreens } from './toolScreenMap';

export type { ToolScreens } from './toolScreenMap';

// The tools come with the rest of the app behind the lock (on the web one file, fetched once the lock
// is drawn): a second file of their own would make the export put the code that both share into a
// third file, which the page loads at start.
export const toolScreens: ToolScreens = toolScreenMap;
