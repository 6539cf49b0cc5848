import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { HeaderBar } from '../controls/HeaderBar';
import { colors, endAligned } from '../controls/theme';
import { strings } from '../localization';
import { westernDigits } from '../records/numberReader';
import { blockBackAction, onBrowserBack } from '../platform/backAction';
import { hideSplash } from '../platform/splash';
import { vibrate } from '../platform/vibration';
import { instantInterstitial } from './advertising';
import { BannerAdView } from './BannerAdView';
import { useScreenNavigation } from './navigation';
import {
  afterFirstRead,
  countUnlock,
  getPasswordInstructions,
  initialFields,
  judgeEntry,
  PASSCODE_LENGTH,
  prepareEntry,
  storedPasscodeOf,
  type PasscodeFields,
} from './passcode';
import { hashPasscode, verifyPasscode } from './passcodeHash';
import { getData, PASSWORD, PIN_TRIGGER, removeData, storeData } from './PreferenceStore';

const pattern: ImageSourcePropType = require('../Assets/Img/pattern.png');
const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');

const WRONG_CODE_VIBRATION_MS = 500;

function logState(fields: PasscodeFields): void {
  console.log('passwordState = ' + fields.passwordState);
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
        case 'setPasscode':
          try {
            storeData(PASSWORD, await hashPasscode(entry));
          } catch (error) {
            console.error('passcode could not be hashed', error);
          }
          close();
          return;
        case 'mismatch':
        case 'wrong':
          vibrate(WRONG_CODE_VIBRATION_MS);
          break;
        case 'unlocked':
          await countTheUnlock();
          return;
        case 'held':
        case 'changeVerified':
          break;
      }
      logState(next);
    },
    [close, countTheUnlock, isResetPassword, setFields],
  );

  const handleChangeText = useCallback(
    (typed: string) => {
      // An Arabic keyboard types Arabic-Indic digits: they are the same passcode.
      const text = westernDigits(typed);
      setFields({ ...current.current, password: text });
      if (text.length !== PASSCODE_LENGTH) return;
      entries.current = entries.current.then(() => judge(text)).catch((error: unknown) => console.error('passcode entry failed', error));
    },
    [judge, setFields],
  );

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
        <Text style={styles.instruction} testID="shell.password.instruction">
          {instruction}
        </Text>
        <View style={styles.row}>
          <Text style={styles.label}>{strings.passcodeTitle}</Text>
          <TextInput
            style={[styles.field, endAligned]}
            value={fields.password}
            onChangeText={handleChangeText}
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
