/**
 * expo-local-authentication for tests: a device whose face or finger the test sets up, and a prompt
 * whose outcomes the test queues (jest maps the module here in test/setup.ts). Every prompt's options
 * are recorded; a prompt with no outcome queued is cancelled by the user.
 */
export enum AuthenticationType {
  FINGERPRINT = 1,
  FACIAL_RECOGNITION = 2,
  IRIS = 3,
}

export enum SecurityLevel {
  NONE = 0,
  SECRET = 1,
  BIOMETRIC_WEAK = 2,
  BIOMETRIC_STRONG = 3,
}

type Outcome = { success: true } | { success: false; error: string };
type Prompt = { options: Record<string, unknown>; answer: (outcome: Outcome) => void };

let device = { hardware: false, enrolled: false, types: [] as AuthenticationType[] };
let queued: (Outcome | 'held')[] = [];
let prompts: Prompt[] = [];

export async function hasHardwareAsync(): Promise<boolean> {
  return device.hardware;
}
export async function isEnrolledAsync(): Promise<boolean> {
  return device.enrolled;
}
export async function supportedAuthenticationTypesAsync(): Promise<AuthenticationType[]> {
  return device.types;
}
export async function getEnrolledLevelAsync(): Promise<SecurityLevel> {
  return device.enrolled ? SecurityLevel.BIOMETRIC_STRONG : SecurityLevel.NONE;
}
export function authenticateAsync(options: Record<string, unknown> = {}): Promise<Outcome> {
  return new Promise((resolve) => {
    const prompt = { options, answer: resolve };
    prompts.push(prompt);
    const next = queued.shift() ?? { success: false, error: 'user_cancel' };
    // A held prompt stays open until the test answers it.
    if (next !== 'held') resolve(next);
  });
}
export async function cancelAuthenticate(): Promise<void> {}

export const localAuthenticationControl = {
  reset(): void {
    device = { hardware: false, enrolled: false, types: [] };
    queued = [];
    prompts = [];
  },
  /** A device with Face ID (or a fingerprint) enrolled. */
  enrol(type: 'face' | 'fingerprint' = 'face'): void {
    device = { hardware: true, enrolled: true, types: [type === 'face' ? AuthenticationType.FACIAL_RECOGNITION : AuthenticationType.FINGERPRINT] };
  },
  /** The outcomes of the next prompts, in order: passed, not passed, or held open for `answer`. */
  queue(...outcomes: ('passed' | 'failed' | 'held')[]): void {
    queued.push(...outcomes.map((outcome) => (outcome === 'held' ? 'held' : outcome === 'passed' ? { success: true as const } : { success: false as const, error: 'authentication_failed' })));
  },
  /** The prompts asked for since the last reset, with their options. */
  prompts(): readonly Record<string, unknown>[] {
    return prompts.map((prompt) => prompt.options);
  },
  /** Answers the last prompt held open. */
  answer(outcome: 'passed' | 'failed'): void {
    prompts.at(-1)?.answer(outcome === 'passed' ? { success: true } : { success: false, error: 'authentication_failed' });
  },
};
