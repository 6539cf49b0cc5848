// The phone's status bar above the app (the web has none; the component draws nothing there).
export { StatusBar } from 'expo-status-bar';
