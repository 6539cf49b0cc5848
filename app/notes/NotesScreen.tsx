import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function NotesScreen() {
  return <PlaceholderScreen title="Personal Notes" color="#8548A8" />;
}
