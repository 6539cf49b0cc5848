import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Settings" color="#E8A03C" />;
}
