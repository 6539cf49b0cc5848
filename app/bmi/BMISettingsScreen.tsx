import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function BMISettingsScreen() {
  return <PlaceholderScreen title="BMI Settings" color="#fb4a09" />;
}
