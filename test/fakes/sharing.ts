/** A recording stand-in for expo-sharing (jest maps the module here in test/setup.ts). */

export type SharedFile = { url: string; options: { mimeType?: string; dialogTitle?: string; UTI?: string } };

const shared: SharedFile[] = [];
let fail = false;

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export async function shareAsync(url: string, options: SharedFile['options'] = {}): Promise<void> {
  shared.push({ url, options });
  if (fail) throw new Error('share sheet unavailable');
}

export const sharingControl = {
  /** Every file offered to the share sheet, in order. */
  shared(): readonly SharedFile[] {
    return [...shared];
  },
  failShares(on = true): void {
    fail = on;
  },
  reset(): void {
    shared.length = 0;
    fail = false;
  },
};
