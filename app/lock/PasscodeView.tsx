import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { eraseEverything, isConfirmation } from './eraseEverything';

import { PlainHeaderBar } from '../controls/PlainHeaderBar';
import { SegmentedToggle } from '../controls/SegmentedToggle';
import { endAligned, themedInlineStyles, useColors, useNarrowLayout } from '../controls/theme';
import { formatString, strings } from '../localization';
import { announce } from '../platform/announce';
import { BannerAdView } from '../ads/BannerAdView';
import { afterFirstPaint, firstPaintDone } from './firstPaint';
import { LockPattern } from './LockPattern';
import { LockScroll } from './LockScroll';
import { forLength, getPasswordInstructions, noticeText } from './passcode';
import { formatWait } from './passcodeWait';
import { usePasscodeEntry } from './usePasscodeEntry';

const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');

export type PasscodeViewProps = {
  /** The change of passcode, with a back control; otherwise the lock. */
  isResetPassword: boolean;
  /** Closes the screen: on an unlock, a stored new passcode, or the interstitial's first event. */
  close: () => void;
  /** The back control of the change mode. */
  onBack?: () => void;
  /** Runs after `close` once a changed passcode is stored. */
  confirmChange?: () => void;
  testID?: string;
};

/**
 * What the passcode screen draws, without the navigation library: the lock drawn at start uses it
 * alone, the `Password` screen of the navigator wraps it.
 */
export function PasscodeView({ isResetPassword, close, onBack, confirmChange, testID }: PasscodeViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const narrow = useNarrowLayout();
  const { fields, remainingMs, handleChangeText, chooseLength, startAgain, biometricOffered, unlockWithBiometrics } = usePasscodeEntry(
    isResetPassword,
    close,
    confirmChange,
  );
  const biometricTexts = { prompt: strings.biometricPrompt, usePasscode: strings.biometricUsePasscodeBtn };
  // Offered, the prompt comes once by itself as the lock is drawn; the button asks again.
  const prompted = useRef(false);
  useEffect(() => {
    if (!biometricOffered || prompted.current) return;
    prompted.current = true;
    unlockWithBiometrics({ prompt: strings.biometricPrompt, usePasscode: strings.biometricUsePasscodeBtn });
  }, [biometricOffered, unlockWithBiometrics]);
  // "Forgot passcode?": the warning and the confirmation word to type, in the lock itself (no overlay
  // is drawn above it), then everything erased and a new passcode asked for.
  const [erasing, setErasing] = useState<'no' | 'confirm' | 'busy'>('no');
  const [typedWord, setTypedWord] = useState('');
  const [erased, setErased] = useState<string | null>(null);
  const mayForget = !isResetPassword && fields.passwordState === 'AUTH_PASSWORD';
  const confirmed = isConfirmation(typedWord, strings.eraseConfirmWord);
  const erase = () => {
    if (erasing !== 'confirm' || !confirmed) return;
    setErasing('busy');
    void eraseEverything().then((complete) => {
      setErasing('no');
      setErased(complete ? strings.erasedMsg : strings.eraseIncompleteMsg);
      startAgain();
    });
  };
  const waiting = remainingMs > 0;
  const waitMessage = waiting ? formatString(strings.passcodeWaitMsg, formatWait(remainingMs)) : '';
  // A screen reader hears the wait once, as it begins, not at every second of the countdown.
  const waitAnnounced = useRef(false);
  useEffect(() => {
    if (!waiting) {
      waitAnnounced.current = false;
    } else if (!waitAnnounced.current) {
      waitAnnounced.current = true;
      announce(waitMessage);
    }
  }, [waiting, waitMessage]);
  const instruction = strings[getPasswordInstructions(fields.passwordState, isResetPassword, fields.codeLength)];
  // A new passcode has 4 digits or, chosen so before its first entry, 6.
  const mayChooseLength = fields.passwordState === 'SET_PASSWORD' && fields.passwordSet === '';

  return (
    <LockBackground testID={testID}>
      <PlainHeaderBar
        statusBarText={strings.kelbrinTitle}
        backgroundColor={colors.shell}
        leftImageSource={isResetPassword ? backButton : undefined}
        leftButtonOnPress={isResetPassword ? onBack : undefined}
        testID="shell.password.header"
      />
      <LockScroll>
        {erased !== null && fields.passwordState !== 'AUTH_PASSWORD' ? (
          <Text style={styles.notice} testID="shell.password.erased" accessibilityLiveRegion="polite">
            {erased}
          </Text>
        ) : null}
        {fields.notice !== null ? (
          <Text style={styles.notice} testID="shell.password.notice" accessibilityLiveRegion="polite">
            {strings[noticeText(fields.notice)]}
          </Text>
        ) : null}
        <Text style={[styles.instruction, fields.notice !== null && styles.instructionAfterNotice]} testID="shell.password.instruction">
          {instruction}
        </Text>
        <View style={[styles.row, narrow && styles.narrowRow]}>
          <Text style={styles.label}>{strings.passcodeTitle}</Text>
          <TextInput
            style={[styles.field, narrow && styles.narrowField, endAligned]}
            value={fields.password}
            onChangeText={handleChangeText}
            editable={!waiting}
            accessibilityState={{ disabled: waiting }}
            // Where the field has little room the hint would be cut; the instruction above says it.
            placeholder={narrow ? undefined : strings[forLength('inputHolderTitle', fields.codeLength)]}
            placeholderTextColor={colors.placeholder}
            secureTextEntry
            keyboardType="number-pad"
            maxLength={fields.codeLength}
            autoFocus
            accessibilityLabel={strings.passcodeTitle}
            autoComplete="off"
            testID="shell.password.field"
          />
        </View>
        {mayChooseLength ? (
          <SegmentedToggle
            leftText={strings.fourDigitsBtn}
            rightText={strings.sixDigitsBtn}
            color={colors.shell}
            leftOrRightActive={fields.codeLength === 6 ? 'right' : 'left'}
            onLeftPress={() => chooseLength(4)}
            onRightPress={() => chooseLength(6)}
            style={styles.lengthToggle}
            testID="shell.password.length"
          />
        ) : null}
        {!isResetPassword && (fields.passwordState === 'SET_PASSWORD' || fields.passwordState === 'REENTER_PASSWORD') ? (
          // Said while the first passcode is chosen (again after an erase): it cannot be recovered.
          <Text style={styles.noRecovery} testID="shell.password.noRecovery">
            {strings.passcodeNoRecoveryMsg}
          </Text>
        ) : null}
        {waiting ? (
          <Text style={styles.error} testID="shell.password.wait">
            {waitMessage}
          </Text>
        ) : null}
        {fields.isWrongPassword ? (
          <Text style={styles.error} testID="shell.password.error">
            {strings[forLength('errorTitle', fields.codeLength)]}
          </Text>
        ) : null}
        {biometricOffered ? (
          <Pressable onPress={() => unlockWithBiometrics(biometricTexts)} accessibilityRole="button" hitSlop={8} style={styles.forgot} testID="shell.password.biometric">
            <Text style={styles.forgotText}>{strings.biometricUnlockTitle}</Text>
          </Pressable>
        ) : null}
        {mayForget && erasing === 'no' ? (
          <Pressable
            onPress={() => {
              setTypedWord('');
              setErasing('confirm');
            }}
            accessibilityRole="button"
            hitSlop={8}
            style={styles.forgot}
            testID="shell.password.forgot"
          >
            <Text style={styles.forgotText}>{strings.forgotPasscodeBtn}</Text>
          </Pressable>
        ) : null}
        {mayForget && erasing !== 'no' ? (
          <View style={styles.erasePanel} testID="shell.password.erase">
            <Text style={styles.eraseWarning} accessibilityRole="alert">
              {strings.forgotPasscodeMsg}
            </Text>
            <Text style={styles.eraseText}>{formatString(strings.typeToEraseMsg, strings.eraseConfirmWord)}</Text>
            <TextInput
              style={styles.eraseField}
              value={typedWord}
              onChangeText={setTypedWord}
              autoCapitalize="characters"
              autoCorrect={false}
              autoComplete="off"
              accessibilityLabel={formatString(strings.typeToEraseMsg, strings.eraseConfirmWord)}
              testID="shell.password.erase.word"
            />
            <View style={styles.eraseButtons}>
              <Pressable onPress={() => setErasing('no')} accessibilityRole="button" style={styles.eraseButton} testID="shell.password.erase.cancel">
                <Text style={styles.forgotText}>{strings.cancelBtn}</Text>
              </Pressable>
              <Pressable
                onPress={erase}
                accessibilityRole="button"
                accessibilityState={{ disabled: !confirmed || erasing === 'busy' }}
                style={[styles.eraseButton, styles.eraseConfirm, !confirmed && styles.eraseDisabled]}
                testID="shell.password.erase.confirm"
              >
                <Text style={styles.eraseConfirmText}>{strings.eraseEverythingBtn}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </LockScroll>
      <BannerAdView />
    </LockBackground>
  );
}

/**
 * The lock's background pattern over the whole screen; alone, it is the quiet wait after a passed
 * start lock. At start the pattern comes a frame after the lock: its picture cannot have been loaded
 * for the first frame anyway, and the field is what that frame is for.
 */
export function LockBackground({ children, testID }: { children?: React.ReactNode; testID?: string }) {
  const styles = useStyles();
  const [patterned, setPatterned] = useState(firstPaintDone);
  useEffect(() => {
    if (patterned) return undefined;
    let mounted = true;
    void afterFirstPaint().then(() => {
      if (mounted) setPatterned(true);
    });
    return () => {
      mounted = false;
    };
  }, [patterned]);
  return (
    <View style={styles.screen} testID={testID}>
      {patterned ? <LockPattern /> : null}
      {children}
    </View>
  );
}

const useStyles = themedInlineStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  instruction: { marginTop: 40, marginBottom: 20, marginHorizontal: 20, textAlign: 'center', fontWeight: 'bold', fontSize: 16, color: colors.text },
  instructionAfterNotice: { marginTop: 8 },
  notice: { marginTop: 32, marginHorizontal: 20, textAlign: 'center', fontWeight: 'bold', fontSize: 16, color: colors.passcodeError },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: 20,
    minHeight: 50,
  },
  label: { fontSize: 16, color: colors.text },
  // In a narrow window the field goes under its label rather than shrink below a fingertip.
  narrowRow: { flexWrap: 'wrap', paddingVertical: 6 },
  narrowField: { flexBasis: '100%', marginStart: 0 },
  field: { flex: 1, minWidth: 0, minHeight: 44, fontSize: 16, color: colors.text, marginStart: 20, paddingVertical: 12, paddingHorizontal: 8 },
  error: { marginTop: 20, marginHorizontal: 20, textAlign: 'center', fontWeight: 'bold', color: colors.passcodeError },
  lengthToggle: { marginTop: 16, marginHorizontal: 20 },
  noRecovery: { marginTop: 20, marginHorizontal: 20, textAlign: 'center', fontSize: 14, color: colors.text },
  forgot: { alignSelf: 'center', marginTop: 24, minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  forgotText: { fontSize: 16, color: colors.text, textDecorationLine: 'underline' },
  erasePanel: { marginTop: 24, marginHorizontal: 20, padding: 16, backgroundColor: colors.surface, borderRadius: 8 },
  eraseWarning: { fontSize: 16, fontWeight: 'bold', color: colors.passcodeError, marginBottom: 12 },
  eraseText: { fontSize: 16, color: colors.text },
  eraseField: { marginTop: 12, minHeight: 44, borderWidth: 1, borderColor: colors.fieldBorder, borderRadius: 6, paddingHorizontal: 10, fontSize: 16, color: colors.text },
  eraseButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 12 },
  eraseButton: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 6 },
  eraseConfirm: { backgroundColor: colors.clearAll },
  eraseDisabled: { opacity: 0.5 },
  eraseConfirmText: { fontSize: 16, fontWeight: 'bold', color: colors.onColor },
}));
