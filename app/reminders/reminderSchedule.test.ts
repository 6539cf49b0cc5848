/*
 * Ties each schedule choice to its label, day count, seconds and displayed date.
 */
import { strings } from '../localization';
import { alertSchedules, reminderSeconds, scheduleDate } from './reminderSchedule';

test.each([
  [0, 'One Week', 7, 604800, 'Dec 9, 2019'],
  [1, 'One Month (30 days)', 30, 2592000, 'Jan 1, 2020'],
  [2, 'Three Months (90 days)', 90, 7776000, 'Mar 1, 2020'],
  [3, 'Six Months(180 days)', 180, 15552000, 'May 30, 2020'],
])('schedule %i: %s, %i days, %i seconds', (key, label, days, seconds, date) => {
  // The key doubles as the array index, so reordering alertSchedules breaks this lookup.
  const schedule = alertSchedules[key];
  expect(schedule.key).toBe(key);
  expect(strings[schedule.label]).toBe(label);
  expect(schedule.days).toBe(days);
  expect(reminderSeconds(days)).toBe(seconds);
  // 90 days reach 1 March because February 2020 has 29 days.
  expect(scheduleDate(new Date(2019, 11, 2, 23, 30), days)).toBe(date);
});
