import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { deviceRegion } from '../platform/deviceLanguage';
import { regionUnitSystem, storedChoice } from '../records/unitChoice';
import type { UnitSystem } from '../records/UnitConversions';
import { getData, isValue, storeData, type PreferenceKey } from '../records/preferences';

/** The unit system a screen starts in before the user has chosen one: the device region's. */
export function deviceUnitSystem(): UnitSystem {
  return regionUnitSystem(deviceRegion());
}

/**
 * A screen's unit choice, kept under its preference key: the screen starts on the fallback, takes the
 * stored choice once it is read, and stores every choice the user makes. A choice made before the
 * stored one arrives is the user's, and stays.
 */
export function useRememberedUnit<U extends string>(
  key: PreferenceKey,
  allowed: readonly U[],
  fallback: U | (() => U),
): [U, Dispatch<SetStateAction<U>>] {
  const [unit, setUnitState] = useState<U>(fallback);
  const current = useRef(unit);
  const chosen = useRef(false);
  const allowedRef = useRef(allowed);

  useEffect(() => {
    let live = true;
    void getData(key).then((stored) => {
      if (!live || chosen.current) return;
      const remembered = storedChoice(isValue(stored) ? stored : null, allowedRef.current, current.current);
      current.current = remembered;
      setUnitState(remembered);
    });
    return () => {
      live = false;
    };
  }, [key]);

  const setUnit = useCallback<Dispatch<SetStateAction<U>>>(
    (action) => {
      const next = typeof action === 'function' ? action(current.current) : action;
      chosen.current = true;
      current.current = next;
      setUnitState(next);
      void storeData(key, next);
    },
    [key],
  );

  return [unit, setUnit];
}
