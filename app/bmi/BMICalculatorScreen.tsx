import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function BMICalculatorScreen() {
  return <PlaceholderScreen title="BMI Calculator" color="#fb4a09" />;
}
