import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function AddNotesScreen() {
  return <PlaceholderScreen title="Note" color="#8548A8" />;
}
