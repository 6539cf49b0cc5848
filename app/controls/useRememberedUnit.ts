import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { deviceRegion } from '../platform/deviceLanguage';
import { regionUnitSystem } from '../records/unitChoice';
import type { UnitSystem } from '../records/UnitConversions';
import {
  BMI_CALCULATOR_UNIT,
  BMI_HISTORY_UNIT,
  CALORIE_CALCULATOR_UNIT,
  CALORIE_HISTORY_UNIT,
  TRACKER_HISTORY_UNIT,
  TRACKER_UNIT,
  readPreference,
  writePreference,
  type PreferenceValue,
} from '../records/preferences';

/** The unit system a screen starts in before the user has chosen one: the device region's. */
export function deviceUnitSystem(): UnitSystem {
  return regionUnitSystem(deviceRegion());
}

/** The keys of the screens' unit choices. */
type UnitKey =
  | typeof BMI_CALCULATOR_UNIT
  | typeof BMI_HISTORY_UNIT
  | typeof CALORIE_CALCULATOR_UNIT
  | typeof CALORIE_HISTORY_UNIT
  | typeof TRACKER_UNIT
  | typeof TRACKER_HISTORY_UNIT;

/**
 * A screen's unit choice, kept under its preference key: the screen starts on the fallback, takes the
 * stored choice once it is read (a stored text that is none of the key's units is none), and stores
 * every choice the user makes. A choice made before the stored one arrives is the user's, and stays.
 */
export function useRememberedUnit<K extends UnitKey>(key: K, fallback: PreferenceValue<K> | (() => PreferenceValue<K>)): [PreferenceValue<K>, Dispatch<SetStateAction<PreferenceValue<K>>>] {
  type U = PreferenceValue<K>;
  const [unit, setUnitState] = useState<U>(fallback);
  const current = useRef(unit);
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    void readPreference(key).then((stored) => {
      if (!live || chosen.current || typeof stored !== 'string') return;
      current.current = stored;
      setUnitState(stored);
    });
    return () => {
      live = false;
    };
  }, [key]);

  const setUnit = useCallback<Dispatch<SetStateAction<U>>>(
    (action) => {
      const next = typeof action === 'function' ? (action as (previous: U) => U)(current.current) : action;
      chosen.current = true;
      current.current = next;
      setUnitState(next);
      void writePreference(key, next);
    },
    [key],
  );

  return [unit, setUnit];
}
