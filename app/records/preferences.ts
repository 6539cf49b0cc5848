import type { ChosenFolder } from '../platform/backupFolder';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { ENERGY_UNITS, UNIT_SYSTEMS } from './unitChoice';

export const APP_IS_BACKGROUND = 'APP_IS_BACKGROUND';
export const DATA_IS_MIGRATED = 'DATA_IS_MIGRATED';
export const PASSWORD = 'PASSWORD';
export const PIN_TRIGGER = 'PIN_TRIGGER';
export const BMI_NAV_PARAM = 'BMI_NAV_PARAM';
export const CALORIE_CALCULATOR_NAV_PARAM = 'CALORIE_CALCULATOR_NAV_PARAM';
export const CALORIE_CALCULATOR_TARGET = 'CALORIE_CALCULATOR_TARGET';
export const DAILY_INTAKE = 'DAILY_INTAKE';
export const IS_CALORIE_INTAKE_ALERT = 'IS_CALORIE_INTAKE_ALERT';
export const CALORIE_INTAKE_ALERT_TIME = 'CALORIE_INTAKE_ALERT_TIME';
/** The BMI history graph's period: "week", "month", "year" or "all". */
export const BMI_GRAPH_PERIOD = 'BMI_GRAPH_PERIOD';

/** The unit choices of the screens that offer one: "imperial" or "metric" for the calculators and
 * the BMI history, "calories" or "kilojoules" for the calorie history and the tracker's two screens.
 * Absent until the user first chooses; the unit systems then follow the device's region. */
export const BMI_CALCULATOR_UNIT = 'BMI_CALCULATOR_UNIT';
export const BMI_HISTORY_UNIT = 'BMI_HISTORY_UNIT';
export const CALORIE_CALCULATOR_UNIT = 'CALORIE_CALCULATOR_UNIT';
export const CALORIE_HISTORY_UNIT = 'CALORIE_HISTORY_UNIT';
export const TRACKER_UNIT = 'TRACKER_UNIT';
export const TRACKER_HISTORY_UNIT = 'TRACKER_HISTORY_UNIT';

/** The calorie calculator's last accepted person, `{"genderKey","age","activityKey","height",
 * "heightImperialFt","heightImperialIns"}`, which the next calculator opens with. Unlike
 * CALORIE_CALCULATOR_NAV_PARAM it outlives RECALCULATE. */
export const CALORIE_CALCULATOR_LAST_PERSON = 'CALORIE_CALCULATOR_LAST_PERSON';

/** The goal weight in kilograms, a number text; absent while none is set. */
export const GOAL_WEIGHT = 'GOAL_WEIGHT';

/** The wrong passcodes in a row and the wait they impose, as `{"wrong":n,"remainingMs":ms}`. */
export const PASSCODE_WAIT = 'PASSCODE_WAIT';

/** "1" once the home menu's note that the browser may evict the records has been dismissed. */
export const STORAGE_NOTE_DISMISSED = 'STORAGE_NOTE_DISMISSED';

/** The app's colours: "system" (follow the system's light or dark mode), "light" or "dark". Absent is "system". */
export const COLOR_THEME = 'COLOR_THEME';

/** Automatic backups: "daily" or "weekly" (absent: off); the folder chosen for them, as
 * `{"ref","name"}`; how many backup files to keep ("7" when absent); when the last one was written (ISO
 * instant); "1" while the last attempt failed; "1" when they are sealed with the key kept for them
 * (app/platform/backupKey: without that key, no automatic backup is written rather than a plain one). */
export const AUTO_BACKUP_INTERVAL = 'AUTO_BACKUP_INTERVAL';
export const AUTO_BACKUP_FOLDER = 'AUTO_BACKUP_FOLDER';
export const AUTO_BACKUP_KEEP = 'AUTO_BACKUP_KEEP';
export const AUTO_BACKUP_LAST = 'AUTO_BACKUP_LAST';
export const AUTO_BACKUP_FAILED = 'AUTO_BACKUP_FAILED';
export const AUTO_BACKUP_SEALED = 'AUTO_BACKUP_SEALED';

/** The minutes without input after which a visible app locks: "1", "5" or "15"; "0" or absent is off. */
export const INACTIVITY_LOCK = 'INACTIVITY_LOCK';
export const INACTIVITY_LOCK_CHOICES = [0, 1, 5, 15] as const;
export type InactivityLockMinutes = (typeof INACTIVITY_LOCK_CHOICES)[number];

/** "1" while the lock may be opened with a face or a finger as well as the passcode (the phones
 * only); absent or "0" is off. Not carried in backups: it belongs to the device it was chosen on. */
export const BIOMETRIC_UNLOCK = 'BIOMETRIC_UNLOCK';

/** How a preference's stored text reads as its value, and its value writes as the text. */
export type PreferenceType<T> = {
  /** The value of a stored text; undefined when the text is none of this type's. */
  readonly parse: (text: string) => T | undefined;
  readonly format: (value: T) => string;
};

/** "1" and "0"; a stored text other than "1" reads as off, as it always has. */
const flag: PreferenceType<boolean> = { parse: (text) => text === '1', format: (on) => (on ? '1' : '0') };
/** A text kept as it is: the passcode's hash, a time, the JSON layouts that their tools read. */
const text: PreferenceType<string> = { parse: (stored) => stored, format: (value) => value };
/** A whole number of zero or more, as decimal text. */
const count: PreferenceType<number> = {
  parse: (stored) => (/^\d+$/.test(stored) ? Number(stored) : undefined),
  format: (value) => String(value),
};
/** One of a fixed set of texts. */
function oneOf<const T extends string>(choices: readonly T[]): PreferenceType<T> {
  return { parse: (stored) => ((choices as readonly string[]).includes(stored) ? (stored as T) : undefined), format: (value) => value };
}
const inactivityMinutes: PreferenceType<InactivityLockMinutes> = {
  parse: (stored) => INACTIVITY_LOCK_CHOICES.find((minutes) => String(minutes) === stored),
  format: (minutes) => String(minutes),
};
/** A JSON object's members; undefined for a text that is no JSON object. Never throws. */
export function jsonMembers(text: string): Readonly<Record<string, unknown>> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
/** The automatic backups' folder, `{"ref","name"}`. */
const chosenFolder: PreferenceType<ChosenFolder> = {
  parse: (stored) => {
    const members = jsonMembers(stored);
    return typeof members?.ref === 'string' && typeof members.name === 'string' ? { ref: members.ref, name: members.name } : undefined;
  },
  format: (folder) => JSON.stringify(folder),
};
/** The kinds of legacy records imported: "1" once all are in (as earlier versions wrote it once for
 * good), the JSON list of those in before; the import names the kinds. */
export type ImportedKinds = 'all' | readonly string[];
const importedKinds: PreferenceType<ImportedKinds> = {
  parse: (stored) => {
    if (stored === '1') return 'all';
    try {
      const listed: unknown = JSON.parse(stored);
      return Array.isArray(listed) ? listed.filter((kind): kind is string => typeof kind === 'string') : undefined;
    } catch {
      return undefined;
    }
  },
  format: (kinds) => (kinds === 'all' ? '1' : JSON.stringify(kinds)),
};
/** Wrong passcodes in a row and the wait they impose; the lock knows how long a count may wait. */
export type StoredWrongCodes = { wrong: number; remainingMs: number };
const wrongCodes: PreferenceType<StoredWrongCodes> = {
  parse: (stored) => {
    const { wrong, remainingMs } = jsonMembers(stored) ?? {};
    const counted = typeof wrong === 'number' && Number.isInteger(wrong) && wrong >= 0;
    return counted && typeof remainingMs === 'number' && remainingMs >= 0 ? { wrong, remainingMs } : undefined;
  },
  format: ({ wrong, remainingMs }) => JSON.stringify({ wrong, remainingMs: Math.round(remainingMs) }),
};
const unitSystem = oneOf(UNIT_SYSTEMS);
const energyUnit = oneOf(ENERGY_UNITS);

/**
 * Every preference key with its type: a new key is one entry here (and its constant above, and its
 * place in the backup format and docs/ when it is the user's).
 */
export const preferenceSchema = {
  APP_IS_BACKGROUND: flag,
  DATA_IS_MIGRATED: importedKinds,
  PASSWORD: text,
  PIN_TRIGGER: count,
  BMI_NAV_PARAM: text,
  CALORIE_CALCULATOR_NAV_PARAM: text,
  CALORIE_CALCULATOR_TARGET: text,
  DAILY_INTAKE: text,
  IS_CALORIE_INTAKE_ALERT: flag,
  CALORIE_INTAKE_ALERT_TIME: text,
  BMI_GRAPH_PERIOD: oneOf(['week', 'month', 'year', 'all']),
  BMI_CALCULATOR_UNIT: unitSystem,
  BMI_HISTORY_UNIT: unitSystem,
  CALORIE_CALCULATOR_UNIT: unitSystem,
  CALORIE_HISTORY_UNIT: energyUnit,
  TRACKER_UNIT: energyUnit,
  TRACKER_HISTORY_UNIT: energyUnit,
  CALORIE_CALCULATOR_LAST_PERSON: text,
  GOAL_WEIGHT: text,
  PASSCODE_WAIT: wrongCodes,
  STORAGE_NOTE_DISMISSED: flag,
  COLOR_THEME: oneOf(['system', 'light', 'dark']),
  AUTO_BACKUP_INTERVAL: oneOf(['daily', 'weekly']),
  AUTO_BACKUP_FOLDER: chosenFolder,
  AUTO_BACKUP_KEEP: count,
  AUTO_BACKUP_LAST: text,
  AUTO_BACKUP_FAILED: flag,
  AUTO_BACKUP_SEALED: flag,
  INACTIVITY_LOCK: inactivityMinutes,
  BIOMETRIC_UNLOCK: flag,
} as const satisfies Record<string, { parse: (text: string) => unknown; format: (value: never) => string }>;

export type PreferenceKey = keyof typeof preferenceSchema;
/** The value a key holds. */
export type PreferenceValue<K extends PreferenceKey> = (typeof preferenceSchema)[K] extends PreferenceType<infer T> ? T : never;

/** Every key, once, from the schema: on the web their values move once from where earlier versions kept them. */
export const PREFERENCE_KEYS = Object.keys(preferenceSchema) as readonly PreferenceKey[];
keyValueStore.adopt(PREFERENCE_KEYS);
/** The passcode's hash is kept in the phones' store for secrets (the Keychain, the Keystore). */
keyValueStore.keepSecret([PASSWORD]);

/** `getData`'s answer for a key that has no value. */
export const ABSENT: unique symbol = Symbol('absent');
/** `getData`'s answer when the read failed (already logged). Not the same as ABSENT: a failed read
 * of the passcode does not mean that no passcode has been set. */
export const FAILED: unique symbol = Symbol('failed');

export type PreferenceResult = string | typeof ABSENT | typeof FAILED;

/** A typed read: the value, ABSENT or FAILED. */
export type PreferenceRead<T> = T | typeof ABSENT | typeof FAILED;

export function isValue(result: PreferenceResult): result is string {
  return typeof result === 'string';
}

// The native store does not promise to complete operations in issue order, and callers rely on a
// read issued after a write seeing it: every operation waits for the one issued before it.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result;
  return result;
}

/** Completes with whether the value was written; a failure is logged. */
export function storeData(key: PreferenceKey, value: string): Promise<boolean> {
  return enqueue(async () => {
    try {
      await keyValueStore.setItem(key, value);
      return true;
    } catch (error) {
      log.warn(error);
      return false;
    }
  });
}

export function getData(key: PreferenceKey): Promise<PreferenceResult> {
  return enqueue(async (): Promise<PreferenceResult> => {
    try {
      const value = await keyValueStore.getItem(key);
      return value ?? ABSENT;
    } catch (error) {
      log.warn(error);
      return FAILED;
    }
  });
}

export function removeData(key: PreferenceKey): Promise<void> {
  return enqueue(async () => {
    try {
      await keyValueStore.removeItem(key);
    } catch (error) {
      log.warn(error);
    }
  });
}

/** The type of `key` (the schema's entries, each typed as a whole rather than as the union of all). */
function typeOf<K extends PreferenceKey>(key: K): PreferenceType<PreferenceValue<K>> {
  return preferenceSchema[key] as unknown as PreferenceType<PreferenceValue<K>>;
}

/**
 * The value stored under `key`, read through its type: ABSENT when there is none or the stored text
 * is none of the type's (logged), FAILED when the read failed.
 */
export async function readPreference<K extends PreferenceKey>(key: K): Promise<PreferenceRead<PreferenceValue<K>>> {
  const stored = await getData(key);
  if (!isValue(stored)) return stored;
  const value = typeOf(key).parse(stored);
  if (value === undefined) {
    log.warn(`${key} holds a value of an unknown form; taken as none`);
    return ABSENT;
  }
  return value;
}

/** Stores `value` under `key` in its type's text; completes with whether it was written. */
export function writePreference<K extends PreferenceKey>(key: K, value: PreferenceValue<K>): Promise<boolean> {
  return storeData(key, typeOf(key).format(value));
}
