import { PlaceholderScreen } from '../shell/PlaceholderScreen';

export function WebViewScreen() {
  return <PlaceholderScreen title="Web Page" color="#6F6D6E" />;
}
