import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function CalorieTrackerSettingsScreen() {
  return <PlaceholderScreen title="Tracker Settings" color="#59A962" />;
}
