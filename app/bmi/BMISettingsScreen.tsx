import { useColors } from '../controls/theme';
import { strings } from '../localization';
import { BMIStore } from '../records/RecordStore';
import { OneTimeReminderSettings } from '../reminders/ReminderSettings';

export const BMI_NOTIFICATION_ID = 'bmi';

/** The one-time reminder to measure again, and CLEAR ALL HISTORY. */
export function BMISettingsScreen() {
  const colors = useColors();
  return (
    <OneTimeReminderSettings
      tool="bmi"
      colors={{ header: colors.bmiHistory, body: colors.bmiBody, switchOn: colors.bmiSwitch }}
      notificationId={BMI_NOTIFICATION_ID}
      message={strings.setBMIReminderMsg}
      description={strings.bmiAlertDesc}
      clearAll={{ deleteAll: () => BMIStore.deleteAllBMI(), failureLog: 'BMI history not cleared' }}
    />
  );
}
