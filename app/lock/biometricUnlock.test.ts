/*
 * Checks when the lock offers a face or a finger, first as a pure decision over four inputs, then
 * through the stored setting. The setting's cases drive `biometricUnlock` over fake storage and a
 * fake device, both reset before each case so that nothing stored, enrolled or queued carries
 * over.
 */
import { asyncStorageControl } from '../../test/fakes/asyncStorage';
import { localAuthenticationControl as device } from '../../test/fakes/localAuthentication';
import { BIOMETRIC_UNLOCK } from '../records/preferences';
import { biometricOffered, biometricUnlock } from './biometricUnlock';

const texts = { prompt: 'Unlock Kelbrin', usePasscode: 'Cancel' };

beforeEach(() => {
  asyncStorageControl.reset();
  device.reset();
});

describe('whether the lock offers a face or a finger', () => {
  // The one situation that offers it. Each refusing row changes a single field of it, so a failing
  // row points at one condition.
  const at = { isResetPassword: false, passwordState: 'AUTH_PASSWORD', enabled: true, waiting: false } as const;
  it.each([
    ['at the lock, on, no wait', at, true],
    ['turned off or the device unable', { ...at, enabled: false }, false],
    ['during the wait after wrong codes', { ...at, waiting: true }, false],
    ['in change mode', { ...at, isResetPassword: true }, false],
    ['while the first passcode is set', { ...at, passwordState: 'SET_PASSWORD' }, false],
    ['while it is entered again', { ...at, passwordState: 'REENTER_PASSWORD' }, false],
    ['before the stored passcode is read', { ...at, passwordState: 'INITIAL' }, false],
  ] as const)('%s → %s', (_case, situation, offered) => {
    expect(biometricOffered(situation)).toBe(offered);
  });
});

describe('the setting', () => {
  it('is turned on only once the prompt is passed, and off at once', async () => {
    device.enrol('fingerprint');
    // The failed prompt makes `choose` return before it writes, so the key stays absent rather
    // than being stored as off.
    device.queue('failed');
    expect(await biometricUnlock.choose(true, texts)).toBe(false);
    expect(asyncStorageControl.peek(BIOMETRIC_UNLOCK)).toBeUndefined();
    device.queue('passed');
    expect(await biometricUnlock.choose(true, texts)).toBe(true);
    expect(await biometricUnlock.enabled()).toBe(true);
    expect(await biometricUnlock.choose(false, texts)).toBe(true);
    expect(await biometricUnlock.enabled()).toBe(false);
    // Two prompts for three choices: turning it off skips `authenticate`.
    expect(device.prompts()).toHaveLength(2);
  });

  it('on, with no face or finger enrolled any more, is not in force', async () => {
    asyncStorageControl.seed({ [BIOMETRIC_UNLOCK]: '1' });
    expect(await biometricUnlock.available()).toBe(false);
    expect(await biometricUnlock.enabled()).toBe(false);
  });
});
