/*
 * Hands the page's input events and `report` calls to one set of listeners; the document carries
 * handlers only while somebody is subscribed.
 */
import type { UserInputPlatform } from './types';

// What a person does to a page; moving the pointer over it is not input.
const EVENTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

const listeners = new Set<() => void>();
const report = () => listeners.forEach((listener) => listener());

export const userInput: UserInputPlatform = {
  subscribe(listener) {
    if (listeners.size === 0 && typeof document !== 'undefined') {
      for (const type of EVENTS) document.addEventListener(type, report, { capture: true, passive: true });
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && typeof document !== 'undefined') {
        // Removal matches on type, function and `capture`: without the same `capture` the handler
        // would stay attached.
        for (const type of EVENTS) document.removeEventListener(type, report, { capture: true });
      }
    };
  },
  report,
};
