export interface Announce {
  /** Has the screen reader, if one runs, read `message` out once, without moving its focus. */
  announce(message: string): void;
}
