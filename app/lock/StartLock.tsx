import { useCallback, useEffect } from 'react';

import { blockBackAction } from '../platform/backAction';
import { PasscodeView } from './PasscodeView';
import { lockController } from './lockController';

/**
 * The lock as the app's first screen, before the navigator exists (or the set-up of the first
 * passcode). It leaves only by a verified passcode, or a new one entered twice; never by a back action.
 */
export function StartLock({ generation }: { generation: number }) {
  const close = useCallback(() => lockController.startLockPassed(generation), [generation]);
  useEffect(() => blockBackAction(), []);
  return <PasscodeView isResetPassword={false} close={close} testID="shell.startLock" />;
}
