// Stands in for react-native's AppState (wired in test/setup.ts): tests set the state and every
// subscriber hears the change, as from the platform.
type Listener = (state: string) => void;

const listeners = new Set<Listener>();

const AppState = {
  currentState: 'active' as string,
  addEventListener(type: string, listener: Listener) {
    if (type === 'change') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
};

export default AppState;

export const fakeAppState = {
  /** Records the new state and tells every subscriber. */
  change(state: 'active' | 'background' | 'inactive'): void {
    AppState.currentState = state;
    for (const listener of [...listeners]) listener(state);
  },
  subscribers(): number {
    return listeners.size;
  },
  reset(): void {
    AppState.currentState = 'active';
    listeners.clear();
  },
};
