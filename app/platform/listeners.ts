/**
 * The listeners of a small observable store: `subscribe` is what `useSyncExternalStore` takes (it
 * gives back the unsubscribe function), `emit` tells every listener after a change.
 */
export class Listeners {
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
