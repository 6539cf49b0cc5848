import { overlayGate } from '../controls/overlayStore';

const COVER_HOLDER = 'privacyCover';

/**
 * Whether the privacy cover is up: from the moment the app stops being active until, back in the
 * foreground, the lock has been opened (or found not armed). While it is up no overlay is drawn, so
 * the app switcher's picture holds nothing but the cover.
 */
class PrivacyCoverState {
  private up = false;
  private listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly isUp = (): boolean => this.up;

  raise(): void {
    if (this.up) return;
    this.up = true;
    overlayGate.hold(COVER_HOLDER);
    this.emit();
  }

  lower(): void {
    if (!this.up) return;
    this.up = false;
    overlayGate.release(COVER_HOLDER);
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

export const privacyCover = new PrivacyCoverState();
