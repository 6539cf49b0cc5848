// Registration of the root view under the app's name.
import { registerRootComponent as register } from 'expo';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';

/**
 * Registers the root view and draws it at once, in the task that runs the entry. Left to React's
 * scheduler, the first drawing would wait for a task of its own while the page stays blank.
 */
export function registerRootComponent(component: ComponentType): void {
  flushSync(() => register(component));
}
