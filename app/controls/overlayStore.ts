import { useEffect, useRef, useSyncExternalStore } from 'react';
import { log } from '../platform/log';
import { Listeners } from '../platform/listeners';

/** A small observable list, shared by the dialog queue and the action sheet queue. */
export class OverlayQueue<T> {
  private items: readonly T[] = [];
  private readonly listeners = new Listeners();
  readonly subscribe = this.listeners.subscribe;

  readonly snapshot = (): readonly T[] => this.items;

  push(item: T): void {
    this.items = [...this.items, item];
    this.listeners.emit();
  }

  /** Removes the item; false when it was no longer queued (a second tap on a closing dialog). */
  remove(item: T): boolean {
    if (!this.items.includes(item)) return false;
    this.items = this.items.filter((queued) => queued !== item);
    this.listeners.emit();
    return true;
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.listeners.emit();
  }
}

/**
 * Whether the app may draw its overlays (alerts, action sheets, pickers) at all. The shell holds them
 * while something must stay on top of everything (the privacy cover, the lock); held overlays are not
 * drawn, and stay open unless the shell also closes them.
 */
class OverlayGate {
  private holders = new Set<string>();
  private readonly listeners = new Listeners();
  private closers = new Set<() => void>();

  readonly subscribe = this.listeners.subscribe;

  readonly isHeld = (): boolean => this.holders.size > 0;

  hold(holder: string): void {
    if (this.holders.has(holder)) return;
    this.holders.add(holder);
    if (this.holders.size === 1) this.listeners.emit();
  }

  release(holder: string): void {
    if (!this.holders.delete(holder)) return;
    if (this.holders.size === 0) this.listeners.emit();
  }

  /** Registers how an overlay closes as if cancelled; returns the unregistration. */
  onCloseAll(closer: () => void): () => void {
    this.closers.add(closer);
    return () => {
      this.closers.delete(closer);
    };
  }

  /** Closes every open overlay as if cancelled: no confirming action runs. */
  closeAll(): void {
    for (const closer of [...this.closers]) {
      try {
        closer();
      } catch (error) {
        log.error('overlay could not be closed', error);
      }
    }
  }

  /** Forgets every holder (a fresh start between tests). */
  reset(): void {
    if (this.holders.size === 0) return;
    this.holders.clear();
    this.listeners.emit();
  }
}

export const overlayGate = new OverlayGate();

/** Whether overlays are held back from drawing now. */
export function useOverlaysHeld(): boolean {
  return useSyncExternalStore(overlayGate.subscribe, overlayGate.isHeld, overlayGate.isHeld);
}

/**
 * For an overlay a screen opens and closes itself (a picker): whether to draw it now. While it is
 * open, closing every overlay runs `cancel`, as the overlay's own Cancel does.
 */
export function useGatedOverlay(open: boolean, cancel: () => void): boolean {
  const held = useOverlaysHeld();
  const latestCancel = useRef(cancel);
  useEffect(() => {
    latestCancel.current = cancel;
  });
  useEffect(() => {
    if (!open) return undefined;
    return overlayGate.onCloseAll(() => latestCancel.current());
  }, [open]);
  return open && !held;
}
