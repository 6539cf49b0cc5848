import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { showAlert } from '../controls/Dialogs';
import { HeaderBar } from '../controls/HeaderBar';
import { colors, endAligned } from '../controls/theme';
import { formatString, strings } from '../localization';
import { westernDigits } from '../records/numberReader';
import { blockBackAction, onBrowserBack } from '../platform/backAction';
import { hideSplash } from '../platform/splash';
import { vibrate } from '../platform/vibration';
import { instantInterstitial } from './advertising';
import { BannerAdView } from './BannerAdView';
import { useScreenNavigation } from './navigation';
import {
  afterFailedStore,
  afterFirstRead,
  countUnlock,
  getPasswordInstructions,
  initialFields,
  judgeEntry,
  noticeText,
  PASSCODE_LENGTH,
  prepareEntry,
  storedPasscodeOf,
  type PasscodeFields,
} from './passcode';
import { hashPasscode, verifyPasscode } from './passcodeHash';
import { formatWait } from './passcodeWait';
import { getData, isValue, PASSWORD, PIN_TRIGGER, removeData, storeData } from './PreferenceStore';
import { usePasscodeWait } from './usePasscodeWait';

const pattern: ImageSourcePropType = require('../Assets/Img/pattern.png');
const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');

const WRONG_CODE_VIBRATION_MS = 500;

function logState(fields: PasscodeFields): void {
  console.log('passwordState = ' + fields.passwordState);
}

/**
 * Stores a new passcode and confirms it: true only once the stored value has been read back as
 * written. Until then the screen must not close, or the app would open unprotected.
 */
async function storeNewPasscode(entry: string): Promise<boolean> {
  let hashed: string;
  try {
    hashed = await hashPasscode(entry);
  } catch (error) {
    console.error('passcode could not be hashed', error);
    return false;
  }
  if (!(await storeData(PASSWORD, hashed))) return false;
  const readBack = await getData(PASSWORD);
  if (isValue(readBack) && readBack === hashed) return true;
  console.warn('new passcode not found in the store after its write');
  return false;
}

/**
 * The passcode lock, and with `isResetPassword` the change of passcode. The lock leaves only by a
 * verified passcode (or a new one entered twice): never by a back action or gesture.
 */
export function PasswordScreen() {
  const navigation = useScreenNavigation<'Password'>();
  const stackNavigation = useNavigation();
  const isResetPassword = navigation.getParam('isResetPassword') === true;

  const [fields, setFieldsState] = useState<PasscodeFields>(initialFields);
  // Store completions read the newest fields, not those of the render that issued them.
  const current = useRef<PasscodeFields>(initialFields);
  const setFields = useCallback((next: PasscodeFields) => {
    current.current = next;
    setFieldsState(next);
  }, []);

  const { remainingMs, isWaiting, wrongCode, rightCode } = usePasscodeWait();
  const mounted = useRef(true);
  const mayClose = useRef(false);
  // Entries are judged one after the other, each with the fields its predecessor left.
  const entries = useRef<Promise<void>>(Promise.resolve());

  const close = useCallback(() => {
    mayClose.current = true;
    navigation.goBack();
  }, [navigation]);

  useEffect(() => {
    mounted.current = true;
    hideSplash();
    getData(PASSWORD).then((result) => {
      if (!mounted.current) return;
      const next = afterFirstRead(current.current, result);
      if (next.passwordSaved === null) console.warn('stored passcode unreadable; it is read again at the next entry');
      setFields(next);
      logState(next);
    });
    return () => {
      mounted.current = false;
    };
  }, [setFields]);

  // The change of passcode closes on the browser's back button as on Android's back action.
  useEffect(() => {
    if (!isResetPassword) return undefined;
    return onBrowserBack(() => navigation.goBack());
  }, [isResetPassword, navigation]);

  useEffect(() => {
    if (isResetPassword) return undefined;
    const release = blockBackAction();
    const off = stackNavigation.addListener('beforeRemove', (event) => {
      if (!mayClose.current) event.preventDefault();
    });
    return () => {
      off();
      release();
    };
  }, [isResetPassword, stackNavigation]);

  const showIntertitialAd = useCallback(() => {
    instantInterstitial.onAdEvent((type, error) => {
      console.log('type is : ' + type);
      if (type === 'loaded') {
        instantInterstitial.show();
      } else {
        if (type === 'error') console.log('Interstitial ad error :' + (error?.message ?? ''));
        close();
      }
    });
    instantInterstitial.load();
  }, [close]);

  const countTheUnlock = useCallback(async () => {
    const count = countUnlock(await getData(PIN_TRIGGER));
    if (count.kind === 'count') {
      storeData(PIN_TRIGGER, count.value);
      close();
    } else {
      showIntertitialAd();
      removeData(PIN_TRIGGER);
    }
  }, [close, showIntertitialAd]);

  const judge = useCallback(
    async (entry: string) => {
      const fresh = await getData(PASSWORD);
      if (!mounted.current) return;
      if (isWaiting()) {
        // Entries are refused while the wait after wrong codes runs.
        setFields({ ...current.current, password: '' });
        return;
      }
      const { fields: prepared, state } = prepareEntry(current.current, entry, fresh);
      console.log('passwordState = ' + state);
      let verified = false;
      if (state === 'AUTH_PASSWORD') {
        const stored = storedPasscodeOf(fresh);
        verified = stored !== undefined && (await verifyPasscode(entry, stored));
        if (!mounted.current) return;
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
          if (isResetPassword) showAlert(strings.kelbrinTitle, strings.changePasswordAlertText);
          return;
        }
        case 'wrong':
          wrongCode();
          vibrate(WRONG_CODE_VIBRATION_MS);
          break;
        case 'mismatch':
          vibrate(WRONG_CODE_VIBRATION_MS);
          break;
        case 'unlocked':
          rightCode();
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
    [close, countTheUnlock, isResetPassword, setFields, isWaiting, wrongCode, rightCode],
  );

  const handleChangeText = useCallback(
    (typed: string) => {
      if (isWaiting()) return;
      // An Arabic keyboard types Arabic-Indic digits: they are the same passcode.
      const text = westernDigits(typed);
      setFields({ ...current.current, password: text });
      if (text.length !== PASSCODE_LENGTH) return;
      entries.current = entries.current.then(() => judge(text)).catch((error: unknown) => console.error('passcode entry failed', error));
    },
    [judge, setFields, isWaiting],
  );

  const waiting = remainingMs > 0;
  const instruction = strings[getPasswordInstructions(fields.passwordState, isResetPassword)];

  return (
    <ImageBackground source={pattern} style={styles.screen} imageStyle={styles.pattern} resizeMode="cover">
      <HeaderBar
        statusBarText={strings.kelbrinTitle}
        backgroundColor={colors.shell}
        leftImageSource={isResetPassword ? backButton : undefined}
        leftButtonOnPress={isResetPassword ? () => navigation.goBack() : undefined}
        testID="shell.password.header"
      />
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        {fields.notice !== null ? (
          <Text style={styles.notice} testID="shell.password.notice" accessibilityLiveRegion="polite">
            {strings[noticeText(fields.notice)]}
          </Text>
        ) : null}
        <Text style={[styles.instruction, fields.notice !== null && styles.instructionAfterNotice]} testID="shell.password.instruction">
          {instruction}
        </Text>
        <View style={styles.row}>
          <Text style={styles.label}>{strings.passcodeTitle}</Text>
          <TextInput
            style={[styles.field, endAligned]}
            value={fields.password}
            onChangeText={handleChangeText}
            editable={!waiting}
            accessibilityState={{ disabled: waiting }}
            placeholder={strings.inputHolderTitle}
            placeholderTextColor={colors.placeholder}
            secureTextEntry
            keyboardType="number-pad"
            maxLength={PASSCODE_LENGTH}
            autoFocus
            accessibilityLabel={strings.passcodeTitle}
            autoComplete="off"
            testID="shell.password.field"
          />
        </View>
        {waiting ? (
          <Text style={styles.error} testID="shell.password.wait" accessibilityLiveRegion="polite">
            {formatString(strings.passcodeWaitMsg, formatWait(remainingMs))}
          </Text>
        ) : null}
        {fields.isWrongPassword ? (
          <Text style={styles.error} testID="shell.password.error">
            {strings.errorTitle}
          </Text>
        ) : null}
      </ScrollView>
      <BannerAdView />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The picture's own size would otherwise hold on the web, leaving the rest of a larger screen bare.
  pattern: { width: '100%', height: '100%' },
  content: { flex: 1 },
  instruction: { marginTop: 40, marginBottom: 20, marginHorizontal: 20, textAlign: 'center', fontWeight: 'bold', fontSize: 16 },
  instructionAfterNotice: { marginTop: 8 },
  notice: { marginTop: 32, marginHorizontal: 20, textAlign: 'center', fontWeight: 'bold', fontSize: 16, color: colors.passcodeError },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    minHeight: 50,
  },
  label: { fontSize: 16 },
  field: { flex: 1, minWidth: 0, minHeight: 44, fontSize: 16, marginStart: 20, paddingVertical: 12, paddingHorizontal: 8 },
  error: { marginTop: 20, marginHorizontal: 20, textAlign: 'center', fontWeight: 'bold', color: colors.passcodeError },
});
