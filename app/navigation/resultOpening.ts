/**
 * The calculation a result screen shows, from one rule for every tool: the one it was opened with,
 * which the calculator has just stored and handed over; without one (the home menu opened the tool
 * on its result), the stored one. The stored value is older than the parameters when its write
 * failed, so the parameters win whenever there are any.
 */
export async function resultToShow<T>(handedOver: T | null, readStored: () => Promise<T | null>): Promise<T | null> {
  return handedOver ?? readStored();
}
