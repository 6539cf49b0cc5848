// expo-audio in Node: each created player is recorded, so tests see how many sounds were played, at
// what volume, and can make loading fail.
type Listener = (status: { error: string | null; didJustFinish: boolean; isLoaded: boolean }) => void;

export class FakeAudioPlayer {
  /** The volumes the app set, in order; empty while the player keeps its default. */
  volumesSet: number[] = [];
  played = 0;
  removed = false;
  private listeners = new Set<Listener>();

  constructor(readonly source: unknown) {}

  get volume(): number {
    return this.volumesSet[this.volumesSet.length - 1] ?? 1;
  }

  set volume(value: number) {
    this.volumesSet.push(value);
  }

  addListener(event: string, listener: Listener) {
    if (event === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  play() {
    this.played += 1;
    const error = loadError;
    Promise.resolve().then(() => {
      const status = error === null
        ? { error: null, didJustFinish: true, isLoaded: true }
        : { error, didJustFinish: false, isLoaded: false };
      this.listeners.forEach((listener) => listener(status));
    });
  }

  remove() {
    this.removed = true;
    this.listeners.clear();
  }
}

let loadError: string | null = null;
export const createdPlayers: FakeAudioPlayer[] = [];

/** Makes every player created from now on fail to load with this error (null: load normally). */
export function setSoundLoadError(error: string | null): void {
  loadError = error;
}

export function resetAudio(): void {
  loadError = null;
  createdPlayers.length = 0;
}

export function createAudioPlayer(source: unknown): FakeAudioPlayer {
  const player = new FakeAudioPlayer(source);
  createdPlayers.push(player);
  return player;
}
