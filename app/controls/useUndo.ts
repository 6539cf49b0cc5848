import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { appState } from '../platform/appState';
import { reduceUndo, UNDO_MS, type UndoEvent, type UndoOffer } from './undo';

export interface Undo<T> {
  /** The offer on screen, or null. */
  offer: UndoOffer<T> | null;
  /** Offers to put `item` back for a few seconds, with this message on the bar. */
  offerUndo: (item: T, message: string) => void;
  /** The bar's Undo button. */
  undo: () => void;
  /** Ends the offer; what was deleted stays deleted. */
  dismiss: () => void;
}

/**
 * The undo bar of a screen: an offer lasts a few seconds, and ends when the screen goes out of view or
 * the app leaves the foreground; a deletion not undone by then stays. `restore` runs at most once per
 * offer, when Undo is pressed in time.
 */
export function useUndo<T>(restore: (item: T) => void): Undo<T> {
  const navigation = useNavigation();
  const [offer, setOffer] = useState<UndoOffer<T> | null>(null);
  const current = useRef<UndoOffer<T> | null>(null);
  const restoreRef = useRef(restore);
  useEffect(() => {
    restoreRef.current = restore;
  });

  const dispatch = useCallback((event: UndoEvent<T>) => {
    const next = reduceUndo(current.current, event);
    current.current = next.offer;
    setOffer(next.offer);
    if (next.restore !== null) restoreRef.current(next.restore);
  }, []);

  useEffect(() => {
    if (offer === null) return undefined;
    const timer = setTimeout(() => dispatch({ kind: 'expire', serial: offer.serial }), UNDO_MS);
    return () => clearTimeout(timer);
  }, [offer, dispatch]);

  useEffect(() => {
    const dismiss = () => dispatch({ kind: 'dismiss' });
    const offBlur = navigation.addListener('blur', dismiss);
    const offAppState = appState.subscribe((state) => {
      if (state !== 'active') dismiss();
    });
    return () => {
      offBlur();
      offAppState();
      // Gone with the screen: a late completion can offer nothing more.
      current.current = null;
    };
  }, [navigation, dispatch]);

  const offerUndo = useCallback((item: T, message: string) => dispatch({ kind: 'offer', item, message }), [dispatch]);
  const undo = useCallback(() => dispatch({ kind: 'undo' }), [dispatch]);
  const dismiss = useCallback(() => dispatch({ kind: 'dismiss' }), [dispatch]);
  return { offer, offerUndo, undo, dismiss };
}
