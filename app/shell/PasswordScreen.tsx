/*
 * Draws the passcode screen and decides how it may be left; the entries themselves are handled by
 * usePasscodeEntry. That hook supplies the fields to show, the remaining wait and the change
 * handler, and is given close to call when the screen may go. As a lock the screen blocks the back
 * action and refuses its own removal until close has set mayClose. In change mode neither barrier
 * is installed, and the back control and the browser's back button both lead out.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, TextInput, View, type ImageSourcePropType } from 'react-native';

import { HeaderBar } from '../controls/HeaderBar';
import { colors, endAligned } from '../controls/theme';
import { formatString, strings } from '../localization';
import { blockBackAction, onBrowserBack } from '../platform/backAction';
import { BannerAdView } from './BannerAdView';
import { useScreenNavigation } from './navigation';
import { getPasswordInstructions, noticeText, PASSCODE_LENGTH } from './passcode';
import { formatWait } from './passcodeWait';
import { usePasscodeEntry } from './usePasscodeEntry';

const pattern: ImageSourcePropType = require('../Assets/Img/pattern.png');
const backButton: ImageSourcePropType = require('../Assets/Img/backButton.png');

/**
 * The passcode lock, and with `isResetPassword` the change of passcode. The lock leaves only by a
 * verified passcode (or a new one entered twice): never by a back action or gesture.
 */
export function PasswordScreen() {
  const navigation = useScreenNavigation<'Password'>();
  // The library's own navigation object is needed beside the typed one for its beforeRemove event.
  const stackNavigation = useNavigation();
  // Only an explicit true selects the change of passcode, so a missing parameter falls back to the
  // stricter lock.
  const isResetPassword = navigation.getParam('isResetPassword') === true;

  // A ref and not state: the removal listener has to see the new value at once, without waiting
  // for a render.
  const mayClose = useRef(false);
  const close = useCallback(() => {
    // Must come before goBack, which triggers beforeRemove; with the two lines swapped the
    // listener would still read false and keep the lock open on a correct code.
    mayClose.current = true;
    navigation.goBack();
  }, [navigation]);
  const { fields, remainingMs, handleChangeText } = usePasscodeEntry(isResetPassword, close);

  // The change of passcode closes on the browser's back button as on Android's back action.
  useEffect(() => {
    if (!isResetPassword) return undefined;
    // What onBrowserBack returns serves as the effect's cleanup.
    return onBrowserBack(() => navigation.goBack());
  }, [isResetPassword, navigation]);

  // Two barriers work together: the platform's back action is blocked, and any other attempt to
  // remove the screen is cancelled in the listener. Both are undone when the screen unmounts or
  // the mode changes, so the screens below regain their normal back behaviour.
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

  // The field is locked as long as any time remains, even under a second.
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

/**
 * The instruction starts 40 from the top. With a notice above it the same distance is split, 32
 * before the notice and 8 after it. In the entry row, the field's minWidth of 0 lets it shrink
 * beside a long label.
 */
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
