import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function CalorieTrackerScreen() {
  return <PlaceholderScreen title="Calorie Tracker" color="#59A962" />;
}
