/** The only repeat the app uses: every day at the same time of day. */
export type RepeatType = 'day';

export interface ReminderRequest {
  /** the notification's body; no title is given, the platform shows the app's name */
  body: string;
  /** the tool's notification id, carried as the notification's user information */
  id: string;
  /** when it is first due; for a daily reminder only its time of day (hours and minutes) counts */
  date: Date;
  repeat?: RepeatType;
}

/** Local notifications. Operations complete in the order issued; none rejects (failures are logged). */
export interface LocalNotifications {
  /** Asks for alerts, badge and sounds, and sets the handling of delivered notifications. */
  configure(): void;
  schedule(request: ReminderRequest): Promise<void>;
  /** Cancels every pending notification whose user information id is `id`. */
  cancel(id: string): Promise<void>;
  /** The pending notifications: each one's id, whether it repeats daily, and when it is next due
   * (null where the platform does not tell). Never rejects: a failure gives none. */
  pending(): Promise<PendingNotification[]>;
  /** Whether notifications may be shown: asked for and allowed, refused, or not asked yet. */
  permission(): Promise<NotificationPermission>;
}

export interface PendingNotification {
  id: string;
  daily: boolean;
  due: Date | null;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';
