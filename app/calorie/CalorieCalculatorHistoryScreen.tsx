import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function CalorieCalculatorHistoryScreen() {
  return <PlaceholderScreen title="Calorie History" color="#476baf" />;
}
