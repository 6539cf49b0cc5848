import { useCallback, useEffect, useRef, useState } from 'react';

import { vibrate } from '../platform/vibration';
import { hideSplash } from '../platform/splash';
import { westernDigits } from '../records/numberReader';
import { instantInterstitial } from '../ads/advertising';
import {
  afterFailedStore,
  afterFirstRead,
  afterLengthLearnt,
  afterUnreadablePasscode,
  chooseCodeLength,
  countUnlock,
  initialFields,
  interstitialStep,
  judgeEntry,
  prepareEntry,
  storedPasscodeOf,
  type PasscodeFields,
  type PasscodeLength,
} from './passcode';
import { loadPasscodeHash } from './passcodeHashLoader';
import { ABSENT, FAILED, getData, isValue, PASSWORD, PIN_TRIGGER, readPreference, removeData, storeData, writePreference } from '../records/preferences';
import { PASSCODE_LOCK, usePasscodeWait } from './usePasscodeWait';
import { withCrossTabLock } from '../platform/crossTabLock';
import { lockController } from './lockController';
import { log } from '../platform/log';
import type { BiometricTexts } from '../platform/biometrics';
import { biometricOffered, biometricUnlock } from './biometricUnlock';

const WRONG_CODE_VIBRATION_MS = 500;

function logState(fields: PasscodeFields): void {
  log.debug('passwordState = ' + fields.passwordState);
}

/**
 * Stores a new passcode and confirms it: true only once the stored value has been read back as
 * written. Until then the screen must not close, or the app would open unprotected.
 */
async function storeNewPasscode(entry: string): Promise<boolean> {
  let hashed: string;
  try {
    hashed = await (await loadPasscodeHash()).hashPasscode(entry);
  } catch (error) {
    log.error('passcode could not be hashed', error);
    return false;
  }
  if (!(await storeData(PASSWORD, hashed))) return false;
  const readBack = await getData(PASSWORD);
  if (isValue(readBack) && readBack === hashed) return true;
  log.warn('new passcode not found in the store after its write');
  return false;
}

/**
 * After a right entry, a passcode stored at a lower cost than the platform's current one is stored
 * again at the current cost. The old text is replaced only while it is still the one stored, and the
 * new one is read back; when anything fails the old text stays, and it still opens the lock.
 */
async function strengthenStoredPasscode(entry: string, stored: string): Promise<void> {
  try {
    const hash = await loadPasscodeHash();
    if (!hash.isBelowCurrentCost(stored)) return;
    const hashed = await hash.hashPasscode(entry);
    if ((await getData(PASSWORD)) !== stored) return;
    if (!(await storeData(PASSWORD, hashed))) return;
    if ((await getData(PASSWORD)) !== hashed) log.warn('stronger passcode hash not found in the store after its write');
  } catch (error) {
    log.warn('passcode hash not strengthened', error);
  }
}

export type PasscodeEntry = {
  fields: PasscodeFields;
  /** The time still to wait after wrong codes before an entry is taken; 0 when entries are taken. */
  remainingMs: number;
  /** The passcode field's text changed. */
  handleChangeText(typed: string): void;
  /** The length chosen for a new passcode, before its first entry. */
  chooseLength(length: PasscodeLength): void;
  /** After everything was erased: the screen asks for a new passcode, as on the first day. */
  startAgain(): void;
  /** Whether the lock offers a face or a finger now (besides the passcode field, never in its place). */
  biometricOffered: boolean;
  /** Asks for a face or a finger; once passed, it opens the lock as a right code does. */
  unlockWithBiometrics(texts: BiometricTexts): void;
};

/**
 * Wires the passcode screen's decisions (`passcode.ts`, `passcodeWait.ts`) to the stores, the hash,
 * vibration and the interstitial. `close` closes the screen; it runs on an unlock, on a stored new
 * passcode, and at the interstitial's first event after its load. `confirmChange` runs after `close`
 * once a changed passcode is stored (change mode only).
 */
export function usePasscodeEntry(isResetPassword: boolean, close: () => void, confirmChange?: () => void): PasscodeEntry {
  const [fields, setFieldsState] = useState<PasscodeFields>(initialFields);
  // Store completions read the newest fields, not those of the render that issued them.
  const current = useRef<PasscodeFields>(initialFields);
  const setFields = useCallback((next: PasscodeFields) => {
    current.current = next;
    setFieldsState(next);
  }, []);

  const { remainingMs, isWaiting, refresh, wrongCode, rightCode } = usePasscodeWait();
  const mounted = useRef(true);
  // The setting on and the device able, read once as the lock is drawn; never in change mode.
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  useEffect(() => {
    if (isResetPassword) return;
    void biometricUnlock.enabled().then((enabled) => {
      if (mounted.current) setBiometricEnabled(enabled);
    });
  }, [isResetPassword]);
  // Entries are judged one after the other, each with the fields its predecessor left.
  const entries = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    mounted.current = true;
    hideSplash();
    getData(PASSWORD).then((result) => {
      if (!mounted.current) return;
      const next = afterFirstRead(current.current, result);
      if (next.passwordSaved === null) log.warn('stored passcode unreadable; it is read again at the next entry');
      setFields(next);
      logState(next);
    });
    return () => {
      mounted.current = false;
    };
  }, [setFields]);

  const showIntertitialAd = useCallback(() => {
    instantInterstitial.onAdEvent((type, error) => {
      log.debug('type is : ' + type);
      if (type === 'error') log.debug('Interstitial ad error :' + (error?.message ?? ''));
      if (interstitialStep(type) === 'show') instantInterstitial.show();
      else close();
    });
    instantInterstitial.load();
  }, [close]);

  const countTheUnlock = useCallback(async () => {
    const count = countUnlock(await readPreference(PIN_TRIGGER));
    if (count.kind === 'count') {
      void writePreference(PIN_TRIGGER, count.value);
      close();
    } else {
      showIntertitialAd();
      removeData(PIN_TRIGGER);
    }
  }, [close, showIntertitialAd]);

  const judge = useCallback(
    async (entry: string, departure: number) => {
      const fresh = await getData(PASSWORD);
      await refresh();
      if (!mounted.current) return;
      if (isWaiting()) {
        // Entries are refused while the wait after wrong codes runs.
        setFields({ ...current.current, password: '' });
        return;
      }
      const { fields: prepared, state } = prepareEntry(current.current, entry, fresh);
      log.debug('passwordState = ' + state);
      if (state === 'AUTH_PASSWORD' && fresh === FAILED) {
        // Nothing to check the entry against: it is neither right nor wrong, and counts nothing.
        const unread = afterUnreadablePasscode(prepared);
        setFields(unread);
        logState(unread);
        return;
      }
      let verified = false;
      const stored = state === 'AUTH_PASSWORD' ? storedPasscodeOf(fresh) : undefined;
      const relengthened = stored !== undefined ? afterLengthLearnt(prepared, stored) : undefined;
      if (relengthened !== undefined) {
        // The stored passcode has the other length (its first read had failed): the entry goes on.
        setFields(relengthened);
        return;
      }
      if (state === 'AUTH_PASSWORD') {
        verified = stored !== undefined && (await (await loadPasscodeHash()).verifyPasscode(entry, stored));
        if (!mounted.current) return;
        // An entry checked while the app went away and came back does not open it: the lock was
        // armed again meanwhile, and asks anew.
        if (verified && !isResetPassword && lockController.hasLeftSince(departure)) {
          setFields({ ...prepared, password: '' });
          return;
        }
      }
      const { fields: next, outcome } = judgeEntry(prepared, state, verified, isResetPassword);
      setFields(next);
      switch (outcome) {
        case 'setPasscode': {
          const stored = await storeNewPasscode(entry);
          if (!mounted.current) return;
          if (!stored) {
            const failed = afterFailedStore(next);
            setFields(failed);
            logState(failed);
            return;
          }
          close();
          if (isResetPassword) confirmChange?.();
          return;
        }
        case 'wrong':
          await wrongCode();
          vibrate(WRONG_CODE_VIBRATION_MS);
          break;
        case 'mismatch':
          vibrate(WRONG_CODE_VIBRATION_MS);
          break;
        case 'unlocked':
          rightCode();
          // In the background: the lock does not wait for it.
          if (stored !== undefined) void strengthenStoredPasscode(entry, stored);
          await countTheUnlock();
          return;
        case 'changeVerified':
          rightCode();
          break;
        case 'held':
          break;
      }
      logState(next);
    },
    [close, confirmChange, countTheUnlock, isResetPassword, setFields, isWaiting, refresh, wrongCode, rightCode],
  );

  const handleChangeText = useCallback(
    (typed: string) => {
      if (isWaiting()) return;
      // An Arabic keyboard types Arabic-Indic digits: they are the same passcode.
      const text = westernDigits(typed);
      setFields({ ...current.current, password: text });
      if (text.length !== current.current.codeLength) return;
      const departure = lockController.departureMark();
      entries.current = entries.current.then(() => withCrossTabLock(PASSCODE_LOCK, () => judge(text, departure))).catch((error: unknown) => log.error('passcode entry failed', error));
    },
    [judge, setFields, isWaiting],
  );

  // A face or a finger is judged in the same turn as the typed entries, and opens the lock only as a
  // right code would: no wait running (read afresh before and after the prompt), no departure from
  // the foreground meanwhile. iOS makes the app inactive under its prompt: the controller is told,
  // so that this is no departure.
  const unlockWithBiometrics = useCallback(
    (texts: BiometricTexts) => {
      entries.current = entries.current
        .then(() =>
          withCrossTabLock(PASSCODE_LOCK, async () => {
            await refresh();
            const situation = { isResetPassword, passwordState: current.current.passwordState, enabled: biometricEnabled, waiting: isWaiting() };
            if (!mounted.current || !biometricOffered(situation)) return;
            const departure = lockController.departureMark();
            lockController.systemPrompt(true);
            let outcome;
            try {
              outcome = await biometricUnlock.authenticate(texts);
            } finally {
              lockController.systemPrompt(false);
            }
            if (outcome !== 'passed' || !mounted.current) return;
            await refresh();
            if (isWaiting() || lockController.hasLeftSince(departure)) return;
            rightCode();
            await countTheUnlock();
          }),
        )
        .catch((error: unknown) => log.error('biometric unlock failed', error));
    },
    [biometricEnabled, countTheUnlock, isResetPassword, isWaiting, refresh, rightCode],
  );

  const chooseLength = useCallback((length: PasscodeLength) => setFields(chooseCodeLength(current.current, length)), [setFields]);

  const startAgain = useCallback(() => {
    const next = afterFirstRead(initialFields, ABSENT);
    setFields(next);
    logState(next);
  }, [setFields]);

  const offered = biometricOffered({ isResetPassword, passwordState: fields.passwordState, enabled: biometricEnabled, waiting: remainingMs > 0 });
  return { fields, remainingMs, handleChangeText, chooseLength, startAgain, biometricOffered: offered, unlockWithBiometrics };
}
