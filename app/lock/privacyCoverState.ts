import { overlayGate } from '../controls/overlayStore';
import { Listeners } from '../platform/listeners';

const COVER_HOLDER = 'privacyCover';

/**
 * Whether the privacy cover is up: from the moment the app stops being active until, back in the
 * foreground, the lock has been opened (or found not armed). While it is up no overlay is drawn, so
 * the app switcher's picture holds nothing but the cover.
 */
class PrivacyCoverState {
  private up = false;
  private readonly listeners = new Listeners();
  readonly subscribe = this.listeners.subscribe;

  readonly isUp = (): boolean => this.up;

  raise(): void {
    if (this.up) return;
    this.up = true;
    overlayGate.hold(COVER_HOLDER);
    this.listeners.emit();
  }

  lower(): void {
    if (!this.up) return;
    this.up = false;
    overlayGate.release(COVER_HOLDER);
    this.listeners.emit();
  }
}

export const privacyCover = new PrivacyCoverState();
