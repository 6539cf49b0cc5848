// The web has no status bar above the app: nothing to draw, nor any of expo-status-bar's code to run.
export function StatusBar(_props: { style?: 'auto' | 'inverted' | 'light' | 'dark' }): null {
  return null;
}
