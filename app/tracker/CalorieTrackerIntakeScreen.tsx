import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function CalorieTrackerIntakeScreen() {
  return <PlaceholderScreen title="Detailed Intake" color="#59A962" />;
}
