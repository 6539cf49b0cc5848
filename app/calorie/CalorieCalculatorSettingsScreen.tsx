import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function CalorieCalculatorSettingsScreen() {
  return <PlaceholderScreen title="Calorie Settings" color="#476baf" />;
}
