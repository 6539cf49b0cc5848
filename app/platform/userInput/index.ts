/*
 * Passes each `report` call on to the subscribers at once; a listener added twice is called once.
 */
import type { UserInputPlatform } from './types';

const listeners = new Set<() => void>();

export const userInput: UserInputPlatform = {
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  report() {
    listeners.forEach((listener) => listener());
  },
};
