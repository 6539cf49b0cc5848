/** How long a deletion can be undone. */
export const UNDO_MS = 5000;

/** A deletion that can still be undone: what to put back and the bar's message. */
export interface UndoOffer<T> {
  /** Tells one offer from the next, so that an old offer's timer cannot close a newer one. */
  serial: number;
  item: T;
  message: string;
}

export type UndoEvent<T> =
  /** something was deleted: a new offer replaces any earlier one, whose deletion stays */
  | { kind: 'offer'; item: T; message: string }
  | { kind: 'undo' }
  /** the offer's time ran out */
  | { kind: 'expire'; serial: number }
  /** the screen or the app was left: the deletion stays */
  | { kind: 'dismiss' };

export type UndoTransition<T> = { offer: UndoOffer<T> | null; restore: T | null };

/** The undo bar's decisions: at most one offer at a time, put back at most once. */
export function reduceUndo<T>(offer: UndoOffer<T> | null, event: UndoEvent<T>): UndoTransition<T> {
  switch (event.kind) {
    case 'offer':
      return { offer: { serial: (offer?.serial ?? 0) + 1, item: event.item, message: event.message }, restore: null };
    case 'undo':
      return { offer: null, restore: offer?.item ?? null };
    case 'expire':
      return { offer: offer !== null && offer.serial === event.serial ? null : offer, restore: null };
    case 'dismiss':
      return { offer: null, restore: null };
  }
}
