/** A bundled sound resource, as given by `require('…/file.mp3')`. */
export type SoundSource = number;

export type PlayOptions = {
  /** The player's volume from 0 (silent) to 1 (full); the player's default when absent. */
  volume?: number;
  /** Called once when the file cannot be loaded or played. */
  onError?: (error: unknown) => void;
};

/** Plays a sound once, from a new player that is released when it has finished; never throws. */
export type PlaySound = (source: SoundSource, options?: PlayOptions) => void;
