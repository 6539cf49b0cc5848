import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function BMIResultScreen() {
  return <PlaceholderScreen title="BMI Result" color="#fb4a09" />;
}
