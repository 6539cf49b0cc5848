type PasscodeHash = typeof import('./passcodeHash');

let loading: Promise<PasscodeHash> | undefined;

/**
 * The passcode hash and its library: a file of their own, fetched when first needed (the root view
 * asks for it once the lock is drawn), not at start. A failed fetch is tried again at the next call.
 */
export function loadPasscodeHash(): Promise<PasscodeHash> {
  loading ??= import('./passcodeHash').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
