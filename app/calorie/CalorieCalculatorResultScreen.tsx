import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function CalorieCalculatorResultScreen() {
  return <PlaceholderScreen title="Calorie Result" color="#476baf" />;
}
