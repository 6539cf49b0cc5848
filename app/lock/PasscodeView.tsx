import { useEffect, useState } from 'react';
import { Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { PlainHeaderBar } from '../controls/PlainHeaderBar';
import { endAligned, themedInlineStyles, useColors, useNarrowLayout } from '../controls/theme';
import { formatString, strings } from '../localization';
import { BannerAdView } from '../ads/BannerAdView';
import { afterFirstPaint, firstPaintDone } from './firstPaint';
import { LockPattern } from './LockPattern';
import { LockScroll } from './LockScroll';
import { getPasswordInstructions, noticeText, PASSCODE_LENGTH } from './passcode';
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
  const { fields, remainingMs, handleChangeText } = usePasscodeEntry(isResetPassword, close, confirmChange);
  const waiting = remainingMs > 0;
  const instruction = strings[getPasswordInstructions(fields.passwordState, isResetPassword)];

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
            // Where the field has little room the hint would be cut; the instruction above says it.
            placeholder={narrow ? undefined : strings.inputHolderTitle}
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
  field: { flex: 1, minWidth: 0, minHeight: 44, fontSize: 16, color: colors.text, marginStart: 20, paddingVertical: 12, paddingHorizontal: 8 },
  error: { marginTop: 20, marginHorizontal: 20, textAlign: 'center', fontWeight: 'bold', color: colors.passcodeError },
}));
