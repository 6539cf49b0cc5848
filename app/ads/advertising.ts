import { advertising, type InterstitialEvent, type InterstitialEventType, type PlatformInterstitial } from '../platform/ads';
import { log } from '../platform/log';

export type { InterstitialEvent, InterstitialEventType };

export type InterstitialEventHandler = (type: InterstitialEventType, error?: { message: string }) => void;

export interface Interstitial {
  /** Sets the one event handler; a new handler replaces the earlier one. */
  onAdEvent(handler: InterstitialEventHandler): void;
  load(): void;
  /** Shows the loaded advertisement. One that cannot be shown reaches the handler as an error. */
  show(): void;
  /** True from the time an advertisement has loaded until it is closed, including while it is on screen. */
  readonly loaded: boolean;
}

/** The loaded state after an event: a load sets it, an error or a close clears it, the rest keep it. */
export function loadedAfter(loaded: boolean, type: InterstitialEventType): boolean {
  if (type === 'loaded') return true;
  if (type === 'error' || type === 'closed') return false;
  return loaded;
}

export function createInterstitial(platform: PlatformInterstitial): Interstitial {
  let loaded = false;
  let handler: InterstitialEventHandler | undefined;

  const deliver = (event: InterstitialEvent) => {
    loaded = loadedAfter(loaded, event.type);
    try {
      handler?.(event.type, event.error);
    } catch (error) {
      log.error('Interstitial event handler failed', error);
    }
  };
  platform.listen(deliver);

  return {
    onAdEvent: (next) => {
      handler = next;
    },
    load: () => {
      try {
        platform.load();
      } catch (error) {
        deliver({ type: 'error', error: { message: error instanceof Error ? error.message : String(error) } });
      }
    },
    show: () => {
      let shown: Promise<void>;
      try {
        shown = platform.show();
      } catch (error) {
        shown = Promise.reject(error);
      }
      shown.catch((error: unknown) => {
        // A refused show sends no event of its own; without this error the lock would wait for ever.
        // One that the service has already answered with an error has cleared the loaded state.
        if (loaded) deliver({ type: 'error', error: { message: error instanceof Error ? error.message : String(error) } });
      });
    },
    get loaded() {
      return loaded;
    },
  };
}

/** The app's one interstitial, created when the app starts and kept for the whole run. */
export const instantInterstitial: Interstitial = createInterstitial(advertising.createInterstitial());
