import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function BMIHistoryScreen() {
  return <PlaceholderScreen title="BMI History" color="#fb4a09" />;
}
