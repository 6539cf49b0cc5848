import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { showAlert } from '../controls/Dialogs';
import { strings } from '../localization';
import { blockBackAction, onBrowserBack } from '../platform/backAction';
import { useScreenNavigation } from '../navigation/navigation';
import { PasscodeView } from './PasscodeView';

/**
 * The passcode lock, and with `isResetPassword` the change of passcode. The lock leaves only by a
 * verified passcode (or a new one entered twice): never by a back action or gesture.
 */
export function PasswordScreen() {
  const navigation = useScreenNavigation<'Password'>();
  const stackNavigation = useNavigation();
  const isResetPassword = navigation.getParam('isResetPassword') === true;

  const mayClose = useRef(false);
  const close = useCallback(() => {
    mayClose.current = true;
    navigation.goBack();
  }, [navigation]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const confirmChange = useCallback(() => showAlert(strings.kelbrinTitle, strings.changePasswordAlertText), []);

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

  return <PasscodeView isResetPassword={isResetPassword} close={close} onBack={goBack} confirmChange={confirmChange} />;
}
