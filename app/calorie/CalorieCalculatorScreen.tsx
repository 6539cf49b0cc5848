import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function CalorieCalculatorScreen() {
  return <PlaceholderScreen title="Calorie Calculator" color="#476baf" />;
}
