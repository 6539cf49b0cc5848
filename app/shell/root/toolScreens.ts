import { toolScreenMap, type ToolScreens } from './toolScreenMap';

export type { ToolScreens } from './toolScreenMap';

// On the phones the app's code is compiled ahead and mapped in, so the tools are simply part of it;
// the web build fetches them when they are first needed (toolScreens.web.ts).
export const toolScreens: ToolScreens = toolScreenMap;

/** Loads the tools' code ahead of their first opening, shortly after the start; nothing to load on the phones. */
export function preloadToolScreens(): void {}
