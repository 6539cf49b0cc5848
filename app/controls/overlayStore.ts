/** A small observable list, shared by the dialog queue and the action sheet queue. */
export class OverlayQueue<T> {
  private items: readonly T[] = [];
  private listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly snapshot = (): readonly T[] => this.items;

  push(item: T): void {
    this.items = [...this.items, item];
    this.emit();
  }

  /** Removes the item; false when it was no longer queued (a second tap on a closing dialog). */
  remove(item: T): boolean {
    if (!this.items.includes(item)) return false;
    this.items = this.items.filter((queued) => queued !== item);
    this.emit();
    return true;
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}
