/*
 * Supplies the shared one-time reminder screen with the calorie tool's colours, texts,
 * notification ID and delete-all action, and keeps no state of its own.
 */
import { useColors } from '../controls/theme';
import { strings } from '../localization';
import { CaloriesRequirementStore } from '../records/RecordStore';
import { OneTimeReminderSettings } from '../reminders/ReminderSettings';

/**
 * Pending reminders are found by this ID; changing it would put one already scheduled out of the
 * switch's reach.
 */
export const CALORIE_REQUIREMENT_NOTIFICATION_ID = 'caloriesRequirement';

/** The one-time reminder to calculate the requirement again, and CLEAR ALL HISTORY. */
export function CalorieCalculatorSettingsScreen() {
  const colors = useColors();
  return (
    <OneTimeReminderSettings
      tool="calorie"
      colors={{ header: colors.calorie, body: colors.background, switchOn: colors.calorieSwitch }}
      notificationId={CALORIE_REQUIREMENT_NOTIFICATION_ID}
      message={strings.calorieTimeReminder}
      description={strings.calorieAlertDesc}
      clearAll={{ deleteAll: () => CaloriesRequirementStore.deleteAllCaloriesRequirement(), failureLog: 'Calorie requirement history not cleared' }}
    />
  );
}
