type PasscodeHash = typeof import('./passcodeHash');

let loading: Promise<PasscodeHash> | undefined;

/**
 * The passcode hash and its library, run when first needed, not at start (on the web a file of its
 * own, passcodeHashLoader.web.ts). A failed load is tried again at the next call.
 */
export function loadPasscodeHash(): Promise<PasscodeHash> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loading ??= Promise.resolve().then(() => require('./passcodeHash') as PasscodeHash);
  return loading;
}
