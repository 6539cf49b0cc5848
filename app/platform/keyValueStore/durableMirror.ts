/**
 * The web's preference values live in IndexedDB, whose writes are on disk when their transaction
 * completes (strict durability), and are mirrored into localStorage, where earlier versions kept
 * them and where Chromium writes lazily: a browser killed a second after a write loses it there.
 * The durable copy is written first, so a crash between the two writes leaves the mirror behind,
 * never ahead; at opening the durable copy wins where they differ. A removal is kept in the durable
 * copy as a null, so that the mirror's stale value cannot come back.
 *
 * Keys that the durable copy has never held are read from the mirror, the old place. Once, the
 * adopted keys' values there are moved into the durable copy.
 */
export type DurableValues = ReadonlyMap<string, string | null>;

export type Reconciliation = {
  /** Values to write into the durable copy: the adopted keys' old values, moved once. */
  toDurable: [string, string][];
  /** What the mirror must become for the keys the durable copy holds: a text, or null to remove. */
  toMirror: [string, string | null][];
};

/** What opening does, from the durable copy, whether the old values were moved already, and the mirror. */
export function reconcile(durable: DurableValues, moved: boolean, adopted: readonly string[], mirror: (key: string) => string | null): Reconciliation {
  const toDurable: [string, string][] = [];
  if (!moved) {
    for (const key of adopted) {
      const old = mirror(key);
      if (!durable.has(key) && old !== null) toDurable.push([key, old]);
    }
  }
  const toMirror: [string, string | null][] = [];
  for (const [key, value] of durable) {
    if (mirror(key) !== value) toMirror.push([key, value]);
  }
  return { toDurable, toMirror };
}
