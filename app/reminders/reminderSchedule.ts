import dayjs from 'dayjs';

import { formats, type StringKey } from '../localization';

export interface AlertSchedule {
  key: number;
  label: StringKey;
  days: number;
}

/** The choices of how far ahead the one-time reminder falls. */
export const alertSchedules: readonly AlertSchedule[] = [
  { key: 0, label: 'oneWeekTitle', days: 7 },
  { key: 1, label: 'oneMthTitle', days: 30 },
  { key: 2, label: 'threeMthTitle', days: 90 },
  { key: 3, label: 'sixMthTitle', days: 180 },
];

/** The schedule that repeats the reminder every day at a chosen time, after the one-time ones. */
export const DAILY_SCHEDULE: AlertSchedule = { key: 4, label: 'everyDayTitle', days: 1 };

export const DEFAULT_SCHEDULE_KEY = 1;
export const DEFAULT_DAYS = 30;

/** Seconds until the reminder: whole days of 24 hours, whatever the calendar does in between. */
export function reminderSeconds(numOfDayslater: number): number {
  return 24 * numOfDayslater * 3600;
}

/** The calendar day `days` after `from`, as the schedule row shows it. */
export function scheduleDate(from: Date, days: number): string {
  return formats.date(dayjs(from).add(days, 'day').toDate());
}
