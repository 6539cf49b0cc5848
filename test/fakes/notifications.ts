// Stands in for expo-notifications (wired in test/setup.ts): a scheduler that records what the app
// scheduled, cancelled and asked for. Any operation can be made to fail.

export const SchedulableTriggerInputTypes = {
  CALENDAR: 'calendar',
  DAILY: 'daily',
  WEEKLY: 'weekly',
  MONTHLY: 'monthly',
  YEARLY: 'yearly',
  DATE: 'date',
  TIME_INTERVAL: 'timeInterval',
} as const;

export interface FakeScheduledNotification {
  identifier: string;
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown>; sound?: unknown };
  trigger: Record<string, unknown> | null;
}

type Operation = 'schedule' | 'list' | 'cancel' | 'permission';

/**
 * reset() leaves this counter alone, so generated identifiers keep rising from test to test: after
 * `notification-1`, the next request without an identifier gets `notification-2`, even with a
 * reset in between.
 */
let nextIdentifier = 1;

export const fakeNotifications = {
  /** pending notifications, in the order scheduled */
  pending: [] as FakeScheduledNotification[],
  /** every notification cancelled, in order */
  cancelled: [] as FakeScheduledNotification[],
  permissionRequests: [] as unknown[],
  handler: undefined as { handleNotification: (notification: unknown) => Promise<unknown> } | undefined,
  /** operations that reject until removed again */
  failing: new Set<Operation>(),
  /** what the permission check answers */
  permissionStatus: 'granted' as 'granted' | 'denied' | 'undetermined',
  /** The pending notifications whose user information id is `id`. */
  pendingFor(id: string): FakeScheduledNotification[] {
    return fakeNotifications.pending.filter((notification) => notification.content.data?.id === id);
  },
  // Empties `pending` in place, whereas scheduling and cancelling put a new array there, so a test
  // has to read `fakeNotifications.pending` afresh instead of holding on to it.
  reset(): void {
    fakeNotifications.pending.length = 0;
    fakeNotifications.cancelled.length = 0;
    fakeNotifications.permissionRequests.length = 0;
    fakeNotifications.handler = undefined;
    fakeNotifications.failing.clear();
    fakeNotifications.permissionStatus = 'granted';
  },
};

/**
 * Its callers are async functions, so the throw reaches the app as a rejected promise. They call
 * it before touching `pending`, so a failed operation leaves the list as it was.
 */
function check(operation: Operation): void {
  if (fakeNotifications.failing.has(operation)) throw new Error(`${operation} failed`);
}

export async function scheduleNotificationAsync(request: {
  identifier?: string;
  content: FakeScheduledNotification['content'];
  trigger: FakeScheduledNotification['trigger'];
}): Promise<string> {
  check('schedule');
  const identifier = request.identifier ?? `notification-${nextIdentifier++}`;
  // Reusing an identifier replaces the waiting notification and moves it to the end: with a and b
  // pending, scheduling a again gives b, a. The replaced one is not added to `cancelled`.
  fakeNotifications.pending = fakeNotifications.pending.filter((notification) => notification.identifier !== identifier);
  // The copies are one level deep: a later change to the request's title does not show here, but
  // its `data` object is shared.
  fakeNotifications.pending.push({ identifier, content: { ...request.content }, trigger: request.trigger === null ? null : { ...request.trigger } });
  return identifier;
}

export async function getAllScheduledNotificationsAsync(): Promise<FakeScheduledNotification[]> {
  check('list');
  return fakeNotifications.pending.map((notification) => ({ ...notification }));
}

export async function cancelScheduledNotificationAsync(identifier: string): Promise<void> {
  check('cancel');
  // An identifier that is not pending matches nothing, so both lists keep their contents and the
  // promise still resolves.
  const cancelled = fakeNotifications.pending.filter((notification) => notification.identifier === identifier);
  fakeNotifications.pending = fakeNotifications.pending.filter((notification) => notification.identifier !== identifier);
  fakeNotifications.cancelled.push(...cancelled);
}

export async function cancelAllScheduledNotificationsAsync(): Promise<void> {
  check('cancel');
  fakeNotifications.cancelled.push(...fakeNotifications.pending);
  fakeNotifications.pending = [];
}

export async function requestPermissionsAsync(request?: unknown) {
  // Recorded before the check, so a request made to fail is still listed.
  fakeNotifications.permissionRequests.push(request);
  check('permission');
  return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
}

export async function getPermissionsAsync() {
  const status = fakeNotifications.permissionStatus;
  // `undetermined` gives granted false with canAskAgain true; `denied` gives false for both.
  return { status, granted: status === 'granted', canAskAgain: status !== 'denied', expires: 'never' };
}

export function setNotificationHandler(handler: typeof fakeNotifications.handler | null): void {
  fakeNotifications.handler = handler ?? undefined;
}
