import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function CalorieTrackerHistoryScreen() {
  return <PlaceholderScreen title="Intake History" color="#59A962" />;
}
