// The lint resolver takes './index' for the web file; these are the two platform files.
// eslint-disable-next-line import/no-duplicates
import { appState as native } from './index';
// eslint-disable-next-line import/no-duplicates
import { appState as web } from './index.web';
import { fakeAppState } from '../../../test/fakes/appState';

describe('on the web, page visibility is the app state', () => {
  let visibility: 'visible' | 'hidden' = 'visible';
  // Holds the fake document's listeners; an empty set at the end proves that unsubscribing removed
  // the same function that was added.
  const listeners = new Set<() => void>();

  beforeEach(() => {
    visibility = 'visible';
    listeners.clear();
    // The web file looks up document at each call, so defining it after the import is early
    // enough. It must be configurable, or afterEach could not delete it.
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: {
        get visibilityState() {
          return visibility;
        },
        addEventListener: (_: string, listener: () => void) => listeners.add(listener),
        removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
      },
    });
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('reports a hidden page as the background and a visible one as active, until unsubscribed', () => {
    const seen: string[] = [];
    const unsubscribe = web.subscribe((state) => seen.push(state));
    for (const next of ['hidden', 'visible'] as const) {
      // The state has to change before the listeners run: they get no state with the event and
      // read it anew, so 'hidden' arrives as 'background'.
      visibility = next;
      listeners.forEach((listener) => listener());
    }
    expect(seen).toEqual(['background', 'active']);
    // No listener is called this time, so current() must read the page itself rather than repeat
    // the last state reported.
    visibility = 'hidden';
    expect(web.current()).toBe('background');
    unsubscribe();
    expect(listeners.size).toBe(0);
  });
});

describe('on a phone, the platform names its states', () => {
  afterEach(() => fakeAppState.reset());

  it('passes them on, and stops when unsubscribed', () => {
    const seen: string[] = [];
    const unsubscribe = native.subscribe((state) => seen.push(state));
    fakeAppState.change('inactive');
    fakeAppState.change('background');
    unsubscribe();
    // Comes after the release, so 'active' stays out of the seen list while current() still
    // returns it.
    fakeAppState.change('active');
    expect(seen).toEqual(['inactive', 'background']);
    expect(native.current()).toBe('active');
  });
});
