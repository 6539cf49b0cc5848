import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function PromoteScreen() {
  return <PlaceholderScreen title="Promote Health" color="#D55748" />;
}
